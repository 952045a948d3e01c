/*
 * Pins down what each platform profile promises: the kind of backend behind every feature, the
 * capabilities, and the permissions with the moment they are asked for. Tables hold the expected
 * values and each row becomes a test, so a deliberate change to a profile needs the same change
 * here. The last group checks selectBackend, which uses the kind named by the profile to choose
 * one of the builders a token offers.
 */
import { TestBed } from '@angular/core/testing';
import {
  PLATFORM,
  createProfile,
  currentPlatform,
  defaultCapabilities,
  featureKeys,
  profileHasDash,
  projectsAndroidAuto,
  selectBackend,
  type Capabilities,
  type FeatureKey,
} from './platform-profile';

describe('platform profiles', () => {
  // Names other than android and ios, the empty one included, fall back to the browser profile.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'browser'],
    ['', 'browser'],
    ['electron', 'browser'],
  ])('platform name %j gives the %s profile', (name, id) => {
    expect(createProfile(name).id).toBe(id);
  });

  it('is made once per run and is what PLATFORM yields', () => {
    const profile = currentPlatform();
    // Compared by identity: a second call and the injected token must yield the same object, not
    // an equal copy.
    expect(currentPlatform()).toBe(profile);
    expect(TestBed.inject(PLATFORM)).toBe(profile);
    expect(profile.id).toBe('browser');
  });

  it('lists the feature keys in their fixed order', () => {
    // Joined into one text so that a changed order fails as well as a missing or added key.
    expect(featureKeys.join(',')).toBe(
      'dash,riding,devices,musicSync,safety,handlebar,autoConnect,permissions,navigation,addresses,system,photo,dashGuidance,screenMirror,aaControl',
    );
  });

  // kinds as android / ios / browser
  const kinds: Record<FeatureKey, string> = {
    dash: 'native native fake',
    riding: 'native native fake',
    devices: 'native native fake',
    musicSync: 'native native fake',
    safety: 'native native fake',
    handlebar: 'native limited fake',
    autoConnect: 'native unavailable fake',
    permissions: 'native native fake',
    navigation: 'native limited fake',
    addresses: 'native native fake',
    system: 'native native fake',
    photo: 'native limited fake',
    dashGuidance: 'unavailable native fake',
    screenMirror: 'unavailable native fake',
    aaControl: 'native unavailable fake',
  };

  it.each(featureKeys)('%s has its backend kind and availability per profile', (feature) => {
    // For handlebar, 'native limited fake' splits into native for android, limited for ios and
    // fake for the browser.
    const [android, ios, browser] = kinds[feature].split(' ');
    const profiles = ['android', 'ios', 'web'].map(createProfile);
    expect(profiles.map((p) => p.backends[feature])).toEqual([android, ios, browser]);
    // Limited and fake backends count as available; only the unavailable kind does not. So
    // aaControl gives true, false, true.
    expect(profiles.map((p) => p.available(feature))).toEqual(
      [android, ios, browser].map((kind) => kind !== 'unavailable'),
    );
  });

  // Turns 'location:startup camera:onUse' into [{ id: 'location', timing: 'startup' }, { id:
  // 'camera', timing: 'onUse' }], keeping the order, which the comparison also checks.
  const entries = (list: string) =>
    list.split(' ').map((entry) => {
      const [id, timing] = entry.split(':');
      return { id, timing };
    });

  // values as android / ios
  const capabilities: [keyof Capabilities, unknown, unknown][] = [
    ['dashProjection', 'android-auto', 'own-screen'],
    ['dashMapGuidance', false, true],
    ['screenMirror', false, true],
    ['musicCard', true, false],
    ['musicSync', 'capture', 'microphone'],
    ['musicEffectFollow', true, false],
    ['sos', 'automatic-sms', 'rider-sends'],
    ['handlebar', 'music-and-navigate', 'music-only'],
    ['autoplayBlocker', true, false],
    ['autoConnect', true, false],
    ['bikeWifi', 'app-only', 'system-prompt'],
    ['navigationApps', ['waze', 'maps'], ['apple', 'waze', 'maps']],
    ['defaultNavigationApp', 'maps', 'apple'],
    ['androidShortcuts', true, false],
    ['systemBackButton', true, false],
    ['logShare', 'dash', 'app'],
    ['appUpdate', true, false],
    [
      'permissions',
      entries(
        'location:startup nearbyWifi:startup bluetooth:startup notifications:startup ' +
          'backgroundLocation:afterLocation sms:featureOn camera:onUse microphone:onUse ' +
          'notificationAccess:onUse',
      ),
      entries(
        'location:startup bluetooth:startup backgroundLocation:afterLocation camera:onUse ' +
          'microphone:onUse localNetwork:onUse',
      ),
    ],
  ];

  it('has the 18 capabilities on every profile', () => {
    const keys = capabilities.map(([key]) => key).sort();
    // Both key lists are sorted, so only the set of names matters: a capability added to a profile
    // without a row in the table fails here.
    for (const name of ['android', 'ios', 'web']) {
      expect(Object.keys(createProfile(name).capabilities).sort()).toEqual(keys);
    }
  });

  it.each(capabilities)('%s is %j on android and %j on ios', (key, android, ios) => {
    // Some values are lists, such as navigationApps, so the comparison goes by content; the order
    // within a list counts.
    expect(
      [createProfile('android'), createProfile('ios')].map((p) => p.capabilities[key]),
    ).toEqual([android, ios]);
  });

  it('the browser shares the android capabilities but for the back button', () => {
    const browser = createProfile('web').capabilities;
    // Setting the one differing value to true must give exactly the defaults, which proves that
    // nothing else differs. The next line checks the value that was overwritten.
    expect({ ...browser, systemBackButton: true }).toEqual(defaultCapabilities);
    expect(browser.systemBackButton).toBe(false);
    expect(createProfile('android').capabilities.systemBackButton).toBe(true);
  });

  // The expected values are in the order android, ios, web. An id that no profile lists gives
  // false instead of an error.
  it.each([
    ['sms', [true, false, true]],
    ['localNetwork', [false, true, false]],
    ['camera', [true, true, true]],
    ['nearbyWifi', [true, false, true]],
    ['unknown', [false, false, false]],
  ] as const)('hasPermission(%s) per profile', (permission, expected) => {
    expect(
      ['android', 'ios', 'web'].map((name) => createProfile(name).hasPermission(permission)),
    ).toEqual(expected);
  });

  it('has a dash everywhere and projects Android Auto only off the iPhone', () => {
    // The answers are in the order android, ios, web; the browser goes with android in both
    // checks.
    expect(['android', 'ios', 'web'].map((n) => profileHasDash(createProfile(n)))).toEqual([
      true,
      true,
      true,
    ]);
    expect(['android', 'ios', 'web'].map((n) => projectsAndroidAuto(createProfile(n)))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('profiles cannot be changed', () => {
    const profile = createProfile('android');
    expect(Object.isFrozen(profile)).toBe(true);
    // Freezing an object does not freeze what it refers to, so the nested permission list needs a
    // check of its own.
    expect(Object.isFrozen(profile.capabilities.permissions)).toBe(true);
  });
});

describe('selectBackend', () => {
  it('builds the backend of the kind the profile names', () => {
    const made: string[] = [];
    // Handlebar is limited on ios, so the native builder must be passed over although it is
    // offered. The made list shows that the limited builder ran exactly once.
    const result = selectBackend(createProfile('ios'), 'handlebar', {
      native: () => 'native',
      limited: () => {
        made.push('limited');
        return 'limited';
      },
    });
    expect(result).toBe('limited');
    expect(made).toEqual(['limited']);
  });

  it('names kind, feature and profile when the token has no such backend', () => {
    // The profile asks for the limited kind and the token offers only native and fake. Selection
    // throws instead of falling back to one of them.
    expect(() =>
      selectBackend(createProfile('ios'), 'handlebar', { native: () => 1, fake: () => 2 }),
    ).toThrow('No limited implementation of handlebar for ios');
  });
});
