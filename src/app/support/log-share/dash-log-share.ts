/*
 * Adapts the dash backend to the LogShare contract, passing its promises through, so a rejected
 * call reaches the caller.
 */
import type { DashBackend } from '../../dash/dash-backend';
import type { LogShareResult } from '../../dash/dash-records';
import type { LogShare } from './log-share-rules';

/** The dash link's own log, kept by the native dash side. */
export class DashLogShare implements LogShare {
  readonly canSave: boolean;

  constructor(
    private readonly dash: Pick<DashBackend, 'shareDashLog' | 'saveDashLog'>,
    readonly available: boolean,
  ) {
    // Saving is offered exactly when the log section itself is available.
    this.canSave = available;
  }

  share(): Promise<LogShareResult> {
    return this.dash.shareDashLog();
  }

  save(): Promise<LogShareResult> {
    return this.dash.saveDashLog();
  }
}
