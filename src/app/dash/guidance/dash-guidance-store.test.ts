/*
 * Tests the guidance store over a scripted backend and hand-set link signals. Each test starts
 * with fresh doubles, builds the store through `makeStore`, then drives it with calls, answers and
 * events. Much of it concerns overlap: deferred answers hold a call open while an event is fired,
 * and the event has to win, because it is newer than the answer. The remaining cases cover the
 * platforms, the displayed texts, errors and the busy flag.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { codedError } from '../../core/bridge/bridge';
import { createProfile, PLATFORM } from '../../core/platform/platform-profile';
import { deferred } from '../../../testing/deferred';
import { noSignals, type LinkSignals } from '../dash-log';
import { DashStore } from '../dash-store';
import { DASH_GUIDANCE, type DashGuidanceBackend } from './dash-guidance-backend';
import { DashGuidanceStore } from './dash-guidance-store';
import { idleGuidance, replacedGuidance, type GuidanceState } from './guidance-records';

const place = { title: 'Casa da Ana', lat: -27.6, lon: -48.5 };
const routing: GuidanceState = { ...idleGuidance, active: true, status: 'routing' };
const guiding: GuidanceState = {
  active: true,
  status: 'guiding',
  remainingM: 1150,
  remainingSeconds: 300,
  arrival: '14:32',
};

/** A guidance backend whose answers each test scripts, with the state events it fires. */
function scriptedGuidance() {
  // Filled by `onState`, so `emit` reaches the store only after it has registered its listener.
  const callbacks = new Set<(state: GuidanceState) => void>();
  const backend = {
    start: vi.fn(async (_destination: unknown): Promise<GuidanceState> => routing),
    stop: vi.fn(async (): Promise<GuidanceState> => idleGuidance),
    status: vi.fn(async (): Promise<GuidanceState> => idleGuidance),
    onState: vi.fn(async (callback: (state: GuidanceState) => void) => {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    }),
  };
  return {
    backend,
    // Calls the listeners synchronously, so a test can check the store on the very next line.
    emit: (state: GuidanceState) => callbacks.forEach((callback) => callback(state)),
  };
}

let guidance: ReturnType<typeof scriptedGuidance>;
/**
 * The part of the dash store these tests provide: whether the link runs and what its log has
 * shown. Tests set both signals directly.
 */
let link: {
  running: ReturnType<typeof signal<boolean>>;
  signals: ReturnType<typeof signal<LinkSignals>>;
};

/**
 * The default is a platform that offers guidance. Call it once per test, since TestBed refuses new
 * configuration after the first inject. Backend answers may still be scripted afterwards, because
 * the store holds the same mocks.
 */
function makeStore(profile = 'ios'): DashGuidanceStore {
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: createProfile(profile) },
      { provide: DASH_GUIDANCE, useValue: guidance.backend as DashGuidanceBackend },
      { provide: DashStore, useValue: link },
    ],
  });
  return TestBed.inject(DashGuidanceStore);
}

beforeEach(() => {
  guidance = scriptedGuidance();
  link = { running: signal(false), signals: signal(noSignals) };
});

describe('DashGuidanceStore: offered', () => {
  // Where guidance is not offered, a start answers false instead of throwing, and the backend gets
  // neither a listener nor a start.
  it.each([
    ['ios', true],
    ['android', false],
    ['browser', false],
  ])('on %s: %s', async (profile, offered) => {
    const store = makeStore(profile);
    expect(store.offered).toBe(offered);
    await store.load();
    await expect(store.start(place)).resolves.toBe(offered);
    expect(guidance.backend.onState).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(guidance.backend.start).toHaveBeenCalledTimes(offered ? 1 : 0);
  });
});

