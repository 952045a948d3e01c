/*
 * Carries music sync calls across the bridge to the native plugin. Arguments leave as newly built
 * plain objects with address lists copied, and statuses that come back, asked for or pushed, pass
 * through `readMusicStatus` before the caller sees them. Nothing is cached or retried here, so a
 * plugin call that rejects reaches the caller as a rejection.
 */
import type { ListenerHandle } from '../../core/bridge/bridge';
import type { MusicSyncBackend, Unsubscribe } from './music-sync-backend';
import {
  type MusicPatch,
  type MusicStartArgs,
  type MusicStatus,
  readMusicStatus,
} from './music-records';

type Call = (args?: Record<string, unknown>) => Promise<unknown>;

/** The `MusicSync` plugin as the bridge gives it. */
export interface MusicSyncPlugin {
  start: Call;
  update: Call;
  stop: Call;
  status: Call;
  addListener(event: string, listener: (data: unknown) => void): Promise<ListenerHandle>;
}

/** Forwards to the plugin with plain records of their own, and reads its answers field by field. */
export class NativeMusicSync implements MusicSyncBackend {
  constructor(private readonly plugin: MusicSyncPlugin) {}

  async start(args: MusicStartArgs): Promise<void> {
    await this.plugin.start({
      addresses: [...args.addresses],
      mode: args.mode,
      sensitivity: args.sensitivity,
      barStyle: args.barStyle,
      effectFollow: args.effectFollow,
    });
  }

  async update(patch: MusicPatch): Promise<void> {
    // Fields left out of the patch get no key at all, rather than a key holding undefined. The
    // tests compare with undefined, so falsy values still go through: `{ barStyle: 0 }` is sent as
    // `{ barStyle: 0 }`.
    const args: Record<string, unknown> = {};
    if (patch.mode !== undefined) args['mode'] = patch.mode;
    if (patch.sensitivity !== undefined) args['sensitivity'] = patch.sensitivity;
    if (patch.barStyle !== undefined) args['barStyle'] = patch.barStyle;
    if (patch.effectFollow !== undefined) args['effectFollow'] = patch.effectFollow;
    if (patch.addresses !== undefined) args['addresses'] = [...patch.addresses];
    await this.plugin.update(args);
  }

  async stop(): Promise<void> {
    await this.plugin.stop();
  }

  async status(): Promise<MusicStatus> {
    return readMusicStatus(await this.plugin.status());
  }

  async onState(callback: (status: MusicStatus) => void): Promise<Unsubscribe> {
    // The remover can be handed out only after registration resolves, because it needs this
    // listener's own handle.
    const handle = await this.plugin.addListener('state', (data) =>
      callback(readMusicStatus(data)),
    );
    return () => handle.remove();
  }
}
