import type { LogShareResult } from '../../dash/dash-records';
import type { LogShare } from './log-share-rules';

/** Development log share: sharing always works, saving is not offered. */
export class FakeLogShare implements LogShare {
  readonly available = true;
  readonly canSave = false;

  async share(): Promise<LogShareResult> {
    return { shared: true };
  }

  async save(): Promise<LogShareResult> {
    return { shared: false, reason: 'unsupported' };
  }
}
