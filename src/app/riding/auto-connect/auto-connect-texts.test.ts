/*
 * Pins the user-facing texts and the Android version rule against tables of inputs, building each
 * status from the default one.
 */
import { defaultAutoConnectStatus } from './auto-connect-status';
import { associateErrorMessage, autoNeedsBluetooth, ridesSummary } from './auto-connect-texts';

describe('auto-connect texts', () => {
  it.each([
    ['cancelled', 'Não achou a moto. Ligue a moto e tente de novo perto dela.'],
    ['no_bluetooth', 'Ligue o Bluetooth do celular e tente de novo.'],
    ['unavailable', 'Não deu para associar a moto. Tente de novo.'],
    [null, 'Não deu para associar a moto. Tente de novo.'],
  ])('tells a failed association with %s', (code, text) => {
    expect(associateErrorMessage(code)).toBe(text);
  });

  // Recording by itself takes both flags; either one alone reads as manual.
  it.each([
    [true, true, 'Grava sozinho'],
    [true, false, 'Manual'],
    [false, true, 'Manual'],
  ])('sums up enabled %s and recording %s as %s', (enabled, recordRide, text) => {
    expect(ridesSummary({ ...defaultAutoConnectStatus, enabled, recordRide })).toBe(text);
  });

  // The limit lies between API 30 and 31, and an unknown version or an unsupported phone never
  // needs the bike's Bluetooth.
  it.each([
    [true, 29, true],
    [true, 30, true],
    [true, 31, false],
    [true, undefined, false],
    [false, 29, false],
  ])(
    'with supported %s and Android API %s, needs the bike Bluetooth: %s',
    (supported, sdk, needs) => {
      // With no sdk the key is left out entirely, as in a status that carries no Android version.
      const status = {
        ...defaultAutoConnectStatus,
        supported,
        ...(sdk === undefined ? {} : { androidSdk: sdk }),
      };
      expect(autoNeedsBluetooth(status)).toBe(needs);
    },
  );
});
