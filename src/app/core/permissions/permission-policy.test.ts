/*
 * Checks the permission rules with plain values, with no plugin and no storage. Most cases name
 * only the states that differ, and statusWith fills in the rest as granted. The groups follow the
 * way a status is used: reading it, finding what is missing, choosing what to ask at start-up,
 * explaining it, and picking the next sheet. The SOS switch is passed in where it matters, since
 * it decides whether sms counts. Expected texts come from the copy tables or are written out where
 * the wording itself is the point.
 */
import { createProfile, defaultCapabilities } from '../platform/platform-profile';
import { permissionCopy, type TrackedPermissionId } from './permission-copy';
import {
  allGranted,
  explanationsFor,
  grantNotApplicable,
  missingCorePermissions,
  missingPermissionLabel,
  neededAtStartup,
  needsBackgroundLocation,
  normalizePermissionStatus,
  onboardingExplanations,
  permissionCardAction,
  permissionTimings,
  startupRequest,
  trackedPermissions,
} from './permission-policy';
import { initialSheetProgress, permissionSheet, type SheetProgress } from './permission-sheet';
import { statusWith } from './permissions-double';

const { android, ios } = permissionCopy;
const sosOff = { sosEnabled: false };
const sosOn = { sosEnabled: true };

describe('permission tables', () => {
  it('the android and browser profiles take their list from the timing table', () => {
    // Identity, not equality: the profile must share the timing table itself, so the two lists
    // cannot drift apart.
    expect(defaultCapabilities.permissions).toBe(permissionTimings);
    expect(createProfile('web').capabilities.permissions).toBe(permissionTimings);
    // Joining id and timing checks the order and the timing in one comparison.
    expect(permissionTimings.map((entry) => `${entry.id}:${entry.timing}`)).toEqual([
      'location:startup',
      'nearbyWifi:startup',
      'bluetooth:startup',
      'notifications:startup',
      'backgroundLocation:afterLocation',
      'sms:featureOn',
      'camera:onUse',
      'microphone:onUse',
      'notificationAccess:onUse',
    ]);
    // The order differs from the timing table: core ids first, then sms, then background location.
    // Camera, microphone and notification access have a timing but are not tracked.
    expect(trackedPermissions).toEqual([
      'location',
      'nearbyWifi',
      'bluetooth',
      'notifications',
      'sms',
      'backgroundLocation',
    ]);
  });

  it('both copies write Wi‑Fi with the non-breaking hyphen and have every text', () => {
    // Written as an escape because the character looks like a plain hyphen in the table, and a
    // plain one would fail here.
    expect(android.explanations.location.purpose).toContain('Wi\u2011Fi');
    for (const copy of [android, ios]) {
      for (const [key, text] of Object.entries(copy)) {
        // The key goes along as the message, so a failure names the empty text.
        if (typeof text === 'string') expect(text, key).not.toBe('');
      }
    }
  });
});

describe('missing core permissions', () => {
  it.each([
    ['nothing missing', {}, [], '', ''],
    ['location', { location: 'denied' }, ['location'], 'Localização precisa', 'Localização'],
    [
      'both nearby-device permissions, said once',
      { nearbyWifi: 'prompt', bluetooth: 'denied' },
      ['nearbyWifi', 'bluetooth'],
      'Dispositivos próximos',
      'Bluetooth',
    ],
    [
      'everything in core order, sms and background left out',
      {
        notifications: 'prompt',
        bluetooth: 'denied',
        location: 'prompt',
        sms: 'denied',
        backgroundLocation: 'denied',
      },
      ['location', 'bluetooth', 'notifications'],
      'Localização precisa, Dispositivos próximos, Notificações',
      'Localização, Bluetooth, Notificações',
    ],
  ] as const)('%s', (_case, states, ids, androidLabel, iosLabel) => {
    const status = statusWith(states);
    expect(missingCorePermissions(status)).toEqual(ids);
    // The call without a copy must give the Android label. For nearbyWifi and bluetooth the id
    // list keeps two entries while the label says 'Dispositivos próximos' once.
    expect(missingPermissionLabel(status)).toBe(androidLabel);
    expect(missingPermissionLabel(status, android)).toBe(androidLabel);
    expect(missingPermissionLabel(status, ios)).toBe(iosLabel);
  });

  it.each([
    ['no status', null, null],
    [
      'a denied and a prompt one',
      statusWith({ location: 'denied', notifications: 'prompt' }),
      'settings',
    ],
    ['only a prompt one', statusWith({ notifications: 'prompt' }), 'request'],
    [
      'core granted, sms and background denied',
      statusWith({ sms: 'denied', backgroundLocation: 'denied' }),
      null,
    ],
  ] as const)('card action with %s', (_case, status, action) => {
    // One denied core permission is enough for 'settings', even beside an undecided one, because a
    // dialog could not solve it. A missing status gives no action.
    expect(permissionCardAction(status)).toBe(action);
  });
});

