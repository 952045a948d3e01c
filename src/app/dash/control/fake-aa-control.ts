/*
 * Stands in for the dash backend during development, with the situation chosen by a query value
 * and the picture drawn on request. The state is set in the constructor from that value and from
 * two stored options; keys then move a focus index and touches set a point, and the next picture
 * shows both. Pictures, keys and touches pass the same refusal check first, while status, close
 * and the two settings work in every situation.
 */
import { codedError } from '../../core/bridge/bridge';
import { fieldsOf, localKv, parseJson, type LocalKv } from '../../core/storage/local-kv';
import type { AaControlBackend } from './aa-control-backend';
import {
  defaultAaControlStatus,
  focusKeys,
  type AaControlKey,
  type AaControlStatus,
  type AaPicture,
  type TouchAction,
} from './aa-control-records';
import { drawFakeDash, fakeRail } from './fake-aa-control-drawing';
import type { PicturePoint } from './picture-point';

export const fakeAaControlKey = 'quilvo.fake.aa-control';

/** The page query's `control` value; none outside a browser page. */
export function controlQuery(): string | null {
  // Optional chaining covers a runtime without a location, where the empty search gives null; the
  // catch covers a location that throws when read.
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get('control');
  } catch {
    return null;
  }
}

/** The fake's state for the development query: `off`, `moving`, `touch`, or a standing bike. */
export function fakeStateFor(control: string | null): AaControlStatus {
  // Any value but off has a session, including null and unknown words. For example, moving gives
  // projecting, session and moving all true.
  const session = control !== 'off';
  return {
    ...defaultAaControlStatus,
    projecting: session,
    session,
    moving: control === 'moving',
    touch: control === 'touch',
  };
}

export interface FakeAaControlOptions {
  readonly kv?: LocalKv;
  /** Where the fake's console lines go. */
  readonly console?: (text: string) => void;
}

/** Android Auto on a development dash: a drawn map with a rail of four buttons. */
export class FakeAaControl implements AaControlBackend {
  private state: AaControlStatus;
  /**
   * Stays within 0 to 3, because both key directions wrap around the rail's length.
   */
  private focusIndex = 0;
  private touchPoint: PicturePoint | null = null;
  private readonly kv: LocalKv;
  private readonly print: (text: string) => void;
  /** How often a screen told the fake it closed. */
  closeCount = 0;

  constructor(control: string | null = controlQuery(), options: FakeAaControlOptions = {}) {
    this.kv = options.kv ?? localKv;
    this.print = options.console ?? ((text) => console.info(text));
    const stored = parseJson(this.kv.get(fakeAaControlKey));
    const fields = fieldsOf(stored);
    const state = fakeStateFor(control);
    // Storage can override just these two options, and only with real booleans: a stored 'no' or 1
    // falls back to the default. Session, movement and touch follow the control value on each
    // start.
    this.state = {
      ...state,
      mapReturn: typeof fields['mapReturn'] === 'boolean' ? fields['mapReturn'] : state.mapReturn,
      phoneTouch:
        typeof fields['phoneTouch'] === 'boolean' ? fields['phoneTouch'] : state.phoneTouch,
    };
  }

  async status(): Promise<AaControlStatus> {
    // Returns a copy, so a caller that changes the answer does not change the fake.
    return { ...this.state };
  }

  async picture(): Promise<AaPicture> {
    this.refuseWhenUnusable();
    return drawFakeDash({
      touch: this.state.touch,
      focusIndex: this.focusIndex,
      touchPoint: this.touchPoint,
    });
  }

  async close(): Promise<void> {
    this.closeCount++;
  }

  async key(key: AaControlKey): Promise<void> {
    this.refuseWhenUnusable();
    // Comes before the focus moves and before printing, so a refused key leaves no trace.
    if (this.state.touch && focusKeys.includes(key)) throw codedError('no_focus');
    const buttons = fakeRail.ys.length;
    if (key === 'next' || key === 'down') this.focusIndex = (this.focusIndex + 1) % buttons;
    // Adding the length before subtracting keeps the value from going negative: from 0 it gives (0
    // + 4 - 1) % 4 = 3, whereas -1 % 4 is -1 in JavaScript.
    if (key === 'previous' || key === 'up') {
      this.focusIndex = (this.focusIndex + buttons - 1) % buttons;
    }
    this.print(`[aa-control fake] key ${key}`);
  }

  async touch(action: TouchAction, x: number, y: number): Promise<void> {
    this.refuseWhenUnusable();
    if (!this.state.touch) throw codedError('no_touch');
    // The point is kept as it came, even (-1, -1); the drawing decides whether it gets a dot. An
    // up removes it.
    this.touchPoint = action === 'up' ? null : { x, y };
    // Moves are not printed, as a single drag would fill the console with them.
    if (action !== 'move') this.print(`[aa-control fake] touch ${action} ${x} ${y}`);
  }

  async setMapReturn(enabled: boolean): Promise<AaControlStatus> {
    return this.change({ mapReturn: enabled });
  }

  async setPhoneTouch(enabled: boolean): Promise<AaControlStatus> {
    return this.change({ phoneTouch: enabled });
  }

  /**
   * Movement is tested first, so it wins when there is no session either. The callers are async,
   * so these throws reach the screen as rejected promises.
   */
  private refuseWhenUnusable(): void {
    if (this.state.moving) throw codedError('moving');
    if (!this.state.session) throw codedError('no_session');
  }

  private change(fields: Partial<AaControlStatus>): AaControlStatus {
    this.state = { ...this.state, ...fields };
    const { mapReturn, phoneTouch } = this.state;
    // Writes both options whichever one changed, because the stored text is replaced as a whole.
    this.kv.set(fakeAaControlKey, JSON.stringify({ mapReturn, phoneTouch }));
    this.print(`[aa-control fake] mapReturn ${mapReturn} phoneTouch ${phoneTouch}`);
    return { ...this.state };
  }
}
