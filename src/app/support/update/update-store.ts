import { Injectable, computed, inject, signal } from '@angular/core';
import { codedError } from '../../core/bridge/bridge';
import { PLATFORM } from '../../core/platform/platform-profile';
import { localKv, parseJson } from '../../core/storage/local-kv';
import { DashStore } from '../../dash/dash-store';
import { RIDING_ENGINE } from '../../riding/riding-engine';
import { UPDATE_BASE, UPDATE_SOURCE } from './update-source';
import {
  autoCheckSkip,
  checkFailedText,
  normalizeUpdateState,
  parseVersionFile,
  readDownload,
  seenVersionKey,
  upToDateText,
  updateErrorCode,
  updateErrorMessage,
  updateKey,
  verifyDownload,
  verifyFailedText,
  type InstalledVersion,
  type LatestVersion,
  type UpdateState,
} from './update-rules';

/** The self-update: one check at a time, one download at a time, for the whole run. */
@Injectable({ providedIn: 'root' })
export class UpdateStore {
  private readonly source = inject(UPDATE_SOURCE);
  private readonly base = inject(UPDATE_BASE);
  private readonly dash = inject(DashStore);
  private readonly engine = inject(RIDING_ENGINE);

  readonly supported = inject(PLATFORM).capabilities.appUpdate;

  private readonly state = signal<UpdateState>(
    normalizeUpdateState(parseJson(localKv.get(updateKey))),
  );
  private readonly latest = signal<LatestVersion | null>(null);
  private readonly installed = signal<InstalledVersion | null>(null);
  private readonly messageText = signal<string | null>(null);
  private readonly checkRunning = signal(false);
  private readonly installRunning = signal(false);
  private readonly updatedVersion = signal<string | null>(null);

  readonly message = this.messageText.asReadonly();
  readonly checking = this.checkRunning.asReadonly();
  readonly installing = this.installRunning.asReadonly();
  readonly updatedTo = this.updatedVersion.asReadonly();

  readonly available = computed<LatestVersion | null>(() => {
    const latest = this.latest();
    const installed = this.installed();
    if (!latest || !installed) return null;
    if (latest.versionCode <= installed.versionCode) return null;
    return latest.versionCode === this.state().dismissedCode ? null : latest;
  });

  async autoCheck(): Promise<void> {
    if (!this.supported || this.checkRunning()) return;
    const busy = this.dash.running() || this.engine.active();
    if (autoCheckSkip(this.state(), Date.now(), busy)) return;
    await this.run(false);
  }

  async manualCheck(): Promise<void> {
    if (!this.supported || this.checkRunning()) return;
    this.messageText.set(null);
    this.save({ ...this.state(), dismissedCode: 0 });
    await this.run(true);
  }

  dismiss(): void {
    const latest = this.latest();
    if (latest) this.save({ ...this.state(), dismissedCode: latest.versionCode });
  }

  async download(): Promise<void> {
    // the package is checked against the version offered when the tap came, whatever a check brings meanwhile
    const latest = this.latest();
    if (!latest || this.installRunning()) return;
    if (latest.sha256 === null) {
      this.messageText.set(verifyFailedText);
      return;
    }
    this.installRunning.set(true);
    this.messageText.set(null);
    try {
      let answer: unknown;
      try {
        answer = await this.source.downloadApk(latest.apkUrl);
      } catch (error) {
        this.messageText.set(updateErrorMessage(updateErrorCode(error, 'download_failed')));
        return;
      }
      const downloaded = readDownload(answer);
      const refused = verifyDownload(latest, downloaded, this.base);
      if (refused) {
        await this.source.discardApk().catch(() => undefined);
        this.messageText.set(updateErrorMessage(refused));
        return;
      }
      try {
        await this.source.installApk(downloaded.sha256);
      } catch (error) {
        this.messageText.set(updateErrorMessage(updateErrorCode(error, 'install_unavailable')));
      }
    } finally {
      this.installRunning.set(false);
    }
  }

  noteRunningVersion(version: string): void {
    if (!this.supported) return;
    const seen = localKv.get(seenVersionKey);
    if (seen && seen !== version) this.updatedVersion.set(version);
    localKv.set(seenVersionKey, version);
  }

  dismissUpdated(): void {
    this.updatedVersion.set(null);
  }

  private async run(manual: boolean): Promise<void> {
    this.checkRunning.set(true);
    try {
      this.installed.set(await this.source.installed());
      const latest = parseVersionFile(await this.source.fetchLatest(), this.base);
      if (!latest) throw codedError('bad_version_file');
      this.latest.set(latest);
      this.save({ ...this.state(), lastCheckAt: Date.now() });
      if (manual && this.available() === null) this.messageText.set(upToDateText);
    } catch {
      if (manual) this.messageText.set(checkFailedText);
    } finally {
      this.checkRunning.set(false);
    }
  }

  private save(state: UpdateState): void {
    this.state.set(state);
    localKv.set(updateKey, JSON.stringify(state));
  }
}
