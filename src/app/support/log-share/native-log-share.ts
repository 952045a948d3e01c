/*
 * Shares the log through the plugin, sending the platform id and a services line, and passes the
 * untyped answer through normalizeLogShare so callers get a LogShareResult.
 */
import type { PlatformProfile } from '../../core/platform/platform-profile';
import { normalizeLogShare, type LogShareResult } from '../../dash/dash-records';
import { servicesLine, type LogShare } from './log-share-rules';

export interface LogSharePlugin {
  shareLog(options: { platform: string; services: string }): Promise<unknown>;
}

/** The app's own log, kept by the `System` plugin; it can only be shared. */
export class NativeLogShare implements LogShare {
  readonly available = true;
  readonly canSave = false;

  constructor(
    private readonly plugin: LogSharePlugin,
    private readonly profile: PlatformProfile,
  ) {}

  async share(): Promise<LogShareResult> {
    const answer = await this.plugin.shareLog({
      platform: this.profile.id,
      services: servicesLine(this.profile),
    });
    return normalizeLogShare(answer);
  }

  /**
   * Resolves with a reason instead of rejecting, in line with canSave being false, and never
   * touches the plugin.
   */
  async save(): Promise<LogShareResult> {
    return { shared: false, reason: 'unsupported' };
  }
}
