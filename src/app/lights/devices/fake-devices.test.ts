import { KvDouble } from '../../core/garage/kv-double';
import type { ConnectionEvent } from './devices-backend';
import {
  defaultFakeDevicesConfig,
  FakeDevices,
  fakeDevicesKey,
  fakeLightsFor,
  readFakeDevicesConfig,
  seedFakeLightsFromUrl,
} from './fake-devices';
import { familyCapabilities } from '../model/light-families';
import { devicesKey } from '../model/saved-light';

async function withEvents(fake: FakeDevices) {
  const states: ConnectionEvent[] = [];
  const bluetooth: boolean[] = [];
  await fake.onConnectionState((event) => states.push(event));
  await fake.onBluetoothState((on) => bluetooth.push(on));
  return { states, bluetooth };
}

describe('development lights from the query', () => {
  it.each([
    ['?lights=45', 30],
    ['?lights=2.9', 2],
    ['?lights=-4', 1],
    ['?lights=0.5', 1],
    ['?x=1&lights=3', 3],
  ])('%s seeds %s lights', (search, count) => {
    const kv = new KvDouble();
    seedFakeLightsFromUrl(search, kv);
    const config = readFakeDevicesConfig(kv.get(fakeDevicesKey));
    expect(config.devices).toHaveLength(count);
    expect(config.connectedFirst).toBe(false);
    expect(JSON.parse(kv.get(devicesKey)!)).toHaveLength(count);
  });

  it.each(['', '?lights=abc', '?lights=0', '?lights=', '?other=3'])(
    '%j seeds nothing',
    (search) => {
      const kv = new KvDouble();
      seedFakeLightsFromUrl(search, kv);
      expect(kv.writes).toEqual([]);
    },
  );

  it('builds the lights of each position, rounds numbered from the eleventh', () => {
    const lights = fakeLightsFor(21);
    expect(lights.scanned[0]).toEqual({
      address: 'FX:00:00:00:00:01',
      name: 'LEDDMX-00-1000',
      rssi: -50,
    });
    expect(lights.scanned[20]).toEqual({
      address: 'FX:00:00:00:00:21',
      name: 'LEDDMX-00-1020',
      rssi: -70,
    });
    expect(lights.saved[0]).toEqual({
      address: 'FX:00:00:00:00:01',
      name: 'LEDDMX-00-1000',
      family: 'LEDDMX_A',
      customName: 'Luz traseira',
      lastColor: { r: 46, g: 196, b: 222 },
      brightness: 80,
      power: true,
    });
    expect(lights.saved.map((l) => l.customName).slice(7, 11)).toEqual([
      'Tanque',
      'Banco',
      'Baú',
      'Luz traseira 2',
    ]);
    expect(lights.saved[20].customName).toBe('Luz traseira 3');
    expect(lights.saved[7].power).toBe(false);
    expect(lights.unreachable).toEqual(['FX:00:00:00:00:10', 'FX:00:00:00:00:20']);
  });

  it('leaves the stored lights alone when the same page loads again', () => {
    const kv = new KvDouble();
    seedFakeLightsFromUrl('?lights=2', kv);
    const stored = JSON.parse(kv.get(devicesKey)!);
    stored[0].lastColor = { r: 1, g: 2, b: 3 };
    kv.set(devicesKey, JSON.stringify(stored));
    seedFakeLightsFromUrl('?lights=2', kv);
    expect(JSON.parse(kv.get(devicesKey)!)[0].lastColor).toEqual({ r: 1, g: 2, b: 3 });
    seedFakeLightsFromUrl('?lights=3', kv);
    expect(JSON.parse(kv.get(devicesKey)!)[0].lastColor).toEqual({ r: 46, g: 196, b: 222 });
  });

  it('stops quietly when storage refuses the configuration', () => {
    const kv = new KvDouble();
    kv.refuseWrite = (key) => key === fakeDevicesKey;
    seedFakeLightsFromUrl('?lights=2', kv);
    expect(kv.get(devicesKey)).toBeNull();
  });
});

