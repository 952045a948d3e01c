/*
 * Simulates the handlebar for development, with storage as the source of truth for the mapping,
 * the seen gestures, the home address and the mode. Each change reads the state, replaces one part
 * and writes the whole record back. The button test is a row of timers that end in `press`, which
 * marks the gesture as seen and tells the listeners. Starting or stopping a test first clears the
 * pending timers, so two runs cannot overlap.
 */
import { isRecord, localKv, parseJson, type LocalKv } from '../core/storage/local-kv';
import { homeNotSavedError, type HandlebarBackend, type StopListening } from './handlebar-base';
import {
  defaultActions,
  handlebarGestures,
  isAction,
  isAssistantAction,
  isHandlebarMode,
  toHandlebarMode,
  type GestureEvent,
  type HandlebarAction,
  type HandlebarGesture,
  type HandlebarMap,
  type HandlebarMode,
} from './handlebar-model';
import { readAddress } from './handlebar-records';

export const fakeHandlebarKey = 'quilvo.fake.handlebar';

/** The development handlebar as stored: only the actions that differ from the defaults. */
export interface FakeHandlebarState {
  /**
   * A gesture missing here uses its default, so readers must fall back to `defaultActions`.
   */
  readonly actions: Partial<Record<HandlebarGesture, HandlebarAction>>;
  readonly seen: readonly HandlebarGesture[];
  readonly home: string | null;
  /**
   * Left out when nothing valid is stored; `toHandlebarMode` then supplies the mode.
   */
  readonly mode?: HandlebarMode;
}

/**
 * Shared by every read that finds no usable record, and therefore frozen. Callers build a new
 * object instead of changing it.
 */
export const emptyFakeHandlebarState: FakeHandlebarState = Object.freeze({
  actions: Object.freeze({}),
  seen: Object.freeze([]),
  home: null,
});

/** The presses of the simulated button test, one every `calibrationDemoStepMs`. */
export const calibrationDemoGestures: readonly HandlebarGesture[] = Object.freeze([
  'NAV_FWD',
  'NAV_BACK',
  'SELECT_PRESS',
  'SELECT_DOUBLE',
]);

export const calibrationDemoStepMs = 1200;

/** The stored state read field by field; an unknown action reads as the gesture's default. */
export function readFakeHandlebarState(raw: unknown): FakeHandlebarState {
  if (!isRecord(raw)) return emptyFakeHandlebarState;
  const actions: Partial<Record<HandlebarGesture, HandlebarAction>> = {};
  const rawActions = raw['actions'];
  if (isRecord(rawActions)) {
    for (const gesture of handlebarGestures) {
      const action = rawActions[gesture];
      // An action equal to the default is dropped as well, which keeps the rule that only
      // differences are held.
      if (isAction(action) && action !== defaultActions[gesture]) actions[gesture] = action;
    }
  }
  const rawSeen = raw['seen'];
  // Filtering the known gestures, and not the stored list, removes unknown entries and duplicates
  // and fixes the order in one step.
  const seen = Array.isArray(rawSeen)
    ? handlebarGestures.filter((gesture) => rawSeen.includes(gesture))
    : [];
  const state: FakeHandlebarState = { actions, seen, home: readAddress(raw['home']) };
  const mode = raw['mode'];
  // The key is added only for a valid mode, so an invalid one is not carried into the next write.
  return isHandlebarMode(mode) ? { ...state, mode } : state;
}

/**
 * Development: the mapping, the seen gestures, the home address and the mode live in storage,
 * read again on every call; the microphone and the running test only in memory.
 */
export class FakeHandlebar implements HandlebarBackend {
  private calibrating = false;
  private microphoneOk = false;
  /**
   * Timers of the current run, kept so that `cancelPresses` can reach them. Handles of presses
   * that already fired stay in the list, and clearing those does nothing.
   */
  private presses: ReturnType<typeof setTimeout>[] = [];
  private readonly listeners = new Set<(event: GestureEvent) => void>();

