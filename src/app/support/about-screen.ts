/*
 * Shows the app's version and lets the user check for updates, share or save the log, and go back.
 * The template gets the update store directly, while the log actions go through the component,
 * which keeps one message signal for their outcome.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { appVersion } from '../core/app-version';
import { PLATFORM } from '../core/platform/platform-profile';
import { SettingsHeader } from '../core/ui/settings-header';
import { logSaveText } from '../dash/dash-messages';
import { LOG_SHARE, logIntro, shareResultMessage, type LogOwner } from './log-share/log-share';
import { UpdateCard } from './update/update-card';
import { UpdateStore } from './update/update-store';

/** The app's name and version, the update check by hand, the log for the developer, the disclaimer. */
@Component({
  selector: 'app-about',
  imports: [SettingsHeader, UpdateCard],
  templateUrl: './about-screen.html',
  styleUrl: './about-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class About {
  private readonly location = inject(Location);

  readonly version = appVersion;
  readonly update = inject(UpdateStore);
  readonly log = inject(LOG_SHARE);
  /**
   * Any logShare value other than 'app' counts as 'dash'. This picks the wording; whether there is
   * a log to offer comes from log.available.
   */
  readonly owner: LogOwner = inject(PLATFORM).capabilities.logShare === 'app' ? 'app' : 'dash';
  readonly showLog = this.log.available;
  readonly canSaveLog = this.log.canSave;
  readonly logIntro = logIntro(this.owner);

  private readonly logText = signal<string | null>(null);
  readonly logMessage = this.logText.asReadonly();

  /**
   * Clears the message first, so an earlier outcome is not on show while this runs. A rejected
   * share becomes null, which shareResultMessage words as a failure.
   */
  async shareLog(): Promise<void> {
    this.logText.set(null);
    const result = await this.log.share().catch(() => null);
    this.logText.set(shareResultMessage(this.owner, result));
  }

  /**
   * Follows the steps of shareLog on the same signal, so whichever action settles last sets the
   * text.
   */
  async saveLog(): Promise<void> {
    this.logText.set(null);
    const result = await this.log.save().catch(() => null);
    this.logText.set(logSaveText(result));
  }

  goBack(): void {
    this.location.back();
  }
}