describe('FakeDevices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads its configuration, filling missing fields', () => {
    expect(readFakeDevicesConfig(null)).toBe(defaultFakeDevicesConfig);
    expect(readFakeDevicesConfig('[1]')).toBe(defaultFakeDevicesConfig);
    const read = readFakeDevicesConfig('{"unreachable":["X",3]}');
    expect(read).toEqual({
      bluetoothEnabled: true,
      connectedFirst: false,
      devices: defaultFakeDevicesConfig.devices,
      unreachable: ['X'],
      rejectWritesWith: null,
    });
    expect(readFakeDevicesConfig('{"rejectWritesWith":"busy"}').rejectWritesWith).toBe('busy');
    expect(readFakeDevicesConfig('{"rejectWritesWith":3}').rejectWritesWith).toBeNull();
  });

  it('first reports the first sample light linked, each with the family of its name', async () => {
    const fake = new FakeDevices({ kv: new KvDouble() });
    const status = await fake.status();
    expect(status.bluetoothEnabled).toBe(true);
    expect(status.devices).toEqual([
      { address: 'AA:BB:CC:DD:EE:01', name: 'LEDBLE-5A2C', family: 'LEDBLE', connected: true },
      { address: 'AA:BB:CC:DD:EE:02', name: 'LEDCAR-00-1F', family: 'LEDCAR_00', connected: false },
      { address: 'AA:BB:CC:DD:EE:03', name: 'LEDSUN-9', family: 'LEDSUN', connected: false },
    ]);
    await fake.disconnect('AA:BB:CC:DD:EE:01');
    expect((await fake.status()).devices[0].connected).toBe(false);
  });

  it('reports every device of a scan 40 ms later, and nothing with Bluetooth off', async () => {
    const fake = new FakeDevices({ kv: new KvDouble() });
    const found: string[] = [];
    await fake.onScanResult((light) => found.push(light.address));
    await fake.scan();
    vi.advanceTimersByTime(39);
    expect(found).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(found).toHaveLength(3);
    fake.setBluetoothEnabled(false);
    await fake.scan();
    vi.advanceTimersByTime(100);
    expect(found).toHaveLength(3);
  });

  it('links a reachable light 60 ms after connecting, and fails the others by event', async () => {
    const kv = new KvDouble({
      [fakeDevicesKey]: JSON.stringify({ unreachable: ['AA:BB:CC:DD:EE:02'] }),
    });
    const fake = new FakeDevices({ kv });
    const { states } = await withEvents(fake);
    await fake.connect('AA:BB:CC:DD:EE:01', 'LEDDMX-00-7');
    await fake.connect('AA:BB:CC:DD:EE:02', 'LEDCAR-00-1F');
    expect(states.map((e) => e.state)).toEqual(['connecting', 'connecting']);
    vi.advanceTimersByTime(60);
    expect(states.slice(2)).toEqual([
      { state: 'connected', address: 'AA:BB:CC:DD:EE:01', family: 'LEDDMX_A' },
      { state: 'failed', address: 'AA:BB:CC:DD:EE:02' },
    ]);
  });

  it('waits passively until the light comes into reach', async () => {
    const kv = new KvDouble({ [fakeDevicesKey]: JSON.stringify({ unreachable: ['X'] }) });
    const fake = new FakeDevices({ kv });
    const { states } = await withEvents(fake);
    await fake.connect('X', 'LEDDMX-00-1', { auto: true, passive: true });
    expect(fake.isWaitingPassively('X')).toBe(true);
    expect(states).toEqual([{ state: 'connecting', address: 'X' }]);
    fake.setReachable('X', true);
    expect(fake.isWaitingPassively('X')).toBe(false);
    expect(states[1]).toEqual({ state: 'connected', address: 'X', family: 'LEDDMX_A' });
    // already linked: a passive connect does nothing
    await fake.connect('X', 'LEDDMX-00-1', { passive: true });
    expect(states).toHaveLength(2);
    expect(fake.isWaitingPassively('X')).toBe(false);
  });

  it('ignores a passive connect with Bluetooth off, and a disconnect ends a wait', async () => {
    const fake = new FakeDevices({ kv: new KvDouble() });
    const { states } = await withEvents(fake);
    fake.setBluetoothEnabled(false);
    await fake.connect('Y', 'n', { passive: true });
    expect(fake.isWaitingPassively('Y')).toBe(false);
    fake.setBluetoothEnabled(true);
    await fake.connect('Y', 'n', { passive: true });
    await fake.disconnect('Y');
    expect(fake.isWaitingPassively('Y')).toBe(false);
    expect(states.map((e) => e.state)).toEqual(['connecting', 'disconnected']);
  });

  it('ends waits and links when Bluetooth goes off, and switches it on when asked', async () => {
    const fake = new FakeDevices({ kv: new KvDouble() });
    const { states, bluetooth } = await withEvents(fake);
    await fake.status();
    await fake.connect('W', 'n', { passive: true });
    fake.setBluetoothEnabled(false);
    expect(states.slice(1)).toEqual([
      { state: 'failed', address: 'W' },
      { state: 'disconnected', address: 'AA:BB:CC:DD:EE:01' },
    ]);
    expect((await fake.status()).bluetoothEnabled).toBe(false);
    await fake.requestBluetooth();
    expect(bluetooth).toEqual([false, true]);
    expect((await fake.status()).bluetoothEnabled).toBe(true);
    await fake.requestBluetooth();
    expect(bluetooth).toEqual([false, true]);
  });

  it('logs writes, rejects them with a set code, and reports a given-up write', async () => {
    const fake = new FakeDevices({ kv: new KvDouble() });
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await fake.setColor('A', { r: 1, g: 2, b: 3 });
    await fake.setCustomEffect(
      'A',
      { kind: 4, colors: [{ r: 1, g: 2, b: 3 }], direction: 1, cycle: true },
      70,
    );
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '[devices fake] setColor A 1 2 3',
      '[devices fake] setCustomEffect A 4 1 70 1 cycle',
    ]);
    fake.rejectWritesWith('not_connected');
    await expect(fake.setPower('A', true)).rejects.toMatchObject({
      code: 'not_connected',
      message: 'not_connected',
    });
    fake.rejectWritesWith(null);
    await expect(fake.setPower('A', true)).resolves.toBeUndefined();
    const failed: string[] = [];
    const remove = await fake.onWriteFailed((address) => failed.push(address));
    fake.giveUpWrite('A');
    await remove();
    fake.giveUpWrite('A');
    expect(failed).toEqual(['A']);
    log.mockRestore();
  });

  it('refuses writes with the stored code, read at each write, the set code winning', async () => {
    const kv = new KvDouble();
    const fake = new FakeDevices({ kv, search: '?lights=2' });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const config = JSON.parse(kv.get(fakeDevicesKey)!);
    kv.set(fakeDevicesKey, JSON.stringify({ ...config, rejectWritesWith: 'write_failed' }));
    await expect(fake.setBrightness('A', 5)).rejects.toMatchObject({ code: 'write_failed' });
    fake.rejectWritesWith('busy');
    await expect(fake.setBrightness('A', 5)).rejects.toMatchObject({ code: 'busy' });
    fake.rejectWritesWith(null);
    kv.set(fakeDevicesKey, JSON.stringify(config));
    await expect(fake.setBrightness('A', 5)).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('answers families with the capability table', async () => {
    expect(await new FakeDevices({ kv: new KvDouble() }).families()).toEqual(familyCapabilities);
  });
});
