/*
 * Exercises the permission backends against doubles: the native one over a scripted plugin, the
 * fake one over a key-value double, and the wrapper that narrows a backend to the permissions a
 * platform has. A status travels from the double through the class under test, and the assertions
 * look both at the answer and at what reached the double, in its recorded calls or writes. The
 * last block checks which class a platform profile leads to. Most expected statuses are built with
 * statusWith, so a permission not named there is expected to be granted.
 */
import { TestBed } from '@angular/core/testing';
import { PluginDouble } from '../../../testing/plugin-double';
import { KvDouble } from '../garage/kv-double';
import { PLATFORM, createProfile } from '../platform/platform-profile';
import { ApplicablePermissions } from './applicable-permissions';
import { FakePermissions, fakePermissionsKey } from './fake-permissions';
import { NativePermissions, type PermissionsPlugin } from './native-permissions';
import type { TrackedPermissionId } from './permission-copy';
import { allGranted } from './permission-policy';
import { PERMISSIONS, permissionsBackendFor } from './permissions-backend';
import { PermissionsDouble, statusWith } from './permissions-double';

describe('NativePermissions', () => {
  const over = (double: PluginDouble) =>
    new NativePermissions(double.asPlugin<PermissionsPlugin>());

  it('asks the plugin with the ids in the caller’s order and reads every answer', async () => {
    // The plugin's 'restricted' for sms is expected back as 'prompt', while 'denied' and the sdk
    // number come through unchanged.
    const answer = { ...allGranted, location: 'denied', sms: 'restricted', sdk: 34 };
    const double = new PluginDouble()
      .answer('status', answer)
      .answer('request', answer)
      .answer('requestBackgroundLocation', 'nonsense');
    const native = over(double);
    const read = { ...statusWith({ location: 'denied', sms: 'prompt' }), sdk: 34 };
    await expect(native.status()).resolves.toEqual(read);
    await expect(native.request(['notifications', 'location'])).resolves.toEqual(read);
    // An answer that is not an object does not reject; it reads as every permission undecided.
    await expect(native.requestBackgroundLocation()).resolves.toEqual(normalizedAllPrompt());
    // The ids go in location-last order, unlike the order of the timings table, so sorting them on
    // the way to the plugin would fail here.
    expect(double.callsOf('request')).toEqual([{ permissions: ['notifications', 'location'] }]);
  });

  it('answers true once the settings page opened, and passes refusals on', async () => {
    const double = new PluginDouble();
    // No answer is scripted for openSettings: true is expected as soon as the plugin call does not
    // reject.
    await expect(over(double).openSettings()).resolves.toBe(true);
    double.fail('openSettings', 'unavailable').fail('status', 'io');
    // The backend keeps the rejection and its code instead of answering false; turning failures
    // into values is left to the store.
    await expect(over(double).openSettings()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(over(double).status()).rejects.toMatchObject({ code: 'io' });
  });
});

/**
 * statusWith fills in granted for whatever is left out, so each id that should read as undecided
 * has to be listed here.
 */
function normalizedAllPrompt() {
  return statusWith({
    location: 'prompt',
    nearbyWifi: 'prompt',
    bluetooth: 'prompt',
    notifications: 'prompt',
    sms: 'prompt',
    backgroundLocation: 'prompt',
  });
}

describe('FakePermissions', () => {
  it.each([
    ['no key', null],
    ['text that is not JSON', '{location'],
    ['JSON that is not an object', '"denied"'],
  ])('with %s everything is granted', async (_case, text) => {
    const kv = new KvDouble(text === null ? {} : { [fakePermissionsKey]: text });
    await expect(new FakePermissions(kv).status()).resolves.toEqual(allGranted);
  });

  // The stored text holds a denial, so an all-granted answer can only come from the failed read
  // and not from the content.
  it('an unreadable storage reads all granted', async () => {
    const kv = new KvDouble({ [fakePermissionsKey]: '{"location":"denied"}' });
    kv.refuseRead = () => true;
    await expect(new FakePermissions(kv).status()).resolves.toEqual(allGranted);
  });

  it('a request grants the undecided ids it names, keeps denials, and stores the whole state', async () => {
    const kv = new KvDouble({
      [fakePermissionsKey]: JSON.stringify({
        location: 'prompt',
        bluetooth: 'denied',
        sms: 'prompt',
        x: 1,
      }),
    });
    const fake = new FakePermissions(kv);
    // Ids absent from the stored text read as granted, and the unknown key x is dropped.
    await expect(fake.status()).resolves.toEqual(
      statusWith({ location: 'prompt', bluetooth: 'denied', sms: 'prompt' }),
    );
    // Of the three ids requested, location goes from prompt to granted, nearbyWifi was granted
    // already and bluetooth stays denied. The sms permission stays at prompt because the request
    // does not name it.
    const after = statusWith({ bluetooth: 'denied', sms: 'prompt' });
    await expect(fake.request(['location', 'nearbyWifi', 'bluetooth'])).resolves.toEqual(after);
    // The stored state now also holds the ids the first text left out. A second instance then
    // reads the same status, which shows that the result outlives the object that made it.
    expect(kv.json(fakePermissionsKey)).toEqual(after);
    await expect(new FakePermissions(kv).status()).resolves.toEqual(after);
  });

  it('background location is granted only once location is', async () => {
    const kv = new KvDouble({
      [fakePermissionsKey]: JSON.stringify({ location: 'prompt', backgroundLocation: 'prompt' }),
    });
    const fake = new FakePermissions(kv);
    // With location still undecided the request resolves without changing anything, and the empty
    // list of writes shows that nothing was stored either.
    await expect(fake.requestBackgroundLocation()).resolves.toMatchObject({
      backgroundLocation: 'prompt',
    });
    expect(kv.writes).toEqual([]);
    await fake.request(['location']);
    await expect(fake.requestBackgroundLocation()).resolves.toEqual(allGranted);
    expect(kv.json(fakePermissionsKey)).toEqual(allGranted);
  });

  // The grant is reported although it could not be stored, so a failed write does not reject the
  // request.
  it('a refused write still answers, and there is no settings page', async () => {
    const kv = new KvDouble({ [fakePermissionsKey]: '{"notifications":"prompt"}' });
    kv.refuseWrite = () => true;
    const fake = new FakePermissions(kv);
    await expect(fake.request(['notifications'])).resolves.toEqual(allGranted);
    await expect(fake.openSettings()).resolves.toBe(false);
  });
});

/**
 * The order counts: the last test compares this list with the wrapper's applicable ids, which
 * permissionsBackendFor filters out of trackedPermissions in that list's order.
 */
const iphoneIds: TrackedPermissionId[] = ['location', 'bluetooth', 'backgroundLocation'];

describe('ApplicablePermissions', () => {
  it('on iPhone asks nothing it does not track and reads those granted', async () => {
    // Three of the four states belong to ids outside iphoneIds. The wrapper must hide them as
    // granted, which leaves only location visible as undecided.
    const inner = new PermissionsDouble(
      statusWith({
        location: 'prompt',
        nearbyWifi: 'prompt',
        notifications: 'denied',
        sms: 'denied',
      }),
    );
    const wrapper = new ApplicablePermissions(inner, iphoneIds);
    await expect(wrapper.status()).resolves.toEqual(statusWith({ location: 'prompt' }));
    await expect(wrapper.request(['nearbyWifi', 'notifications'])).resolves.toEqual(
      statusWith({ location: 'prompt' }),
    );
    // One read comes from status() and the other from request(): when none of the requested ids
    // applies, the wrapper reads the status instead of sending an empty request.
    expect(inner.calls).toEqual([{ method: 'status' }, { method: 'status' }]);
    await expect(wrapper.request(['notifications', 'location', 'sms'])).resolves.toEqual(
      allGranted,
    );
    // From notifications, location and sms only location is passed on, in a list of its own.
    expect(inner.calls.at(-1)).toEqual({ method: 'request', ids: ['location'] });
  });

  it('asks background location only where the platform has it', async () => {
    const inner = new PermissionsDouble(statusWith({ backgroundLocation: 'prompt' }));
    // This wrapper lacks backgroundLocation, so the call turns into a plain status read and no
    // dialog is asked for.
    await new ApplicablePermissions(inner, ['location']).requestBackgroundLocation();
    expect(inner.calls).toEqual([{ method: 'status' }]);
    await expect(
      new ApplicablePermissions(inner, iphoneIds).requestBackgroundLocation(),
    ).resolves.toEqual(allGranted);
    // The count is one after two wrappers were asked, since only the second has the id in its
    // list.
    expect(inner.count('requestBackgroundLocation')).toBe(1);
    inner.settingsOpen = false;
    await expect(new ApplicablePermissions(inner, iphoneIds).openSettings()).resolves.toBe(false);
  });
});

describe('PERMISSIONS', () => {
  // Both profiles have all the tracked permissions, so the factory returns the backend itself; a
  // wrapped one would fail the instance check.
  it.each([
    ['android', NativePermissions],
    ['web', FakePermissions],
  ])('on %s is the bare backend', (platform, kind) => {
    expect(permissionsBackendFor(createProfile(platform))).toBeInstanceOf(kind);
  });

  it('on iPhone is the native backend behind the wrapper of its three permissions', async () => {
    // The token is resolved through the injector here, so its factory has to pick up the ios
    // profile from PLATFORM.
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile('ios') }],
    });
    const backend = TestBed.inject(PERMISSIONS);
    expect(backend).toBeInstanceOf(ApplicablePermissions);
    expect((backend as ApplicablePermissions).applicable).toEqual(iphoneIds);
    // the plugin is absent in the test browser: the wrapper passes its refusal on
    await expect(backend.status()).rejects.toBeTruthy();
  });
});
