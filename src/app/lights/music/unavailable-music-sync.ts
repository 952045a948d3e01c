import { codedError } from '../../core/bridge/bridge';
import type { MusicSyncBackend, Unsubscribe } from './music-sync-backend';
import {
  idleMusicStatus,
  type MusicPatch,
  type MusicStartArgs,
  type MusicStatus,
} from './music-records';

/** No music sync on this phone: a start is refused, everything else does nothing. */
export class UnavailableMusicSync implements MusicSyncBackend {
  start(_args: MusicStartArgs): Promise<void> {
    return Promise.reject(codedError('unavailable'));
  }

  async update(_patch: MusicPatch): Promise<void> {
    // nothing runs, so nothing changes
  }

  async stop(): Promise<void> {
    // nothing runs
  }

  async status(): Promise<MusicStatus> {
    return idleMusicStatus;
  }

  async onState(_callback: (status: MusicStatus) => void): Promise<Unsubscribe> {
    return async () => undefined;
  }
}
