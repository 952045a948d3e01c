/*
 * Checks which implementation the DEVICES token builds for a platform profile, and how the readers
 * of plugin answers treat malformed data. The first part configures an injector for one profile
 * and resolves the token through its real factory. The second passes values straight to the
 * readers and compares the results, so it needs no injector.
 */
import { TestBed } from '@angular/core/testing';
import { createProfile, PLATFORM } from '../../core/platform/platform-profile';
import { DASH, type DashBackend } from '../../dash/dash-backend';
import { DEVICES, readConnectionEvent, readScannedLight, readStatus } from './devices-backend';
import { FakeDevices } from './fake-devices';
import { NativeDevices } from './native-devices';

describe('the DEVICES token', () => {
  // The DASH stub carries enableBluetooth alone, hence the double cast; the spy is returned so a
  // test can see whether a request reached it.
  function build(profile: string) {
    const enableBluetooth = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM, useValue: createProfile(profile) },
        { provide: DASH, useValue: { enableBluetooth } as unknown as DashBackend },
      ],
    });
    return { backend: TestBed.inject(DEVICES), enableBluetooth };
  }

  it('builds the native backend on the phone, asking the dash link for Bluetooth', async () => {
    const { backend, enableBluetooth } = build('android');
    expect(backend).toBeInstanceOf(NativeDevices);
    await backend.requestBluetooth();
    expect(enableBluetooth).toHaveBeenCalledTimes(1);
  });

  it('builds the development backend in the browser', () => {
    expect(build('web').backend).toBeInstanceOf(FakeDevices);
  });
});

describe('reading plugin answers', () => {
  // A text rssi falls back to -100 and a missing name to an empty one, but an empty address or a
  // bare string gives null.
  it.each<[unknown, unknown]>([
    [
      { address: 'AA', name: 'n', rssi: -40 },
      { address: 'AA', name: 'n', rssi: -40 },
    ],
    [
      { address: 'AA', rssi: 'x' },
      { address: 'AA', name: '', rssi: -100 },
    ],
    [{ address: '', name: 'n' }, null],
    ['AA', null],
  ])('a scan result %j', (value, expected) => {
    expect(readScannedLight(value)).toEqual(expected);
  });

  // An unlisted state or a missing address rejects the whole event, while an empty family only
  // loses that key.
  it.each<[unknown, unknown]>([
    [
      { state: 'connected', address: 'AA', family: 'LEDDMX_A' },
      { state: 'connected', address: 'AA', family: 'LEDDMX_A' },
    ],
    [
      { state: 'failed', address: 'AA', family: '' },
      { state: 'failed', address: 'AA' },
    ],
    [{ state: 'unreachable', address: 'AA' }, null],
    [{ state: 'connected' }, null],
    [null, null],
  ])('a connection event %j', (value, expected) => {
    expect(readConnectionEvent(value)).toEqual(expected);
  });

  it('reads a status field by field', () => {
    expect(readStatus(undefined)).toBeNull();
    expect(readStatus({ bluetoothEnabled: 'yes' })).toEqual({
      bluetoothEnabled: null,
      devices: [],
    });
    // Four entries shrink to two: the one without an address and the bare 7 are dropped. For 'BB'
    // the text 'true' does not count as connected.
    expect(
      readStatus({
        bluetoothEnabled: false,
        devices: [
          { address: 'AA', name: 'LEDBLE-1', family: 'LEDBLE', connected: true },
          { address: 'BB', connected: 'true', family: 4 },
          { name: 'no address' },
          7,
        ],
      }),
    ).toEqual({
      bluetoothEnabled: false,
      devices: [
        { address: 'AA', name: 'LEDBLE-1', family: 'LEDBLE', connected: true },
        { address: 'BB', name: '', connected: false },
      ],
    });
  });
});
