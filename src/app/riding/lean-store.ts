import { Injectable, inject, signal } from '@angular/core';
import { errorCode } from '../core/bridge/bridge';
import { Latest } from '../core/latest';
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
  private readonly choices = new Latest();

  readonly state = this.stateValue.asReadonly();
  readonly zeroing = this.zeroingValue.asReadonly();
  readonly zeroMsg = this.zeroMsgValue.asReadonly();

  async load(): Promise<LeanState> {
    this.zeroMsgValue.set(null);
    const seen = this.choices.peek();
    try {
      const answer = await this.engine.leanSource();
      // read before the rider's latest choice: it would put the old source back
      if (this.choices.isCurrent(seen)) this.stateValue.set(answer);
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
    const mine = this.choices.take();
    try {
      const answer = await this.engine.setLeanSource(source);
      // a later choice has the last word
      if (this.choices.isCurrent(mine)) this.stateValue.set(answer);
    } catch {
      if (this.choices.isCurrent(mine)) this.stateValue.set(before);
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
