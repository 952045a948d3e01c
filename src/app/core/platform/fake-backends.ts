/*
 * Maps each backend name to a function that builds its development version. Importing this module
 * pulls in all those classes, so loadFakes imports it dynamically, and only when some feature of
 * the profile has the fake kind. The FakeBuilders type makes a missing entry a compile error.
 */
import { FakeAaControl } from '../../dash/control/fake-aa-control';
import { FakeDash } from '../../dash/fake-dash';
import { FakeDashGuidance } from '../../dash/guidance/fake-dash-guidance';
import { FakeScreenMirror } from '../../dash/mirror/fake-screen-mirror';
import { FakePhotoSource } from '../../garage/photo/fake-photo-source';
import { FakeHandlebar } from '../../handlebar/fake-handlebar';
import { FakeDevices } from '../../lights/devices/fake-devices';
import { FakeMusicSync } from '../../lights/music/fake-music-sync';
import { FakeAddresses } from '../../navigation/addresses/fake-addresses';
import { FakeNavigation } from '../../navigation/fake-navigation';
import { FakeAutoConnect } from '../../riding/auto-connect/fake-auto-connect';
import { FakeRidingEngine } from '../../riding/fake-riding-engine';
import { FakeSafety } from '../../safety/fake-safety';
import { FakeLogShare } from '../../support/log-share/fake-log-share';
import { FakeUpdateSource } from '../../support/update/fake-update-source';
import { FakePermissions } from '../permissions/fake-permissions';
import type { FakeBuilders } from './fake-registry';

/** Every development backend, loaded only by a profile that runs without the phone. */
export const fakeBuilders: FakeBuilders = {
  // Entries are functions, so loading the module constructs no backend; each call makes a new
  // instance.
  dash: () => new FakeDash(),
  ridingEngine: (zone) => new FakeRidingEngine(zone),
  // The query text travels inside an options object: '?lights=none' becomes { search:
  // '?lights=none' }.
  devices: (search) => new FakeDevices({ search }),
  musicSync: () => new FakeMusicSync(),
  safety: () => new FakeSafety(),
  handlebar: () => new FakeHandlebar(),
  autoConnect: () => new FakeAutoConnect(),
  permissions: () => new FakePermissions(),
  navigation: (choice) => new FakeNavigation(choice),
  addresses: () => new FakeAddresses(),
  // A profile without fakes or self-update gets this same class through a separate import, without
  // loading this module.
  updateSource: () => new FakeUpdateSource(),
  logShare: () => new FakeLogShare(),
  photoSource: () => new FakePhotoSource(),
  dashGuidance: () => new FakeDashGuidance(),
  screenMirror: () => new FakeScreenMirror(),
  aaControl: () => new FakeAaControl(),
};