describe('normalizePermissionStatus', () => {
  it.each([
    [
      'not an object',
      'granted',
      statusWith(Object.fromEntries(trackedPermissions.map((id) => [id, 'prompt']))),
    ],
    ['null', null, statusWith(Object.fromEntries(trackedPermissions.map((id) => [id, 'prompt'])))],
    [
      'unknown states and extra fields',
      { ...allGranted, location: 'limited', sms: 'DENIED', bluetooth: 'denied', camera: 'denied' },
      statusWith({ location: 'prompt', sms: 'prompt', bluetooth: 'denied' }),
    ],
    ['a number sdk', { ...allGranted, sdk: 34 }, { ...allGranted, sdk: 34 }],
    ['a text sdk', { ...allGranted, sdk: '34' }, allGranted],
  ])('reads %s', (_case, value, expected) => {
    // Input that is not an object reads as undecided throughout, never as granted. States must
    // match exactly, so 'limited' and 'DENIED' both become prompt; camera is dropped as untracked,
    // and sdk survives only as a number.
    expect(normalizePermissionStatus(value)).toEqual(expected);
  });

  it('grants what the platform lacks and keeps sdk', () => {
    const status = {
      ...statusWith({ location: 'denied', nearbyWifi: 'prompt', sms: 'denied' }),
      sdk: 33,
    };
    // nearbyWifi and sms are off the list and turn granted, while location is on it and stays
    // denied.
    expect(grantNotApplicable(status, ['location', 'bluetooth', 'backgroundLocation'])).toEqual({
      ...allGranted,
      location: 'denied',
      sdk: 33,
    });
  });
});

describe('start-up request', () => {
  it('needs the core permissions, and sms only with SOS on', () => {
    // The four core ids come in through their 'startup' timing. sms is timed 'featureOn', so only
    // the SOS switch adds it, at the end.
    expect(neededAtStartup(sosOff)).toEqual([
      'location',
      'nearbyWifi',
      'bluetooth',
      'notifications',
    ]);
    expect(neededAtStartup(sosOn)).toEqual([
      'location',
      'nearbyWifi',
      'bluetooth',
      'notifications',
      'sms',
    ]);
  });

  it.each([
    [
      'SOS on, sms undecided',
      sosOn,
      { sms: 'prompt', location: 'prompt' },
      { request: ['location', 'sms'], blocked: [] },
    ],
    ['SOS off, sms undecided', sosOff, { sms: 'prompt' }, { request: [], blocked: [] }],
    ['SOS on, sms denied', sosOn, { sms: 'denied' }, { request: [], blocked: ['sms'] }],
    [
      'mixed, background never asked here',
      sosOff,
      {
        notifications: 'prompt',
        bluetooth: 'denied',
        location: 'denied',
        backgroundLocation: 'prompt',
      },
      { request: ['notifications'], blocked: ['location', 'bluetooth'] },
    ],
  ] as const)('%s', (_case, features, states, expected) => {
    // The result follows the order of the needed list, not that of the states: sms is written
    // before location in the first case but requested after it. Undecided ids go to request and
    // denied ones to blocked; granted ids appear in neither.
    expect(startupRequest(statusWith(states), features)).toEqual(expected);
  });

  it.each([
    [{}, false],
    [{ backgroundLocation: 'prompt' }, true],
    [{ backgroundLocation: 'denied' }, true],
    [{ location: 'prompt', backgroundLocation: 'prompt' }, false],
    [{ location: 'denied', backgroundLocation: 'denied' }, false],
  ] as const)('background location with %j is needed: %s', (states, needed) => {
    // Location has to be granted first; after that an undecided and a denied background permission
    // both count as needed. With location itself missing the answer is false, whatever the
    // background state.
    expect(needsBackgroundLocation(statusWith(states))).toBe(needed);
  });
});

