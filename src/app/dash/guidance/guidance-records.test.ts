/*
 * Pins down the plain functions behind the guidance: how an untrusted payload becomes a state,
 * which destinations are accepted, and the exact Portuguese texts. The tables give one input and
 * its expected result per row, with the rows placed at the limits where a result changes. Nothing
 * here needs Angular or a backend.
 */
import {
  idleGuidance,
  normalizeGuidance,
  replacedGuidance,
  validDestination,
  type GuidanceState,
} from './guidance-records';
import { formatDistance, guidanceEndText, guidanceError, guidanceLine } from './guidance-texts';

/**
 * A full, valid state that the rows change one field at a time, so that a different result comes
 * from that field alone.
 */
const guiding: GuidanceState = {
  active: true,
  status: 'guiding',
  remainingM: 12400,
  remainingSeconds: 1080,
  arrival: '14:32',
};

describe('normalizeGuidance', () => {
  // A payload that makes no sense as a whole becomes idle, while a bad number or arrival in an
  // active state only loses that field: -5 becomes 0, 59.5 becomes 60 and the number 1432 becomes
  // empty text. Replaced wins over whatever active says.
  it.each<[string, unknown, GuidanceState]>([
    ['no payload', undefined, idleGuidance],
    ['a list', [guiding], idleGuidance],
    ['a full state', guiding, guiding],
    ['replaced while it says active', { ...guiding, status: 'replaced' }, replacedGuidance],
    ['replaced, not active', { active: false, status: 'replaced' }, replacedGuidance],
    ['active that is not exactly true', { ...guiding, active: 'true' }, idleGuidance],
    ['an unknown status', { ...guiding, status: 'paused' }, idleGuidance],
    ['active and idle', { ...guiding, status: 'idle' }, idleGuidance],
    ['not active but guiding', { ...guiding, active: false }, idleGuidance],
    [
      'negative, fractional and missing numbers',
      { active: true, status: 'guiding', remainingM: -5, remainingSeconds: 59.5 },
      { active: true, status: 'guiding', remainingM: 0, remainingSeconds: 60, arrival: '' },
    ],
    [
      'numbers that are not finite, an arrival that is not text',
      {
        active: true,
        status: 'no_gps',
        remainingM: Infinity,
        remainingSeconds: '90',
        arrival: 1432,
      },
      { active: true, status: 'no_gps', remainingM: 0, remainingSeconds: 0, arrival: '' },
    ],
  ])('%s', (_case, payload, expected) => {
    expect(normalizeGuidance(payload)).toEqual(expected);
  });
});

describe('validDestination', () => {
  // The limits count as inside: 90 and -180 pass, 90.5 and 180.1 do not. A missing, null or NaN
  // coordinate refuses the whole destination instead of becoming 0, which would be a real point on
  // the map.
  it.each<[string, { title: string; lat?: number | null; lon?: number | null }, boolean]>([
    ['the bounds themselves', { title: 'Polo', lat: 90.0, lon: -180 }, true],
    ['a city', { title: 'Floripa', lat: -27.5954, lon: -48.548 }, true],
    ['a latitude past the pole', { title: 'X', lat: 90.5, lon: 0 }, false],
    ['a longitude past the line', { title: 'X', lat: 0, lon: 180.1 }, false],
    ['no latitude', { title: 'X', lon: 10 }, false],
    ['a null longitude', { title: 'X', lat: 10, lon: null }, false],
    ['not a number', { title: 'X', lat: NaN, lon: 10 }, false],
  ])('%s', (_case, destination, valid) => {
    const result = validDestination(destination);
    expect(result !== null).toBe(valid);
    if (valid) expect(result).toEqual(destination);
  });

  // The result is built anew from three fields, so extra data on a saved place, such as its
  // address, is not carried along.
  it('keeps only the title and the point', () => {
    const place = { title: 'Casa', lat: 1, lon: 2, address: 'Rua A' };
    expect(validDestination(place)).toEqual({ title: 'Casa', lat: 1, lon: 2 });
  });
});

describe('formatDistance', () => {
  // The rows sit on both sides of each change of step. 10 m is lifted to the smallest reading of
  // 50 m; 974 / 50 = 19.48 rounds to 19 and reads 950 m, while 975 already reads 1 km. 9949 keeps
  // one decimal, and 9950 goes to whole kilometres.
  it.each([
    [10, '50 m'],
    [925, '950 m'],
    [974, '950 m'],
    [975, '1 km'],
    [1150, '1,2 km'],
    [1234, '1,2 km'],
    [9949, '9,9 km'],
    [9950, '10 km'],
    [12400, '12 km'],
    [1_234_567, '1.235 km'],
  ])('%i m reads %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('guidance texts', () => {
  // The order of the checks shows here: an inactive state has no line even with the dash online,
  // arrived is told even offline, and any other active state offline asks for the connection
  // first. The last row leaves out the arrival sentence when its text is empty.
  it.each<[Partial<GuidanceState>, boolean, string]>([
    [{ active: false }, true, ''],
    [{ status: 'arrived' }, false, 'Você chegou.'],
    [{}, false, 'Conecte o painel para ver o mapa.'],
    [{ status: 'routing' }, true, 'Calculando a rota…'],
    [{ status: 'off_route' }, true, 'Fora da rota. Recalculando…'],
    [{ status: 'no_route' }, true, 'Sem rota. Confira a internet do celular.'],
    [{ status: 'no_gps' }, true, 'Sem sinal de GPS.'],
    [{}, true, 'Faltam 12 km. Chegada às 14:32.'],
    [{ remainingM: 925, arrival: '' }, true, 'Faltam 950 m.'],
  ])('line of %j with the dash online %s', (fields, online, line) => {
    // Fields not named in a row come from the guiding state, so an empty row means guiding with
    // 12400 m to go.
    expect(guidanceLine({ ...guiding, ...fields }, online)).toBe(line);
  });

  it('tells why guidance ended only when the mirror took the dash', () => {
    expect(guidanceEndText(replacedGuidance)).toBe(
      'O Guiar no painel parou: você começou a espelhar a tela, e o painel mostra o espelhamento.',
    );
    expect(guidanceEndText(idleGuidance)).toBeNull();
    expect(guidanceEndText(guiding)).toBeNull();
  });

  // As an error code, no_route gets the general text, although as a status it has a line of its
  // own. Null is what the store passes when a start was answered but guidance is not active.
  it.each([
    ['invalid_destination', 'Esse destino não tem um ponto no mapa. Escolha outro.'],
    ['unavailable', 'O mapa no painel não existe neste celular.'],
    ['no_route', 'Não deu para iniciar o mapa no painel. Tente de novo.'],
    [null, 'Não deu para iniciar o mapa no painel. Tente de novo.'],
  ])('error of %s', (code, text) => {
    expect(guidanceError(code)).toBe(text);
  });
});
