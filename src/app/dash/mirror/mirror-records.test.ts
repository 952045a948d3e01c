/*
 * Checks how untyped payloads become mirror records, and which Portuguese sentence a state, an end
 * or an error code yields. The normalizer tables compare the whole record, so a field that falls
 * back is checked together with those that pass through. The text tables compare exact strings, so
 * a new wording in mirror-texts has to be repeated here.
 */
import {
  defaultMirrorSettings,
  defaultMirrorStatus,
  normalizeMirrorSettings,
  normalizeMirrorStatus,
  type MirrorStatus,
} from './mirror-records';
import { mirrorEndText, mirrorErrorText, mirrorStateText } from './mirror-texts';

// Each field falls back by itself: 'paused' turns into 'off' while available: true in the same
// payload survives. Matching is exact, so 'ON' is no state and neither 'true' nor 1 counts as
// true.
describe('normalizeMirrorStatus', () => {
  it.each<[string, unknown, MirrorStatus]>([
    ['no payload', undefined, defaultMirrorStatus],
    ['a text', 'on', defaultMirrorStatus],
    ['a list', [true, 'on'], defaultMirrorStatus],
    [
      'a full status',
      { available: true, state: 'on', end: 'replaced', portrait: true },
      { available: true, state: 'on', end: 'replaced', portrait: true },
    ],
    [
      'an unknown state and end',
      { available: true, state: 'paused', end: 'crash' },
      { available: true, state: 'off', end: '', portrait: false },
    ],
    [
      'flags that are not exactly true',
      { available: 'true', state: 'ready', portrait: 1 },
      { available: false, state: 'ready', end: '', portrait: false },
    ],
    [
      'a state written in capitals',
      { available: true, state: 'ON', end: 'Rider' },
      { available: true, state: 'off', end: '', portrait: false },
    ],
  ])('%s', (_case, payload, expected) => {
    expect(normalizeMirrorStatus(payload)).toEqual(expected);
  });
});

// The defaults lean different ways: just the exact 'fill' gives fill, while keepLandscape stays
// true unless it is exactly false, so 0 or a missing value leaves it on.
describe('normalizeMirrorSettings', () => {
  it.each<[string, unknown, unknown]>([
    ['no payload', null, defaultMirrorSettings],
    ['fill', { fit: 'fill', keepLandscape: false }, { fit: 'fill', keepLandscape: false }],
    ['fill in capitals', { fit: 'FILL' }, { fit: 'fit', keepLandscape: true }],
    ['a missing keepLandscape', { fit: 'fill' }, { fit: 'fill', keepLandscape: true }],
    ['a keepLandscape that is not false', { keepLandscape: 0 }, defaultMirrorSettings],
  ])('%s', (_case, payload, expected) => {
    expect(normalizeMirrorSettings(payload)).toEqual(expected);
  });
});

describe('mirror texts', () => {
  // Starts from available: true because the default status has false there, which would give every
  // row the reinstall text. The row's fields are spread last, so the first row can still switch it
  // off.
  const status = (fields: Partial<MirrorStatus>): MirrorStatus => ({
    ...defaultMirrorStatus,
    available: true,
    ...fields,
  });

  it.each<[Partial<MirrorStatus>, string]>([
    [
      { available: false, state: 'on' },
      'Esta instalação do Quilvo veio sem o espelhamento de tela. Instale o app de novo, com a extensão incluída.',
    ],
    [{ state: 'on' }, 'O painel está mostrando a tela do iPhone.'],
    [{ state: 'starting' }, 'Preparando a imagem para o painel…'],
    [{ state: 'ready' }, 'O painel está mostrando os instrumentos.'],
    [{ state: 'off' }, 'Conecte ao painel para espelhar a tela.'],
  ])('state text of %j', (fields, text) => {
    expect(mirrorStateText(status(fields))).toBe(text);
  });

  // 'toString' is a name that objects inherit; a bare lookup in the text table would find a
  // function for it instead of null.
  it.each<[string, string | null]>([
    ['rider', 'Espelhamento encerrado. O painel voltou aos instrumentos.'],
    ['dash_gone', 'A conexão com o painel terminou e o espelhamento foi encerrado.'],
    ['replaced', 'O espelhamento parou: você começou o Guiar no painel, e o painel mostra o mapa.'],
    ['', null],
    ['toString', null],
  ])('end text of %j', (end, text) => {
    expect(mirrorEndText(end)).toBe(text);
  });

  // 'busy' has no text of its own and null is no code at all; both must still end in the general
  // sentence.
  it.each<[string | null, string]>([
    ['dash_not_connected', 'Conecte ao painel antes de espelhar a tela.'],
    ['mirror_unavailable', 'O espelhamento de tela não está disponível nesta instalação.'],
    ['unavailable', 'O espelhamento de tela não está disponível nesta instalação.'],
    ['busy', 'Não deu para abrir o espelhamento. Tente de novo.'],
    [null, 'Não deu para abrir o espelhamento. Tente de novo.'],
  ])('error text of %j', (code, text) => {
    expect(mirrorErrorText(code)).toBe(text);
  });
});
