import { vi } from 'vitest';
import type { BikeWifi } from '../app/dash/dash-records';
import { UnavailableDash } from '../app/dash/unavailable-dash';

/**
 * A dash backend whose answers each test scripts, with the log and state events it fires. Every
 * call answers at once; `wifi` is what the bike's Wi‑Fi read and a QR reading give.
 */
export function scriptedDash(wifi: BikeWifi = { ssid: null, hasPassword: false }) {
  const dash = new UnavailableDash();
  const logs = new Set<(line: string) => void>();
  const states = new Set<(running: boolean) => void>();
  let refuse = false;
  vi.spyOn(dash, 'onLog').mockImplementation(async (callback) => {
    if (refuse) throw new Error('no listener');
    if (callback) logs.add(callback);
    return async () => void logs.delete(callback!);
  });
  vi.spyOn(dash, 'onState').mockImplementation(async (callback) => {
    if (callback) states.add(callback);
    return async () => void states.delete(callback!);
  });
  const scanned: BikeWifi = { ssid: 'CFMOTO-1', hasPassword: true };
  const calls = {
    check: vi
      .spyOn(dash, 'check')
      .mockResolvedValue({ androidAutoInstalled: true, running: false }),
    start: vi.spyOn(dash, 'start').mockResolvedValue(undefined),
    stop: vi.spyOn(dash, 'stop').mockResolvedValue(undefined),
    bikeWifi: vi.spyOn(dash, 'bikeWifi').mockResolvedValue(wifi),
    scanDashQr: vi.spyOn(dash, 'scanDashQr').mockResolvedValue(scanned),
    forgetBike: vi.spyOn(dash, 'forgetBike').mockResolvedValue(undefined),
    seenBikes: vi.spyOn(dash, 'seenBikes').mockResolvedValue([]),
    enableBluetooth: vi.spyOn(dash, 'enableBluetooth').mockResolvedValue(undefined),
    navigationStatus: vi
      .spyOn(dash, 'navigationStatus')
      .mockResolvedValue({ app: 'waze', switchState: 'ok' }),
    mediaMirrorAllowed: vi.spyOn(dash, 'mediaMirrorAllowed').mockResolvedValue(true),
    openOfficialApp: vi.spyOn(dash, 'openOfficialApp').mockResolvedValue(undefined),
    openAndroidAuto: vi.spyOn(dash, 'openAndroidAuto').mockResolvedValue(undefined),
    openAndroidAutoInfo: vi.spyOn(dash, 'openAndroidAutoInfo').mockResolvedValue(undefined),
    openWifiSettings: vi.spyOn(dash, 'openWifiSettings').mockResolvedValue(undefined),
    openMediaMirrorSettings: vi.spyOn(dash, 'openMediaMirrorSettings').mockResolvedValue(undefined),
  };
  return {
    dash,
    calls,
    log: (...lines: string[]) =>
      lines.forEach((line) => logs.forEach((listener) => listener(line))),
    running: (value: boolean) => states.forEach((listener) => listener(value)),
    refuseListeners: (value: boolean) => (refuse = value),
    listenerCount: () => logs.size + states.size,
  };
}
