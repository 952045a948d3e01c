/*
 * Pins the lean settings' texts and the rule for zeroing automatically, using small states built
 * by a helper. The tables encode which condition wins: GPS ignores the sensor and the zero, a
 * missing sensor comes before the chosen source, and a zero in progress comes before one already
 * done.
 */
import {
  leanSourceOptions,
  leanSummary,
  shouldAutoZero,
  sourceHint,
  usesSensor,
  zeroActionText,
  zeroFailureText,
  zeroStateText,
} from './lean-rules';
import type { LeanSource, LeanState } from './riding-records';

/**
 * By default the phone has a sensor and is not yet zeroed, so a row spells out only what differs.
 */
function state(source: LeanSource, sensorAvailable = true, zeroed = false): LeanState {
  return { source, sensorAvailable, zeroed };
}

describe('lean texts', () => {
  it('offers the three sources in order', () => {
    expect(leanSourceOptions.map((option) => `${option.value}:${option.label}`)).toEqual([
      'gps:GPS',
      'pocket:No bolso',
      'mounted:Preso na moto',
    ]);
    // Follows the order of the options: GPS alone does without the sensor.
    expect(leanSourceOptions.map((option) => usesSensor(option.value))).toEqual([
      false,
      true,
      true,
    ]);
  });

  // GPS reads the same whatever the other two flags say, and a mounted phone without a gyroscope
  // is summed up as GPS.
  it.each([
    [state('gps', false, true), 'GPS'],
    [state('pocket'), 'No bolso · sem zerar'],
    [state('pocket', true, true), 'No bolso · zerada'],
    [state('mounted', true, true), 'Preso na moto · zerada'],
    [state('mounted', false), 'GPS (sem giroscópio)'],
  ])('summarises %j as %j', (lean, text) => {
    expect(leanSummary(lean)).toBe(text);
  });

  // Without a gyroscope the hint says so even when the state is marked as zeroed.
  it.each([
    [state('gps', false), 'Pela curva que o GPS registra. Não precisa calibrar.'],
    [state('gps', true, true), 'Pela curva que o GPS registra. Não precisa calibrar.'],
    [state('mounted', false, true), 'Este celular não tem giroscópio: vai pelo GPS.'],
    [state('pocket', false), 'Este celular não tem giroscópio: vai pelo GPS.'],
    [
      state('pocket', true, true),
      'Pelos sensores do celular no bolso. Abaixo de 10 km/h mostra 0°.',
    ],
    [state('pocket'), 'Zera sozinho ao abrir a Pilotagem: sente na moto e fique parado 2 s.'],
    [
      state('mounted', true, true),
      'Preso na moto (padrão). Pelos sensores do celular, com a moto em pé (fora do descanso) como zero.',
    ],
    [
      state('mounted'),
      'Preso na moto (padrão). Zera sozinho na primeira reta. Para zerar já: moto em pé, fora do descanso, e toque em Zerar.',
    ],
  ])('hints %j', (lean, text) => {
    expect(sourceHint(lean)).toBe(text);
  });

  // A running zero shows its waiting text whether or not an earlier zero exists. GPS takes the
  // same label as the mounted phone.
  it.each([
    ['pocket', true, true, 'Fique parado…'],
    ['pocket', true, false, 'Fique parado…'],
    ['pocket', false, true, 'Zerar de novo'],
    ['pocket', false, false, 'Zerar sentado na moto'],
    ['mounted', true, false, 'Segure a moto em pé…'],
    ['mounted', false, true, 'Zerar de novo'],
    ['mounted', false, false, 'Zerar com a moto em pé'],
    ['gps', false, false, 'Zerar com a moto em pé'],
  ] as const)(
    'labels the zero of %s (zeroing %s, zeroed %s) %j',
    (source, zeroing, zeroed, text) => {
      expect(zeroActionText(source, zeroing, zeroed)).toBe(text);
    },
  );

  it('counts a missing zeroed as not zeroed', () => {
    expect(zeroActionText('pocket', false)).toBe('Zerar sentado na moto');
  });

  // Only not_still has its own text; a null code falls back to the sensor message.
  it.each([
    ['not_still', 'Não ficou parado. Toque para tentar de novo.'],
    ['sensor_error', 'Não deu para ler o sensor. Tente de novo.'],
    [null, 'Não deu para ler o sensor. Tente de novo.'],
  ])('explains the zero failure %j', (code, text) => {
    expect(zeroFailureText(code)).toBe(text);
  });

  // The failed state reuses the not_still text, and a state it does not know gives an empty
  // string, like hidden.
  it.each([
    ['zeroing', 'Sente na moto e fique parado 2 s — zerando…'],
    ['zeroed', 'Zerado ✓'],
    ['failed', 'Não ficou parado. Toque para tentar de novo.'],
    ['hidden', ''],
    ['other', ''],
  ])('writes the riding zero state %s as %j', (zeroState, text) => {
    expect(zeroStateText(zeroState)).toBe(text);
  });

  // Only the pocket source with a sensor zeroes by itself, once per run. The stored zeroed flag
  // does not prevent it: the second row is already zeroed and still expects true, while a zero
  // made in this run expects false.
  it.each([
    [state('pocket'), false, true],
    [state('pocket', true, true), false, true],
    [state('pocket'), true, false],
    [state('pocket', false), false, false],
    [state('mounted'), false, false],
    [state('gps'), false, false],
  ])('auto-zeroes %j after a zero in this run %s: %s', (lean, hasZeroed, expected) => {
    expect(shouldAutoZero(lean, hasZeroed)).toBe(expected);
  });
});
