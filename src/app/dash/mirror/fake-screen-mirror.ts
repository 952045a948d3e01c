import {
  defaultMirrorSettings,
  normalizeMirrorSettings,
  type MirrorSettings,
  type MirrorStatus,
} from './mirror-records';
import type { MirrorRemover, ScreenMirrorBackend } from './screen-mirror-backend';

/** How long the development mirror takes to bring up the picture. */
export const fakeMirrorStartMs = 600;

/** Mirroring in memory for the browser profile: ready, starting, on, and back on stop. */
export class FakeScreenMirror implements ScreenMirrorBackend {
  private current: MirrorStatus = { available: true, state: 'ready', end: '', portrait: false };
  private saved: MirrorSettings = defaultMirrorSettings;
  private readonly callbacks = new Set<(status: MirrorStatus) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  async status(): Promise<MirrorStatus> {
    return this.current;
  }

  async start(): Promise<void> {
    if (this.current.state !== 'ready') return;
    this.report({ ...this.current, state: 'starting', end: '' });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.report({ ...this.current, state: 'on' });
    }, fakeMirrorStartMs);
  }

  async stop(): Promise<void> {
    this.cancelTimer();
    if (this.current.state === 'ready') return;
    this.report({ ...this.current, state: 'ready', end: 'rider', portrait: false });
  }

  async settings(): Promise<MirrorSettings> {
    return this.saved;
  }

  async setSettings(partial: Partial<MirrorSettings>): Promise<MirrorSettings> {
    this.saved = normalizeMirrorSettings({ ...this.saved, ...partial });
    return this.saved;
  }

  async onStatus(callback: (status: MirrorStatus) => void): Promise<MirrorRemover> {
    // a wrapper of our own, so that the same callback given twice is removed once per remover
    const listener = (status: MirrorStatus) => callback(status);
    this.callbacks.add(listener);
    return () => this.callbacks.delete(listener);
  }

  private report(status: MirrorStatus): void {
    this.current = status;
    for (const callback of [...this.callbacks]) callback(status);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
