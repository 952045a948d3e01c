/*
 * Checks the three guidance backends against the one contract they share. The native one runs over
 * a plugin double that scripts answers, failures and events; the fake runs on simulated time; the
 * unavailable one needs no setup. Together they pin down that malformed answers become valid
 * states and that refusals carry a code.
 */
import { PluginDouble } from '../../../testing/plugin-double';
import type { DashGuidancePlugin } from './dash-guidance-backend';
import { FakeDashGuidance, fakeGuidingState, routeAfterMs } from './fake-dash-guidance';
import { idleGuidance, type GuidanceState } from './guidance-records';
import { NativeDashGuidance } from './native-dash-guidance';
import { UnavailableDashGuidance } from './unavailable-dash-guidance';

const place = { title: 'Casa da Ana', lat: -27.6, lon: -48.5 };

describe('NativeDashGuidance', () => {
  function setup() {
    const double = new PluginDouble();
    return { double, guidance: new NativeDashGuidance(double.asPlugin<DashGuidancePlugin>()) };
  }

  it('sends only the point of the destination, never its title, and normalises the answer', async () => {
    const { double, guidance } = setup();
    // The distance is not a number and the other fields are missing, so zeros and an empty arrival
    // are expected while the valid status is kept.
    double.answer('start', { active: true, status: 'routing', remainingM: 'far' });
    await expect(guidance.start(place)).resolves.toEqual({
      active: true,
      status: 'routing',
      remainingM: 0,
      remainingSeconds: 0,
      arrival: '',
    });
    expect(double.callsOf('start')).toEqual([{ lat: -27.6, lon: -48.5 }]);
  });

  it('normalises stop and status, and passes a refusal on with its code', async () => {
    const { double, guidance } = setup();
    // `active: 1` is not the boolean true, so the whole state is expected to fall back to idle,
    // even though its remaining fields describe valid guidance.
    double.answer('stop', null).answer('status', { ...fakeGuidingState, active: 1 });
    await expect(guidance.stop()).resolves.toEqual(idleGuidance);
    await expect(guidance.status()).resolves.toEqual(idleGuidance);
    double.fail('start', 'invalid_destination');
    await expect(guidance.start(place)).rejects.toMatchObject({ code: 'invalid_destination' });
  });

  it('normalises each state event until its remover is called', async () => {
    const { double, guidance } = setup();
    const seen: GuidanceState[] = [];
    const remove = await guidance.onState((state) => seen.push(state));
    double.emit('state', { ...fakeGuidingState, status: 'replaced' });
    await remove();
    // Sent after removal, so only the first status may appear in `seen`.
    double.emit('state', fakeGuidingState);
    expect(seen.map((state) => state.status)).toEqual(['replaced']);
    expect(double.listenerCount('state')).toBe(0);
  });
});

describe('FakeDashGuidance', () => {
  // Simulated timers let the route time pass at once; real ones are restored so that later tests
  // are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers routing without reporting it, then reports the guiding state after its route time', async () => {
    const guidance = new FakeDashGuidance();
    const seen: GuidanceState[] = [];
    await guidance.onState((state) => seen.push(state));
    await expect(guidance.start(place)).resolves.toMatchObject({
      active: true,
      status: 'routing',
      remainingM: 0,
    });
    expect(guidance.guidingTo).toEqual(place);
    // The routing state reaches the caller only as the answer of `start`; a listener hears nothing
    // until the route is ready.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(routeAfterMs);
    expect(seen).toEqual([fakeGuidingState]);
    await expect(guidance.status()).resolves.toEqual(fakeGuidingState);
  });

  it('refuses a destination without a point on the map', async () => {
    const guidance = new FakeDashGuidance();
    // Latitude ends at 90, so 91 is no point on the map. The refusal must also leave the state
    // idle.
    await expect(guidance.start({ title: 'Nada', lat: 91, lon: 0 })).rejects.toMatchObject({
      code: 'invalid_destination',
    });
    await expect(guidance.status()).resolves.toEqual(idleGuidance);
  });

  it('a stop really ends the guidance: idle reported, answered and kept, no route later', async () => {
    const guidance = new FakeDashGuidance();
    const seen: GuidanceState[] = [];
    await guidance.onState((state) => seen.push(state));
    await guidance.start(place);
    await expect(guidance.stop()).resolves.toEqual(idleGuidance);
    // Waits twice the route time: had the stop left the route timer pending, a guiding state would
    // show up in `seen`.
    await vi.advanceTimersByTimeAsync(routeAfterMs * 2);
    expect(seen).toEqual([idleGuidance]);
    await expect(guidance.status()).resolves.toEqual(idleGuidance);
  });
});

describe('UnavailableDashGuidance', () => {
  it('refuses a start with the plain code and reports idle', async () => {
    const guidance = new UnavailableDashGuidance();
    await expect(guidance.start(place)).rejects.toEqual({ code: 'unavailable' });
    await expect(guidance.stop()).resolves.toEqual(idleGuidance);
    await expect(guidance.status()).resolves.toEqual(idleGuidance);
    const remove = await guidance.onState(() => undefined);
    // This remover answers directly with undefined, not with a promise, which the contract's
    // `unknown` return type permits.
    expect(remove()).toBeUndefined();
  });
});
