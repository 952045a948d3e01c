/*
 * Runs the start-up permission flow against a scripted permissions backend and the real
 * PermissionsStore, then checks both the calls the backend received and the sheet the flow shows.
 * A test prepares storage, page visibility and the backend first, because the flow reads them as
 * soon as it runs. It then starts the flow, lets the awaited steps finish and looks at the
 * signals. Hiding and showing the page stands for a trip to the system settings. Held backend
 * calls keep a step pending so that a second tap can arrive in the middle of it.
 */
import { TestBed } from '@angular/core/testing';
import { resetVisibility, setVisibility } from '../../../testing/visibility';
import { SAFETY, type SafetyBackend } from '../../safety/safety-backend';
import { KvDouble } from '../garage/kv-double';
import { PLATFORM, createProfile } from '../platform/platform-profile';
import { onboardedKey } from '../shell/onboarded-guard';
import { permissionCopy } from './permission-copy';
import { allGranted } from './permission-policy';
import { PERMISSIONS } from './permissions-backend';
import { PermissionsDouble, statusWith } from './permissions-double';
import { StartupFlow, isOnboarded } from './startup-flow';

/**
 * The profile given to the flow is android too, so these are the texts its sheets are built from.
 */
const { android } = permissionCopy;

/**
 * A boolean is the stored SOS switch; 'failing' makes the read reject, which the flow has to count
 * as SOS off.
 */
function safetyWith(enabled: boolean | 'failing'): Partial<SafetyBackend> {
  return {
    get: async () => {
      if (enabled === 'failing') throw Object.assign(new Error('no'), { code: 'unavailable' });
      return { enabled, contacts: [], smsPermission: true };
    },
    region: async () => ({ country: 'BR', source: 'locale' }),
  };
}

/**
 * The flow gets its PermissionsStore from this same injector, so the store's own visibility
 * listener is also live in these tests and re-reads the status each time the page becomes visible.
 */
function setup(backend: PermissionsDouble, sos: boolean | 'failing' = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PERMISSIONS, useValue: backend },
      { provide: PLATFORM, useValue: createProfile('android') },
      { provide: SAFETY, useValue: safetyWith(sos) },
    ],
  });
  return TestBed.inject(StartupFlow);
}

/** Lets the flow's awaited steps (the safety module included) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * run() returns nothing and leaves its check running in the background, so there is no promise to
 * await; the pause gives it time to finish before the caller looks at the signals.
 */
async function started(backend: PermissionsDouble, sos: boolean | 'failing' = false) {
  const flow = setup(backend, sos);
  flow.run();
  await settle();
  return flow;
}

/**
 * The sheet expected when only bluetooth is blocked: its denial is explained by the nearby text
 * and leads to the settings.
 */
const nearby = { kind: 'settings', items: [android.explanations.nearby] };

