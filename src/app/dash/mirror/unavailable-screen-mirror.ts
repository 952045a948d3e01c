/*
 * Answers the mirror calls with shared default records and a remover that does nothing, while
 * `start` rejects with an error built from `unavailable`; no state is kept, so `stop` also
 * succeeds without an earlier `start`.
 */
import { codedError } from '../../core/bridge/bridge';
import {
  defaultMirrorSettings,
  defaultMirrorStatus,
  type MirrorSettings,
  type MirrorStatus,
} from './mirror-records';
import type { MirrorRemover, ScreenMirrorBackend } from './screen-mirror-backend';

/** Where the phone cannot mirror: nothing to show, and a start is refused. */
export class UnavailableScreenMirror implements ScreenMirrorBackend {
  async status(): Promise<MirrorStatus> {
    return defaultMirrorStatus;
  }

  async start(): Promise<void> {
    throw codedError('unavailable');
  }

  async stop(): Promise<void> {
    return undefined;
  }

  async settings(): Promise<MirrorSettings> {
    return defaultMirrorSettings;
  }

  /**
   * The requested change is dropped: the caller gets the defaults back, not an error.
   */
  async setSettings(_partial: Partial<MirrorSettings>): Promise<MirrorSettings> {
    return defaultMirrorSettings;
  }

  async onStatus(_callback: (status: MirrorStatus) => void): Promise<MirrorRemover> {
    return () => undefined;
  }
}
