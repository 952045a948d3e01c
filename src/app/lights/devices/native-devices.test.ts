import { PluginDouble } from '../../../testing/plugin-double';
import { NativeDevices, type DevicesPlugin } from './native-devices';

function setup() {
  const double = new PluginDouble();
  const enableBluetooth = vi.fn(async () => undefined);
  const backend = new NativeDevices(double.asPlugin<DevicesPlugin>(), enableBluetooth);
  return { double, backend, enableBluetooth };
}

const red = { r: 255, g: 0, b: 0 };

describe('NativeDevices', () => {
  it.each<[string, (backend: NativeDevices) => Promise<unknown>, string, unknown]>([
    ['scan', (b) => b.scan(), 'scan', undefined],
    ['stopScan', (b) => b.stopScan(), 'stopScan', undefined],
    [
      'a manual connect',
      (b) => b.connect('AA', 'LEDBLE-1'),
      'connect',
      { address: 'AA', name: 'LEDBLE-1' },
    ],
    [
      'an automatic connect',
      (b) => b.connect('AA', 'LEDBLE-1', { auto: true }),
      'connect',
      { address: 'AA', name: 'LEDBLE-1', auto: true },
    ],
    [
      'a passive wait',
      (b) => b.connect('AA', 'LEDBLE-1', { auto: true, passive: true }),
      'connect',
      { address: 'AA', name: 'LEDBLE-1', auto: true, passive: true },
    ],
    ['disconnect', (b) => b.disconnect('AA'), 'disconnect', { address: 'AA' }],
    ['setColor', (b) => b.setColor('AA', red), 'setColor', { address: 'AA', r: 255, g: 0, b: 0 }],
    [
      'setBrightness',
      (b) => b.setBrightness('AA', 40),
      'setBrightness',
      { address: 'AA', pct: 40 },
    ],
    ['setPower', (b) => b.setPower('AA', false), 'setPower', { address: 'AA', on: false }],
    ['setEffect', (b) => b.setEffect('AA', 87), 'setEffect', { address: 'AA', effect: 87 }],
    [
      'setEffectSpeed',
      (b) => b.setEffectSpeed('AA', 9),
      'setEffectSpeed',
      { address: 'AA', speed: 9 },
    ],
    [
      'setEffectPaused',
      (b) => b.setEffectPaused('AA', true),
      'setEffectPaused',
      { address: 'AA', paused: true },
    ],
    [
      'setCustomEffect without cycling',
      (b) => b.setCustomEffect('AA', { kind: 4, colors: [red], direction: 1 }, 60),
      'setCustomEffect',
      { address: 'AA', kind: 4, colors: [red], speed: 60, direction: 1, cycle: false },
    ],
    [
      'setCustomEffect cycling',
      (b) => b.setCustomEffect('AA', { kind: 0, colors: [], direction: 0, cycle: true }, 50),
      'setCustomEffect',
      { address: 'AA', kind: 0, colors: [], speed: 50, direction: 0, cycle: true },
    ],
  ])('%s sends its record', async (_label, run, method, args) => {
    const { double, backend } = setup();
    await run(backend);
    expect(double.calls).toEqual([{ method, args }]);
    // exact keys: nothing absent is sent as a key
    expect(Object.keys((double.calls[0].args as object | undefined) ?? {})).toEqual(
      Object.keys((args as object | undefined) ?? {}),
    );
  });

  it('passes rejections on unchanged', async () => {
    const { double, backend } = setup();
    double.fail('connect', 'permission_denied').fail('setColor', 'not_connected');
    await expect(backend.connect('AA')).rejects.toMatchObject({ code: 'permission_denied' });
    await expect(backend.setColor('AA', red)).rejects.toMatchObject({ code: 'not_connected' });
  });

  it('answers status and families from the plugin', async () => {
    const { double, backend } = setup();
    const status = {
      bluetoothEnabled: true,
      devices: [{ address: 'AA', name: 'x', connected: true }],
    };
    double.answer('status', status).answer('families', { LEDBLE: { color: true }, BAD: 1 });
    await expect(backend.status()).resolves.toEqual(status);
    const families = await backend.families();
    expect(Object.keys(families)).toEqual(['LEDBLE']);
    expect(families['LEDBLE'].color).toBe(true);
  });

  it('asks the dash link to switch Bluetooth on', async () => {
    const { double, backend, enableBluetooth } = setup();
    await backend.requestBluetooth();
    expect(enableBluetooth).toHaveBeenCalledTimes(1);
    expect(double.calls).toEqual([]);
  });

  it('listens to the plugin events and removes each listener', async () => {
    const { double, backend } = setup();
    const scans: unknown[] = [];
    const states: unknown[] = [];
    const bluetooth: boolean[] = [];
    const failed: string[] = [];
    const removers = [
      await backend.onScanResult((light) => scans.push(light)),
      await backend.onConnectionState((event) => states.push(event)),
      await backend.onBluetoothState((on) => bluetooth.push(on)),
      await backend.onWriteFailed((address) => failed.push(address)),
    ];
    expect(double.callsOf('addListener')).toEqual([
      'scanResult',
      'connectionState',
      'bluetoothState',
      'writeFailed',
    ]);
    double.emit('scanResult', { address: 'AA', name: 'n', rssi: -50 });
    double.emit('connectionState', { state: 'connected', address: 'AA', family: 'LEDBLE' });
    for (const data of [{ enabled: true }, { enabled: false }, { enabled: 'yes' }, undefined]) {
      double.emit('bluetoothState', data);
    }
    for (const data of [{ address: 'AA' }, { address: '' }, {}, { address: 7 }, null]) {
      double.emit('writeFailed', data);
    }
    expect(scans).toEqual([{ address: 'AA', name: 'n', rssi: -50 }]);
    expect(states).toEqual([{ state: 'connected', address: 'AA', family: 'LEDBLE' }]);
    expect(bluetooth).toEqual([true, false, false, false]);
    expect(failed).toEqual(['AA']);
    for (const remove of removers) await remove();
    for (const event of ['scanResult', 'connectionState', 'bluetoothState', 'writeFailed']) {
      expect(double.listenerCount(event)).toBe(0);
    }
  });
});