describe('explanations', () => {
  const titles = (list: { title: string }[]) => list.map((item) => item.title);

  it('one per group, in the order the ids first name it', () => {
    const ids: TrackedPermissionId[] = ['bluetooth', 'sms', 'location', 'nearbyWifi', 'sms'];
    // bluetooth opens the 'nearby' group, so the later nearbyWifi adds nothing, and neither does
    // the second sms: five ids give three explanations.
    expect(explanationsFor(ids).map((item) => item.id)).toEqual(['nearby', 'sms', 'location']);
    expect(titles(explanationsFor(ids, android))).toEqual([
      'Dispositivos próximos',
      'SMS',
      'Localização',
    ]);
    expect(titles(explanationsFor(ids, ios))).toEqual(['Bluetooth', 'SMS', 'Localização']);
    expect(explanationsFor(['location'], ios)[0].purpose).toBe(
      'Grava o trajeto e calcula a inclinação.',
    );
    expect(explanationsFor([])).toEqual([]);
  });

  it('onboarding explains the start-up permissions and background location per platform', () => {
    // Five ids give four titles, since the two nearby-device ids share one. SMS is absent because
    // onboarding counts with SOS off.
    expect(titles(onboardingExplanations())).toEqual([
      'Localização',
      'Dispositivos próximos',
      'Notificações',
      'Localização o tempo todo',
    ]);
    const iphone = createProfile('ios');
    // The predicate runs on ids before grouping, so a group stays as long as one of its ids
    // passes. Notificações is gone because the iOS profile does not have that permission.
    expect(titles(onboardingExplanations((id) => iphone.hasPermission(id), ios))).toEqual([
      'Localização',
      'Bluetooth',
      'Localização sempre',
    ]);
    const phone = createProfile('android');
    // Filtering by the Android profile must leave the same list as the default predicate, which
    // accepts every id.
    expect(onboardingExplanations((id) => phone.hasPermission(id), android)).toEqual(
      onboardingExplanations(),
    );
  });
});

describe('permissionSheet', () => {
  // Starts from the initial progress and changes only the named fields, so a case shows just what
  // was already asked or dealt with.
  const progress = (change: Partial<SheetProgress> = {}): SheetProgress => ({
    ...initialSheetProgress,
    ...change,
  });

  // The settings sheet comes before the background one, and progress decides what is still due.
  // With location and bluetooth denied but location in asked, only the nearby group is listed.
  // Once settings is true, a blocked bluetooth no longer holds back the background sheet, whose
  // action is 'request' for an undecided state and 'settings' for a denied one.
  it.each([
    ['nothing missing', {}, sosOff, progress(), null],
    [
      'one nearby-device permission blocked: the group once',
      { bluetooth: 'denied', notifications: 'denied' },
      sosOff,
      progress(),
      {
        kind: 'settings',
        items: [android.explanations.nearby, android.explanations.notifications],
      },
    ],
    [
      'what was refused in this start’s dialog waits',
      { location: 'denied', bluetooth: 'denied' },
      sosOff,
      progress({ asked: ['location'] }),
      { kind: 'settings', items: [android.explanations.nearby] },
    ],
    [
      'only what was just refused: background next',
      { location: 'denied' },
      sosOff,
      progress({ asked: ['location'] }),
      null,
    ],
    [
      'sms blocked with SOS on',
      { sms: 'denied' },
      sosOn,
      progress(),
      { kind: 'settings', items: [android.explanations.sms] },
    ],
    ['sms blocked with SOS off', { sms: 'denied' }, sosOff, progress(), null],
    [
      'settings dealt with: background by request',
      { bluetooth: 'denied', backgroundLocation: 'prompt' },
      sosOff,
      progress({ settings: true }),
      { kind: 'background', action: 'request' },
    ],
    [
      'background denied: through the settings',
      { backgroundLocation: 'denied' },
      sosOff,
      progress(),
      { kind: 'background', action: 'settings' },
    ],
    [
      'background dealt with',
      { backgroundLocation: 'denied' },
      sosOff,
      progress({ background: true }),
      null,
    ],
    [
      'no background sheet without location',
      { location: 'prompt', backgroundLocation: 'prompt' },
      sosOff,
      progress(),
      null,
    ],
  ] as const)('%s', (_case, states, features, current, expected) => {
    expect(permissionSheet(statusWith(states), features, current, android)).toEqual(expected);
  });

  it('takes the texts of the copy it is given', () => {
    const sheet = permissionSheet(statusWith({ nearbyWifi: 'denied' }), sosOff, progress(), ios);
    expect(sheet).toEqual({ kind: 'settings', items: [ios.explanations.nearby] });
    // Without a copy the sheet uses the Android texts, as the other functions with a copy
    // parameter do.
    expect(permissionSheet(statusWith({ nearbyWifi: 'denied' }), sosOff, progress())).toEqual({
      kind: 'settings',
      items: [android.explanations.nearby],
    });
  });
});
