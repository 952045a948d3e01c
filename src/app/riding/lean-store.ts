import { Injectable, inject, signal } from '@angular/core';
import { errorCode } from '../core/bridge/bridge';
import { zeroDoneText, zeroFailureText } from './lean-rules';
import { RIDING_ENGINE } from './riding-engine';
import { defaultLeanState, type LeanSource, type LeanState } from './riding-records';

/** Whether a zero worked in this run of the app; never stored, so each start begins without. */
@Injectable({ providedIn: 'root' })
export class ZeroSessionStore {
  hasZeroed = false;
}

/** The lean source the plugin applies, with the choice of source and the zero on request. */
@Injectable({ providedIn: 'root' })
export class LeanStore {
  private readonly engine = inject(RIDING_ENGINE);
  private readonly session = inject(ZeroSessionStore);
  private readonly stateValue = signal<LeanState>(defaultLeanState);
  private readonly zeroingValue = signal(false);
  private readonly zeroMsgValue = signal<string | null>(null);
  private choice = 0;

  readonly state = this.stateValue.asReadonly();
  readonly zeroing = this.zeroingValue.asReadonly();
  readonly zeroMsg = this.zeroMsgValue.asReadonly();

  async load(): Promise<LeanState> {
    this.zeroMsgValue.set(null);
    try {
      this.stateValue.set(await this.engine.leanSource());
    } catch {
      // the state stays as it was
    }
    return this.stateValue();
  }

  async chooseSource(source: LeanSource): Promise<void> {
    const before = this.stateValue();
    if (source === before.source) return;
    this.zeroMsgValue.set(null);
    this.stateValue.set({ ...before, source });
    const mine = ++this.choice;
    try {
      const answer = await this.engine.setLeanSource(source);
      // a later choice has the last word
      if (mine === this.choice) this.stateValue.set(answer);
    } catch {
      if (mine === this.choice) this.stateValue.set(before);
    }
  }

  async zero(): Promise<boolean> {
    if (this.zeroingValue()) return false;
    this.zeroingValue.set(true);
    this.zeroMsgValue.set(null);
    try {
      await this.engine.zeroLean();
      this.session.hasZeroed = true;
      this.stateValue.update((state) => ({ ...state, zeroed: true }));
      this.zeroMsgValue.set(zeroDoneText);
      return true;
    } catch (error) {
      this.zeroMsgValue.set(zeroFailureText(errorCode(error)));
      return false;
    } finally {
      this.zeroingValue.set(false);
    }
  }
}
