import { TestBed } from '@angular/core/testing';
import { KvDouble } from '../../core/garage/kv-double';
import {
  createProfile,
  PLATFORM,
  type PlatformProfile,
} from '../../core/platform/platform-profile';
import type { PluginDouble } from '../../../testing/plugin-double';
import { DevicesDouble } from '../devices/devices-double';
import { A, B, GarageDouble, lightRecord, makeStore, storeLights } from '../store/store-harness';
import { FakeMusicSync } from './fake-music-sync';
import { MUSIC_SYNC, type MusicSyncBackend } from './music-sync-backend';
import { MusicSyncStore } from './music-sync-store';
import { NativeMusicSync, type MusicSyncPlugin } from './native-music-sync';

export interface MusicSetupOptions {
  /** The saved lights of bike b1 (of b1 and b2); A and B by default. */
  readonly lights?: Record<string, unknown>[];
  /** The lights linked at the start; A and B by default. */
  readonly linked?: string[];
  /** A profile name, or a profile itself. */
  readonly profile?: string | PlatformProfile;
  /** The music backend; the development one over the same storage by default. */
  readonly music?: (kv: KvDouble) => MusicSyncBackend;
  readonly stored?: Record<string, string>;
}

/** The music store over the lights store with a scripted lights backend, both loaded. */
export async function setupMusic(options: MusicSetupOptions = {}) {
  const kv = new KvDouble(options.stored);
  storeLights(kv, options.lights ?? [lightRecord(A), lightRecord(B)]);
  const devicesBackend = new DevicesDouble().script('connect', 'hang');
  devicesBackend.reportStatus({
    bluetoothEnabled: true,
    devices: (options.linked ?? [A, B]).map((address) => ({ address, name: '', connected: true })),
  });
  const music = (options.music ?? ((store) => new FakeMusicSync(store)))(kv);
  const garage = new GarageDouble(['b1', 'b2']);
  const { store: devices } = makeStore(devicesBackend, garage, kv, [
    { provide: MUSIC_SYNC, useValue: music },
    {
      provide: PLATFORM,
      useValue:
        typeof options.profile === 'object'
          ? options.profile
          : createProfile(options.profile ?? 'android'),
    },
  ]);
  await devices.load();
  const store = TestBed.inject(MusicSyncStore);
  await store.load();
  TestBed.tick();
  devicesBackend.clear();
  return { kv, devicesBackend, music, garage, devices, store };
}

export type MusicSetup = Awaited<ReturnType<typeof setupMusic>>;

/** A scripted `MusicSync` plugin behind the native backend, for refusals and bare events. */
export function scriptedMusic(plugin: PluginDouble) {
  return () => new NativeMusicSync(plugin.asPlugin<MusicSyncPlugin>());
}

/** A running sync as the plugin reports it. */
export function runningStatus(addresses: string[], extra: Record<string, unknown> = {}) {
  return { running: true, mode: 'bar', sensitivity: 50, addresses, silent: false, ...extra };
}