describe('DashGuidanceStore: load and events', () => {
  it('registers one listener over loads and starts, and follows its events', async () => {
    guidance.backend.status.mockResolvedValue(guiding);
    const store = makeStore();
    await store.load();
    await store.load();
    await store.start(place);
    // Two loads and a start must share one registration; a second one would handle each event
    // twice.
    expect(guidance.backend.onState).toHaveBeenCalledTimes(1);
    guidance.emit({ ...guiding, status: 'arrived' });
    expect(store.state().status).toBe('arrived');
    expect(store.line()).toBe('Você chegou.');
  });

  it('ignores a failed status read', async () => {
    const store = makeStore();
    // The load has to resolve despite the rejection, leaving the idle state and not passing the
    // error to its caller.
    guidance.backend.status.mockRejectedValueOnce(new Error('no'));
    await store.load();
    expect(store.state()).toEqual(idleGuidance);
  });

  it('reads the line with the dash online only while it shows the picture', async () => {
    const store = makeStore();
    guidance.backend.status.mockResolvedValue(guiding);
    await store.load();
    expect(store.line()).toBe('Conecte o painel para ver o mapa.');
    // A running link alone is not enough; only with the video signal does the dash count as online
    // and the line change from the hint to the distance.
    link.running.set(true);
    expect(store.dashOnline()).toBe(false);
    link.signals.set({ ...noSignals, video: true });
    expect(store.dashOnline()).toBe(true);
    // The 1150 m are shown in kilometres with one decimal and a comma, so 1.15 becomes 1,2.
    expect(store.line()).toBe('Faltam 1,2 km. Chegada às 14:32.');
  });

  it('a replaced state ends the guidance and gives the end text', async () => {
    const store = makeStore();
    await store.start(place);
    // The store gets no call here: the event alone must end the guidance, clear the destination
    // and supply the text.
    guidance.emit(replacedGuidance);
    expect(store.active()).toBe(false);
    expect(store.destination()).toBeNull();
    expect(store.endText()).toContain('você começou a espelhar a tela');
  });
});

describe('DashGuidanceStore: start', () => {
  it('answers true with guidance under way, keeping the title of the destination', async () => {
    const store = makeStore();
    await expect(store.start(place)).resolves.toBe(true);
    expect(guidance.backend.start).toHaveBeenCalledWith(place);
    expect(store.destination()).toBe('Casa da Ana');
    expect(store.state()).toEqual(routing);
    expect(store.error()).toBeNull();
    expect(store.busy()).toBe(false);
  });

  it('answers false with the start text when the answer is not active, and keeps no destination', async () => {
    // The backend did not fail here, but an idle answer means no guidance began, so the store
    // treats it like a failed start.
    guidance.backend.start.mockResolvedValueOnce(idleGuidance);
    const store = makeStore();
    await expect(store.start(place)).resolves.toBe(false);
    expect(store.destination()).toBeNull();
    expect(store.error()).toBe('Não deu para iniciar o mapa no painel. Tente de novo.');
  });

  // Texts are chosen by `code`, whether it sits on an error or on a plain object. An error without
  // a code gets the general start text.
  it.each([
    [codedError('invalid_destination'), 'Esse destino não tem um ponto no mapa. Escolha outro.'],
    [{ code: 'unavailable' }, 'O mapa no painel não existe neste celular.'],
    [new Error('boom'), 'Não deu para iniciar o mapa no painel. Tente de novo.'],
  ])('a refused start %#: false with the text of its code', async (failure, text) => {
    guidance.backend.start.mockRejectedValueOnce(failure);
    const store = makeStore();
    await expect(store.start(place)).resolves.toBe(false);
    expect(store.error()).toBe(text);
    expect(store.busy()).toBe(false);
  });

  it('a start while another runs answers false without reaching the backend', async () => {
    const answer = deferred<GuidanceState>();
    guidance.backend.start.mockReturnValueOnce(answer.promise);
    const store = makeStore();
    // Not awaited, so the call stays open. The next line shows that `busy` is set before `start`
    // first yields; that is what lets the second start be turned away.
    const first = store.start(place);
    expect(store.busy()).toBe(true);
    await expect(store.start(place)).resolves.toBe(false);
    answer.resolve(routing);
    await expect(first).resolves.toBe(true);
    expect(guidance.backend.start).toHaveBeenCalledTimes(1);
  });

  // The result follows the state that stands at the end, not the backend's answer. With a guiding
  // event over a routing answer, start gives true and keeps the title; with a replaced event it
  // gives false and the title goes, although the answer was active.
  it.each<[string, GuidanceState, GuidanceState, boolean]>([
    ['a guiding event over an older routing answer', guiding, routing, true],
    ['a replaced event over an older active answer', replacedGuidance, routing, false],
  ])('%s wins', async (_case, event, answerState, started) => {
    const answer = deferred<GuidanceState>();
    guidance.backend.start.mockReturnValueOnce(answer.promise);
    const store = makeStore();
    const starting = store.start(place);
    // Waits until the backend call is out, so the event falls between the call and its answer.
    await vi.waitFor(() => expect(guidance.backend.start).toHaveBeenCalled());
    guidance.emit(event);
    answer.resolve(answerState);
    await expect(starting).resolves.toBe(started);
    expect(store.state()).toEqual(event);
    expect(store.destination()).toBe(started ? 'Casa da Ana' : null);
  });

  it('a second start clears the error of the first', async () => {
    guidance.backend.start.mockRejectedValueOnce(codedError('invalid_destination'));
    const store = makeStore();
    await store.start(place);
    // The rejection was scripted for one call only, so this start gets the default routing answer.
    await store.start(place);
    expect(store.error()).toBeNull();
  });
});