  constructor(private readonly kv: LocalKv = localKv) {}

  async mode(): Promise<HandlebarMode> {
    return toHandlebarMode(this.state().mode);
  }

  async setMode(mode: HandlebarMode): Promise<HandlebarMode> {
    this.write({ ...this.state(), mode: toHandlebarMode(mode) });
    // Reads the mode back instead of echoing the argument, so a refused write answers the mode
    // still stored.
    return this.mode();
  }

  async map(): Promise<HandlebarMap> {
    const state = this.state();
    return {
      items: handlebarGestures.map((gesture) => ({
        gesture,
        action: state.actions[gesture] ?? defaultActions[gesture],
        default: defaultActions[gesture],
        seen: state.seen.includes(gesture),
      })),
      home: state.home,
      calibrating: this.calibrating,
      microphoneOk: this.microphoneOk,
    };
  }

  async setAction(gesture: HandlebarGesture, action: HandlebarAction): Promise<HandlebarMap> {
    const state = this.state();
    // The copy is needed because `state.actions` may be the frozen empty object, where an
    // assignment would throw.
    const actions = { ...state.actions };
    if (action === defaultActions[gesture]) delete actions[gesture];
    else actions[gesture] = action;
    this.write({ ...state, actions });
    // Set before the map is built, so the answer already shows the microphone as granted.
    if (isAssistantAction(action)) this.microphoneOk = true;
    return this.map();
  }

  async restoreDefaults(): Promise<HandlebarMap> {
    this.write({ ...this.state(), actions: {} });
    return this.map();
  }

  async startCalibration(): Promise<void> {
    // Drops what is left of an earlier run. Gestures marked as seen before stay marked.
    this.cancelPresses();
    this.calibrating = true;
    // The index starts at 0, so one is added: the four presses fall at 1200, 2400, 3600 and 4800
    // ms.
    this.presses = calibrationDemoGestures.map((gesture, index) =>
      setTimeout(() => this.press(gesture), (index + 1) * calibrationDemoStepMs),
    );
  }

  async stopCalibration(): Promise<void> {
    this.cancelPresses();
    this.calibrating = false;
  }

  async setHome(text: string): Promise<string | null> {
    const home = readAddress(text);
    // Here the result of the write matters: a refusal rejects, so the caller never gets back an
    // address that was not kept.
    if (!this.write({ ...this.state(), home })) throw homeNotSavedError();
    return home;
  }

  async home(): Promise<string | null> {
    return this.state().home;
  }

  async requestMicrophone(): Promise<boolean> {
    this.microphoneOk = true;
    return true;
  }

  async requestOverlay(): Promise<void> {
    return undefined;
  }

  async onGesture(listener: (event: GestureEvent) => void): Promise<StopListening> {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private press(gesture: HandlebarGesture): void {
    const state = this.state();
    // A gesture already seen causes no write, but its event is still sent below.
    if (!state.seen.includes(gesture)) {
      this.write({
        ...state,
        seen: handlebarGestures.filter((g) => g === gesture || state.seen.includes(g)),
      });
    }
    const event: GestureEvent = {
      gesture,
      action: state.actions[gesture] ?? defaultActions[gesture],
    };
    // Iterates over a copy, so a listener that is added or removed during delivery does not change
    // who hears this press.
    for (const listener of [...this.listeners]) listener(event);
  }

  private cancelPresses(): void {
    for (const timer of this.presses) clearTimeout(timer);
    this.presses = [];
  }

  private state(): FakeHandlebarState {
    return readFakeHandlebarState(parseJson(this.kv.get(fakeHandlebarKey)));
  }

  /**
   * Answers false when storage refuses the text, which leaves it to each caller whether that
   * counts as a failure.
   */
  private write(state: FakeHandlebarState): boolean {
    return this.kv.set(fakeHandlebarKey, JSON.stringify(state));
  }
}
