/*
 * Checks the pure functions that turn a search state into what the user reads: the status line,
 * the row that hands the typed text to a navigation app, and the icon and full text of a
 * suggestion. The tables share a few hand-built states, so no backend, timer or injector takes
 * part.
 */
import {
  appSearchLabel,
  destinationIcon,
  idleSearch,
  searchingState,
  searchStateMessage,
  type AddressSearchState,
} from './address-search';
import { destinationFullText } from '../destinations';

const found: AddressSearchState = { status: 'ok', items: [{ title: 'Rua A' }] };
const empty: AddressSearchState = { status: 'ok', items: [] };
const failed = (code: string | null): AddressSearchState => ({ status: 'error', code });

describe('searchStateMessage', () => {
  // An `ok` state splits on its item count: one item gives null because the list itself is shown,
  // none gives a line. An error code besides the two with their own text, null included, ends in
  // the same general line.
  it.each<[string, AddressSearchState, string | null]>([
    ['idle', idleSearch, null],
    ['searching', searchingState, 'Buscando…'],
    ['found', found, null],
    ['found nothing', empty, 'Nenhum endereço encontrado'],
    ['no network', failed('no_network'), 'Sem internet para buscar'],
    ['no service', failed('no_service'), 'Este celular não busca endereços. Digite e toque em Ir.'],
    ['another code', failed('timeout'), 'Não deu para buscar agora. Digite e toque em Ir.'],
    ['no code', failed(null), 'Não deu para buscar agora. Digite e toque em Ir.'],
  ])('%s', (_name, state, text) => {
    expect(searchStateMessage(state)).toBe(text);
  });
});

describe('appSearchLabel', () => {
  // The label needs both an answered search, `ok` or `error`, and a searchable text. ' xy ' trims
  // to two characters, under the minimum of three, so it gives null even with results at hand.
  it.each<[string, AddressSearchState, string, string | null]>([
    ['after results', found, '  Rua   das Flores ', 'Buscar “Rua das Flores” no Waze'],
    ['after nothing found', empty, 'xyz', 'Buscar “xyz” no Waze'],
    ['after a failure', failed('no_network'), 'xyz', 'Buscar “xyz” no Waze'],
    ['while searching', searchingState, 'xyz', null],
    ['while idle', idleSearch, 'xyz', null],
    ['for a text too short', found, ' xy ', null],
  ])('%s', (_name, state, text, label) => {
    expect(appSearchLabel(state, text, 'waze')).toBe(label);
  });

  it('names the app', () => {
    expect(appSearchLabel(empty, 'abc', 'maps')).toBe('Buscar “abc” no Google Maps');
    expect(appSearchLabel(empty, 'abc', 'apple')).toBe('Buscar “abc” no Apple Mapas');
  });
});

describe('suggestion rows', () => {
  it('marks named places with the pin, anything else with the arrow', () => {
    expect(destinationIcon({ kind: 'place' })).toBe('mapPin');
    expect(destinationIcon({ kind: 'street' })).toBe('arrowRight');
    expect(destinationIcon({})).toBe('arrowRight');
  });

  it('writes a suggestion’s full text with the detail when there is one', () => {
    expect(destinationFullText({ title: 'Rua A, 10', detail: 'Centro' })).toBe('Rua A, 10, Centro');
    expect(destinationFullText({ title: 'Lagoa' })).toBe('Lagoa');
  });
});