describe('DashGuidanceStore: an event while a call runs', () => {
  // the answer was read before the event was sent, so the event is the newer news
  it.each<[string, GuidanceState, GuidanceState]>([
    ['arrived over an older guiding status', { ...guiding, status: 'arrived' }, guiding],
    ['replaced over an older guiding status', replacedGuidance, guiding],
  ])('load: %s', async (_case, event, answerState) => {
    const answer = deferred<GuidanceState>();
    guidance.backend.status.mockReturnValueOnce(answer.promise);
    const store = makeStore();
    const loading = store.load();
    await vi.waitFor(() => expect(guidance.backend.status).toHaveBeenCalled());
    guidance.emit(event);
    answer.resolve(answerState);
    await loading;
    expect(store.state()).toEqual(event);
  });

  // Only events during a call outrank its answer. The routing event comes between two loads, so
  // the guiding answer of the second load applies; a store that preferred any earlier event would
  // stay at routing.
  it('load: an event before the read does not outdate its answer', async () => {
    const store = makeStore();
    await store.load();
    guidance.emit(routing);
    guidance.backend.status.mockResolvedValueOnce(guiding);
    await store.load();
    expect(store.state()).toEqual(guiding);
  });

  it('stop: mirroring that took the dash meanwhile keeps its end text over the idle answer', async () => {
    const store = makeStore();
    await store.start(place);
    // Made after the start has finished, so that only the stop is held open.
    const answer = deferred<GuidanceState>();
    guidance.backend.stop.mockReturnValueOnce(answer.promise);
    const stopping = store.stop();
    expect(store.busy()).toBe(true);
    guidance.emit(replacedGuidance);
    // The idle answer arrives last. Applying it would wipe the replaced state and with it the text
    // that tells the rider why the map went away.
    answer.resolve(idleGuidance);
    await stopping;
    expect(store.state()).toEqual(replacedGuidance);
    expect(store.endText()).toContain('você começou a espelhar a tela');
    expect(store.destination()).toBeNull();
    expect(store.busy()).toBe(false);
  });

  it('stop: with no event meanwhile the answer applies, also after earlier events', async () => {
    const store = makeStore();
    await store.start(place);
    // This event precedes the stop, so it must not make the idle answer count as outdated.
    guidance.emit(guiding);
    await store.stop();
    expect(store.state()).toEqual(idleGuidance);
    expect(store.destination()).toBeNull();
  });
});

describe('DashGuidanceStore: stop', () => {
  it('applies the answer and clears the destination', async () => {
    const store = makeStore();
    await store.start(place);
    await store.stop();
    expect(store.active()).toBe(false);
    expect(store.destination()).toBeNull();
  });

  it('does nothing while a start runs, and a failed stop changes nothing', async () => {
    const answer = deferred<GuidanceState>();
    guidance.backend.start.mockReturnValueOnce(answer.promise);
    const store = makeStore();
    const starting = store.start(place);
    // Returns without reaching the backend because the start still holds the store busy; the start
    // then completes as usual.
    await store.stop();
    expect(guidance.backend.stop).not.toHaveBeenCalled();
    answer.resolve(routing);
    await starting;
    guidance.backend.stop.mockRejectedValueOnce(new Error('no'));
    // The failed stop must not reject. Guidance stays as it was, and `busy` is released so another
    // stop can be tried.
    await store.stop();
    expect(store.state()).toEqual(routing);
    expect(store.busy()).toBe(false);
  });
});
