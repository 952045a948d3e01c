import { computed, DestroyRef, effect, Injectable, inject, signal, untracked } from '@angular/core';
import { errorCode } from '../../core/bridge/bridge';
import { listenerGroup } from '../../core/listener-group';
import { PLATFORM } from '../../core/platform/platform-profile';
import { parseJson } from '../../core/storage/local-kv';
import { DEVICES_KV, DevicesStore } from '../store/devices-store';
import { MUSIC_SYNC } from './music-sync-backend';
import {
  type EffectFollow,
  idleMusicStatus,
  type MusicPatch,
  type MusicSettings,
  type MusicStatus,
  type MusicStyle,
  musicKey,
  normalizeBarStyle,
  normalizeEffectFollow,
  normalizeMusicSettings,
  normalizeSensitivity,
  playingChange,
  pruneMusicAddresses,
} from './music-records';
import {
  musicErrorText,
  musicListeningLabel,
  musicSaveFailedText,
  musicStatusLine,
  stopReasonText,
} from './music-texts';

/** The settings that a running sync can change one at a time. */
type SyncSetting = 'barStyle' | 'effectFollow' | 'sensitivity';

/**
 * The lights that follow the phone's music: the user's music settings, the sync's start and end,
 * lights joining and leaving it, and the sync kept on the current bike's lights. Lights that
 * leave the music get their own look back from the lights store.
 */
@Injectable({ providedIn: 'root' })
export class MusicSyncStore {
  private readonly backend = inject(MUSIC_SYNC);
  private readonly kv = inject(DEVICES_KV);
  private readonly profile = inject(PLATFORM);
  private readonly devices = inject(DevicesStore);

  private readonly current = signal<MusicStatus>(idleMusicStatus);
  private readonly chosen = signal<MusicSettings>(
    normalizeMusicSettings(parseJson(this.kv.get(musicKey))),
  );
  private readonly errorText = signal<string | null>(null);
  private readonly starting = signal(false);

  private readonly listeners = listenerGroup([
    () => this.backend.onState((status) => this.onState(status)),
  ]);

  readonly status = this.current.asReadonly();
  readonly settings = this.chosen.asReadonly();
  readonly error = this.errorText.asReadonly();
  readonly busy = this.starting.asReadonly();
  readonly running = computed(() => this.current().running);
  readonly statusLine = computed(() =>
    musicStatusLine(this.current(), this.errorText(), musicListeningLabel(this.profile)),
  );

  // compared as one text, so that a change of connection state alone does not wake the effect
  private readonly listedText = computed(() =>
    this.devices
      .list()
      .map((light) => light.address)
      .join('\n'),
  );
  private readonly savedText = computed(() => this.devices.savedAddresses().join('\n'));

  constructor() {
    effect(() => {
      if (!this.devices.loaded()) return;
      this.listedText();
      this.savedText();
      const status = this.current();
      untracked(() => this.followLights(status));
    });
    inject(DestroyRef).onDestroy(() => this.listeners.cancel());
  }

  /** Listens to the sync and reads its status; both failures are ignored. */
  async load(): Promise<void> {
    try {
      await this.listeners.ensure();
    } catch {
      // the next load tries again
    }
    try {
      this.current.set(await this.backend.status());
    } catch {
      // the status stays as last known
    }
  }

  /** Puts a light into the sync, with a style when given; whether the light is in it now. */
  async join(address: string, style?: MusicStyle): Promise<boolean> {
    if (this.starting()) return false;
    if (style !== undefined && style !== this.chosen().mode) this.save({ mode: style });
    const connected = this.devices
      .list()
      .some((light) => light.address === address && light.connected);
    if (!connected) {
      this.errorText.set(musicErrorText(this.profile, 'no_devices'));
      return false;
    }
    const status = this.current();
    if (status.running) return this.joinRunning(address, status);
    const settings = this.chosen();
    this.errorText.set(null);
    this.starting.set(true);
    try {
      await this.backend.start({
        addresses: [address],
        mode: settings.mode,
        sensitivity: settings.sensitivity,
        barStyle: settings.barStyle,
        effectFollow: settings.effectFollow,
      });
      this.save({ addresses: [address] });
      return true;
    } catch (error) {
      this.errorText.set(musicErrorText(this.profile, errorCode(error)));
      return false;
    } finally {
      this.starting.set(false);
    }
  }

