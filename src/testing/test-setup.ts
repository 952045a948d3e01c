import { lightsCode } from '../app/core/garage/garage-store';
import { registerFakes } from '../app/core/platform/fake-registry';

// The browser profile's start registers the development backends before the app boots; the
// tests run in that profile, so they are registered here the same way.
const { fakeBuilders } = await import('../app/core/platform/fake-backends');
registerFakes(fakeBuilders);

// The app loads these on demand. Loaded once before each test file, an on-demand import that a
// test sets off resolves at once, instead of after the file's test environment is gone.
await Promise.all([
  import('../app/dash/dash-bike-watcher'),
  import('../app/riding/ride-importer'),
  import('../app/navigation/navigation-backend'),
  lightsCode.load(),
  import('../app/dash/mirror/mirror-card'),
  import('../app/dash/guidance/guidance-card'),
  import('../app/home/devices-card'),
  import('../app/support/update/update-card'),
  import('../app/support/update/update-store'),
  import('../app/garage/photo/photo-flow'),
  import('../app/core/bridge/bridge'),
  import('../app/safety/safety-store'),
  import('../app/core/permissions/startup-flow'),
  import('../app/core/permissions/permissions-sheet'),
]);

export {};
