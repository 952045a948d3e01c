import { Injectable, inject, signal } from '@angular/core';
import { HANDLEBAR } from './handlebar-backend';
import { defaultHandlebarMode, type HandlebarMode } from './handlebar-model';

/** The handlebar mode for every screen; music until the backend has said otherwise. */
@Injectable({ providedIn: 'root' })
export class HandlebarModeStore {
  private readonly backend = inject(HANDLEBAR);
  private readonly modeValue = signal<HandlebarMode>(defaultHandlebarMode);
  /** Counts the answered changes, so that a read asked before one cannot undo it. */
  private changes = 0;

  readonly mode = this.modeValue.asReadonly();

  /** Never fails: a read that fails keeps the mode as it was. */
  async load(): Promise<HandlebarMode> {
    const asked = this.changes;
    try {
      const mode = await this.backend.mode();
      if (asked === this.changes) this.modeValue.set(mode);
    } catch {
      // the mode stays as it was
    }
    return this.modeValue();
  }

  /** Takes the mode the backend answers (music on iPhone whatever was asked); a refusal reaches the caller. */
  async set(mode: HandlebarMode): Promise<HandlebarMode> {
    const answer = await this.backend.setMode(mode);
    this.changes++;
    this.modeValue.set(answer);
    return answer;
  }
}