  private async joinRunning(address: string, status: MusicStatus): Promise<boolean> {
    const mode = this.chosen().mode;
    const patch: { addresses?: string[]; mode?: MusicStyle } = {};
    if (!status.addresses.includes(address)) patch.addresses = [...status.addresses, address];
    if (mode !== status.mode) patch.mode = mode;
    if (patch.addresses === undefined && patch.mode === undefined) return true;
    if (await this.safeUpdate(patch)) {
      if (patch.addresses) this.save({ addresses: patch.addresses });
      return true;
    }
    // the panel shows the style that really plays
    const playing = this.current().mode;
    if (this.chosen().mode !== playing) this.save({ mode: playing });
    return false;
  }

  /** Takes a light out of the sync; it gets its own look back. */
  async leave(address: string): Promise<void> {
    const status = this.current();
    if (!status.running || !status.addresses.includes(address)) return;
    const others = status.addresses.filter((item) => item !== address);
    if (others.length === 0) {
      try {
        await this.backend.stop();
      } catch {
        // the light still plays the music, as the sync reports
        this.errorText.set(musicSaveFailedText);
      }
      return;
    }
    if (!(await this.safeUpdate({ addresses: others }))) return;
    this.save({ addresses: others });
    await this.devices.restoreLights([address]);
  }

  /** Asks the sync to end; its end arrives as a state. */
  async stop(): Promise<void> {
    try {
      await this.backend.stop();
    } catch {
      // a sync that will not stop is reported by its state
    }
  }

  setBarStyle(value: number): Promise<void> {
    return this.change('barStyle', value, normalizeBarStyle);
  }

  setEffectFollow(value: EffectFollow): Promise<void> {
    return this.change('effectFollow', value, normalizeEffectFollow);
  }

  setSensitivity(value: number): Promise<void> {
    return this.change('sensitivity', value, normalizeSensitivity);
  }

  /** Stores one setting at once and sends it to a running sync; a refusal takes the sync's. */
  private async change<K extends SyncSetting>(
    key: K,
    value: unknown,
    normalize: (value: unknown) => MusicSettings[K],
  ): Promise<void> {
    const before = this.chosen()[key];
    const sent = normalize(value);
    this.save({ [key]: sent });
    if (!this.current().running) return;
    if (await this.safeUpdate({ [key]: sent })) return;
    // only while nothing newer was chosen meanwhile
    if (this.chosen()[key] !== sent) return;
    const reported = this.current()[key];
    this.save({ [key]: reported === undefined ? before : normalize(reported) });
  }

  private async safeUpdate(patch: MusicPatch): Promise<boolean> {
    try {
      await this.backend.update(patch);
      this.errorText.set(null);
      return true;
    } catch {
      this.errorText.set(musicSaveFailedText);
      return false;
    }
  }

  private onState(status: MusicStatus): void {
    const previous = this.current();
    this.current.set(status);
    if (!previous.running || status.running) return;
    const listed = this.devices.list().map((light) => light.address);
    const removed = !previous.addresses.some((address) => listed.includes(address));
    // lights the user removed need no word; any other end says why
    this.errorText.set(
      status.reason === 'no_devices' && removed ? null : stopReasonText(status.reason),
    );
    void this.devices.restoreLights(previous.addresses);
  }

  /** Keeps the settings and a running sync on lights that are still there. */
  private followLights(status: MusicStatus): void {
    const settings = this.chosen();
    const kept = pruneMusicAddresses(settings.addresses, this.devices.savedAddresses());
    if (kept !== settings.addresses) this.save({ addresses: kept });
    if (!status.running) return;
    const listed = this.devices.list().map((light) => light.address);
    const change = playingChange(status.addresses, listed);
    if (change.kind === 'update') {
      this.backend.update({ addresses: change.addresses }).catch(() => undefined);
    } else if (change.kind === 'stop') {
      void this.stop();
    }
  }

  private save(patch: Partial<MusicSettings>): void {
    const next = { ...this.chosen(), ...patch };
    this.chosen.set(next);
    this.kv.set(musicKey, JSON.stringify(next));
  }
}
