/*
 * Carries the backend calls over to the native plugin and passes the records that come back,
 * answers and events alike, through the normalizers, so callers never handle a raw payload. It
 * keeps no state besides the plugin. Rejections are not caught here, so a refused start reaches
 * the caller with its code.
 */
import {
  normalizeMirrorSettings,
  normalizeMirrorStatus,
  type MirrorSettings,
  type MirrorStatus,
} from './mirror-records';
import type {
  MirrorRemover,
  ScreenMirrorBackend,
  ScreenMirrorPlugin,
} from './screen-mirror-backend';

/** Only the two settings the plugin knows go out, each as it is typed. */
function settingsRequest(partial: Partial<MirrorSettings>): Record<string, unknown> {
  const request: Record<string, unknown> = {};
  // A setting that was not given stays out of the request: { fit: 'fill' } goes out without any
  // keepLandscape, rather than with a default that would overwrite the stored one.
  if (partial?.fit !== undefined) request['fit'] = partial.fit === 'fill' ? 'fill' : 'fit';
  if (partial?.keepLandscape !== undefined)
    request['keepLandscape'] = partial.keepLandscape === true;
  return request;
}

/** Mirroring on iPhone: the plugin does the picture work, the app shows what it reports. */
export class NativeScreenMirror implements ScreenMirrorBackend {
  constructor(private readonly plugin: ScreenMirrorPlugin) {}

  async status(): Promise<MirrorStatus> {
    return normalizeMirrorStatus(await this.plugin.status());
  }

  async start(): Promise<void> {
    await this.plugin.start();
  }

  async stop(): Promise<void> {
    await this.plugin.stop();
  }

  async settings(): Promise<MirrorSettings> {
    return normalizeMirrorSettings(await this.plugin.settings());
  }

  async setSettings(partial: Partial<MirrorSettings>): Promise<MirrorSettings> {
    return normalizeMirrorSettings(await this.plugin.setSettings(settingsRequest(partial)));
  }

  async onStatus(callback: (status: MirrorStatus) => void): Promise<MirrorRemover> {
    const handle = await this.plugin.addListener('status', (data) =>
      callback(normalizeMirrorStatus(data)),
    );
    // The handle exists once addListener has resolved, so a caller must await onStatus before it
    // can unsubscribe.
    return () => handle.remove();
  }
}
