/*
 * Carries guidance calls to the native plugin and its state events back. Every answer and event
 * goes through normalizeGuidance, so the callers get a complete GuidanceState whatever the plugin
 * sends. A call the plugin rejects is passed on as it is, which lets the store read the error
 * code.
 */
import type {
  DashGuidanceBackend,
  DashGuidancePlugin,
  GuidanceRemover,
} from './dash-guidance-backend';
import {
  normalizeGuidance,
  type GuidanceDestination,
  type GuidanceState,
} from './guidance-records';

/** Guidance on iPhone: the plugin routes and draws; only the point goes out, never the title. */
export class NativeDashGuidance implements DashGuidanceBackend {
  constructor(private readonly plugin: DashGuidancePlugin) {}

  async start(destination: GuidanceDestination): Promise<GuidanceState> {
    return normalizeGuidance(
      await this.plugin.start({ lat: destination?.lat, lon: destination?.lon }),
    );
  }

  async stop(): Promise<GuidanceState> {
    return normalizeGuidance(await this.plugin.stop());
  }

  async status(): Promise<GuidanceState> {
    return normalizeGuidance(await this.plugin.status());
  }

  async onState(callback: (state: GuidanceState) => void): Promise<GuidanceRemover> {
    // Registration is asynchronous: the remover exists only once the plugin has answered, so a
    // caller has to wait for it before relying on events.
    const handle = await this.plugin.addListener('state', (data) =>
      callback(normalizeGuidance(data)),
    );
    return () => handle.remove();
  }
}