describe('StartupFlow', () => {
  // Onboarded is the default here; it has to be stored before run(), which returns without doing
  // anything when the key is missing.
  beforeEach(() => localStorage.setItem(onboardedKey, '1'));
  afterEach(() => {
    localStorage.clear();
    resetVisibility();
  });

  // Only the exact text "1" counts, and a read that is refused gives false even though the right
  // value is stored.
  it.each([
    ['a stored "1"', { [onboardedKey]: '1' }, false, true],
    ['another text', { [onboardedKey]: 'true' }, false, false],
    ['no key', {}, false, false],
    ['storage that cannot be read', { [onboardedKey]: '1' }, true, false],
  ])('counts %s as onboarded: %s', (_case, seed, unreadable, expected) => {
    const kv = new KvDouble(seed);
    kv.refuseRead = () => unreadable;
    expect(isOnboarded(kv)).toBe(expected);
  });

  it('does nothing for a user who was not onboarded at start', async () => {
    localStorage.removeItem(onboardedKey);
    const backend = new PermissionsDouble(statusWith({ location: 'prompt', bluetooth: 'denied' }));
    const flow = await started(backend);
    // Not even the status is read, because the onboarding test in run() comes before the check
    // starts.
    expect(backend.calls).toEqual([]);
    expect(flow.sheet()).toBeNull();
  });

  it('asks the undecided start-up permissions once, then shows the blocked ones', async () => {
    // With SOS off, sms stays out of the request although it is undecided, and bluetooth stays out
    // because it is already denied. That leaves location and notifications to ask for.
    const backend = new PermissionsDouble(
      statusWith({
        location: 'prompt',
        notifications: 'prompt',
        bluetooth: 'denied',
        sms: 'prompt',
      }),
    );
    const flow = await started(backend);
    // The second run must add no calls, since the flow remembers that it has started.
    flow.run();
    await settle();
    // One status read is enough: the answer to the request itself becomes the new status.
    expect(backend.calls).toEqual([
      { method: 'status' },
      { method: 'request', ids: ['location', 'notifications'] },
    ]);
    expect(flow.checked()).toBe(true);
    expect(flow.progress().asked).toEqual(['location', 'notifications']);
    expect(flow.sheet()).toEqual(nearby);
  });

  it('does not send to the settings what was refused in this start’s dialog', async () => {
    const backend = new PermissionsDouble(statusWith({ location: 'prompt', bluetooth: 'denied' }));
    // Location ends up denied just like bluetooth, but it is in the asked list of this run, so the
    // sheet names only the nearby permission.
    backend.answer = 'denied';
    const flow = await started(backend);
    expect(flow.sheet()).toEqual(nearby);
  });

  it('waits for a page that started hidden to be visible', async () => {
    // The page has to be hidden before the flow starts, so that run() registers a listener instead
    // of checking at once.
    setVisibility('hidden');
    const backend = new PermissionsDouble(statusWith({ location: 'prompt' }));
    const flow = await started(backend);
    expect(backend.calls).toEqual([]);
    setVisibility('visible');
    await settle();
    expect(backend.count('request')).toBe(1);
    // The flow's listener removed itself at the first visible event. Only requests are counted,
    // because the store still reads the status on every return.
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(backend.count('request')).toBe(1);
    expect(flow.checked()).toBe(true);
  });

  it('stops for this run when no status can be read', async () => {
    // The first read fails with no earlier status to fall back on, so the check ends before it
    // marks itself as done.
    const backend = new PermissionsDouble(statusWith({ bluetooth: 'denied' })).fail('status');
    const flow = await started(backend);
    expect(flow.checked()).toBe(false);
    backend.fail('status', false);
    // This return lets the store read the denied bluetooth after all, yet no sheet appears because
    // the check never completed and does not start again.
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(flow.sheet()).toBeNull();
  });

  it.each([
    ['on', true, ['location', 'sms'], { kind: 'settings', items: [android.explanations.sms] }],
    ['off', false, ['location'], null],
    ['unreadable', 'failing', ['location'], null],
  ] as const)('with SOS %s asks and reports sms accordingly', async (_case, sos, asked, sheet) => {
    const backend = new PermissionsDouble(statusWith({ location: 'prompt', sms: 'prompt' }));
    backend.answer = 'denied';
    const first = await started(backend, sos);
    // Call 0 is the status read, so the request is call 1. Only a readable SOS that is on adds sms
    // to it.
    expect(backend.calls[1]).toEqual({ method: 'request', ids: asked });
    expect(first.features().sosEnabled).toBe(sos === true);
    // a later start, with sms now denied and location granted in the settings
    TestBed.resetTestingModule();
    // The new module brings a flow with an empty asked list, so a denied sms now counts as
    // blocked. With SOS on it gets a sheet, otherwise it is ignored.
    const next = new PermissionsDouble(statusWith({ sms: 'denied' }));
    expect((await started(next, sos)).sheet()).toEqual(sheet);
  });

  describe('the settings', () => {
    const blocked = () =>
      new PermissionsDouble(statusWith({ bluetooth: 'denied', backgroundLocation: 'prompt' }));

    it('a return from the settings moves on to the next sheet', async () => {
      const backend = blocked();
      const flow = await started(backend);
      await flow.openSettings();
      expect(flow.awaitingReturn).toBe(true);
      expect(flow.sheet()).toEqual(nearby);
      // Bluetooth was allowed in the settings. The backend has to change before the page returns,
      // because that event triggers the read.
      backend.state = statusWith({ backgroundLocation: 'prompt' });
      setVisibility('hidden');
      setVisibility('visible');
      // The visit ends inside the visibility event itself, so this holds before anything is
      // awaited; the fresh status arrives only after the pause.
      expect(flow.awaitingReturn).toBe(false);
      expect(flow.progress().settings).toBe(true);
      await settle();
      expect(flow.sheet()).toEqual({ kind: 'background', action: 'request' });
    });

    it('where nothing could be opened the sheet moves on at once', async () => {
      const backend = blocked();
      // With no settings page to come back from, waiting for a visibility change could leave the
      // sheet stuck, so the step counts as dealt with.
      backend.settingsOpen = false;
      const flow = await started(backend);
      await flow.openSettings();
      expect(flow.awaitingReturn).toBe(false);
      expect(flow.sheet()).toEqual({ kind: 'background', action: 'request' });
    });

    it('a double tap opens the settings once', async () => {
      const backend = blocked();
      const flow = await started(backend);
      // Holding the answer keeps the visit unanswered, which is how the flow tells a double tap
      // from a tap by a user who is back.
      backend.hold('openSettings');
      const first = flow.openSettings();
      const second = flow.openSettings();
      backend.release('openSettings');
      await Promise.all([first, second]);
      expect(backend.count('openSettings')).toBe(1);
      expect(flow.awaitingReturn).toBe(true);
    });

    it('a tap after the settings answered, the page never hidden, reads again and moves on', async () => {
      const backend = blocked();
      const flow = await started(backend);
      await flow.openSettings();
      backend.state = allGranted;
      // Counted before the tap, so that the later comparison covers just the one read it causes.
      const reads = backend.count('status');
      backend.hold('status');
      const tap = flow.openSettings();
      // a third tap while that read runs adds nothing
      await flow.openSettings();
      backend.release('status');
      await tap;
      expect(backend.count('openSettings')).toBe(1);
      expect(backend.count('status')).toBe(reads + 1);
      expect(flow.awaitingReturn).toBe(false);
      expect(flow.progress().settings).toBe(true);
      expect(flow.sheet()).toBeNull();
      // the listener went with the visit
      setVisibility('hidden');
      setVisibility('visible');
      expect(flow.progress().background).toBe(false);
    });

    it('the background sheet goes to the settings when background location was refused', async () => {
      const backend = new PermissionsDouble(statusWith({ backgroundLocation: 'denied' }));
      const flow = await started(backend);
      expect(flow.sheet()).toEqual({ kind: 'background', action: 'settings' });
      await flow.openSettings();
      setVisibility('hidden');
      setVisibility('visible');
      // The visit remembers which sheet opened it, so this return completes the background step
      // and not the settings step. The permission is still denied, but its sheet is finished for
      // this run.
      expect(flow.progress()).toMatchObject({ settings: false, background: true });
      expect(flow.sheet()).toBeNull();
    });

    it('a tap with no sheet opens nothing', async () => {
      const backend = new PermissionsDouble();
      const flow = await started(backend);
      await flow.openSettings();
      expect(backend.count('openSettings')).toBe(0);
    });
  });

  it('the background request runs once and, whatever it answers, the sheet goes for this run', async () => {
    const backend = new PermissionsDouble(statusWith({ backgroundLocation: 'prompt' }));
    backend.answer = 'denied';
    const flow = await started(backend);
    backend.hold('requestBackgroundLocation');
    const first = flow.allowBackground();
    // Busy is set before the first await, so it already holds here and the second call returns
    // without reaching the backend.
    expect(flow.busy()).toBe(true);
    await flow.allowBackground();
    backend.release('requestBackgroundLocation');
    await first;
    expect(backend.count('requestBackgroundLocation')).toBe(1);
    expect(flow.busy()).toBe(false);
    // The refusal would otherwise turn the sheet's action into a trip to the settings; the
    // finished background step prevents that.
    expect(flow.sheet()).toBeNull();
    expect(backend.state.backgroundLocation).toBe('denied');
  });
});
