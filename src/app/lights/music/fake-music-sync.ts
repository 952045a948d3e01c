/*
 * Simulates a music sync by holding one status in memory. Starting, updating and stopping each
 * build a complete new status and pass it to change, which stores it and tells the listeners. The
 * development settings are read from storage at each start, so an edit does not affect a sync
 * already running.
 */
import { codedError } from '../../core/bridge/bridge';
import { isRecord, localKv, parseJson, type LocalKv } from '../../core/storage/local-kv';
import type { MusicSyncBackend, Unsubscribe } from './music-sync-backend';
import {
  idleMusicStatus,
  type MusicPatch,
  type MusicStartArgs,
  type MusicStatus,
} from './music-records';

export const fakeMusicKey = 'quilvo.fake.music';

/** Development settings of the simulated sync. */
export interface FakeMusicConfig {
  /** A code with which every start is refused. */
  readonly rejectWith: string | null;
  /** The simulated sync hears no sound. */
  readonly silent: boolean;
}

export function readFakeMusicConfig(text: string | null): FakeMusicConfig {
  const value = parseJson(text);
  if (!isRecord(value)) {
    return { rejectWith: null, silent: false };
  }
  const { rejectWith, silent } = value as Record<string, unknown>;
  // Only the boolean true makes the sync silent; a text or a number does not.
  return {
    rejectWith: typeof rejectWith === 'string' && rejectWith !== '' ? rejectWith : null,
    silent: silent === true,
  };
}

/** A music sync simulated in memory for the browser profile; it drives no light. */
export class FakeMusicSync implements MusicSyncBackend {
  private current: MusicStatus = idleMusicStatus;
  private readonly listeners = new Set<(status: MusicStatus) => void>();

  constructor(private readonly kv: LocalKv = localKv) {}

  async start(args: MusicStartArgs): Promise<void> {
    const config = readFakeMusicConfig(this.kv.get(fakeMusicKey));
    // Thrown before any change, so a sync already running goes on and listeners hear nothing.
    if (config.rejectWith !== null) throw codedError(config.rejectWith);
    console.info(`[music fake] start ${args.mode} ${args.addresses.join(',')}`);
    // Built from scratch, not from the current status, so the reason of an earlier stop
    // disappears.
    this.change({
      running: true,
      mode: args.mode,
      sensitivity: args.sensitivity,
      addresses: [...args.addresses],
      silent: config.silent,
      barStyle: args.barStyle,
      effectFollow: args.effectFollow,
    });
  }

  async update(patch: MusicPatch): Promise<void> {
    if (!this.current.running) return;
    console.info(`[music fake] update ${JSON.stringify(patch)}`);
    // Comparing with undefined lets a sensitivity or bar style of 0 through, which a truth test
    // would lose.
    this.change({
      ...this.current,
      ...(patch.mode ? { mode: patch.mode } : {}),
      ...(patch.sensitivity !== undefined ? { sensitivity: patch.sensitivity } : {}),
      ...(patch.barStyle !== undefined ? { barStyle: patch.barStyle } : {}),
      ...(patch.effectFollow !== undefined ? { effectFollow: patch.effectFollow } : {}),
      ...(patch.addresses !== undefined ? { addresses: [...patch.addresses] } : {}),
    });
  }

  async stop(): Promise<void> {
    this.simulateStop('user');
  }

  async status(): Promise<MusicStatus> {
    return this.current;
  }

  async onState(callback: (status: MusicStatus) => void): Promise<Unsubscribe> {
    // a wrapper per subscription, so the same callback given twice is removed once
    const entry = (status: MusicStatus) => callback(status);
    // The current status is not delivered on subscribing; a caller that needs it has to ask
    // status().
    this.listeners.add(entry);
    return async () => {
      this.listeners.delete(entry);
    };
  }

  /** Development hook: the sync ends by itself with this reason. */
  simulateStop(reason: string): void {
    // A second stop neither notifies again nor replaces the first reason.
    if (!this.current.running) return;
    console.info(`[music fake] stop ${reason}`);
    this.change({ ...this.current, running: false, silent: false, reason });
  }

  private change(next: MusicStatus): void {
    // Stored first, so a listener that calls status() sees the new value. The loop runs over a
    // copy, so listeners may subscribe or unsubscribe meanwhile.
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
