/*
 * Adapts the native control plugin to AaControlBackend. Status, picture and both option setters
 * pass the plugin's untyped answer through a normaliser before it reaches the caller, while close,
 * key and touch wait for the call and drop its answer. The class keeps no state beyond the plugin
 * and catches nothing, so a failed plugin call rejects the caller's promise.
 */
import type { AaControlBackend } from './aa-control-backend';
import {
  normalizeAaControlStatus,
  normalizeAaPicture,
  type AaControlKey,
  type AaControlStatus,
  type AaPicture,
  type TouchAction,
} from './aa-control-records';

type Call = (args?: Record<string, unknown>) => Promise<unknown>;

/** The native `AaControl` plugin as the bridge gives it; answers are unknown until normalised. */
export interface AaControlPlugin {
  status: Call;
  picture: Call;
  close: Call;
  key: Call;
  touch: Call;
  setMapReturn: Call;
  setPhoneTouch: Call;
}

/** Android: the plugin reads Android Auto's frames and injects keys and touches. */
export class NativeAaControl implements AaControlBackend {
  constructor(private readonly plugin: AaControlPlugin) {}

  async status(): Promise<AaControlStatus> {
    return normalizeAaControlStatus(await this.plugin.status());
  }
  async picture(): Promise<AaPicture> {
    return normalizeAaPicture(await this.plugin.picture());
  }
  async close(): Promise<void> {
    await this.plugin.close();
  }
  async key(key: AaControlKey): Promise<void> {
    await this.plugin.key({ key });
  }
  async touch(action: TouchAction, x: number, y: number): Promise<void> {
    await this.plugin.touch({ action, x, y });
  }
  async setMapReturn(enabled: boolean): Promise<AaControlStatus> {
    // The status returned comes from the plugin's answer, not from `enabled`.
    return normalizeAaControlStatus(await this.plugin.setMapReturn({ enabled }));
  }
  async setPhoneTouch(enabled: boolean): Promise<AaControlStatus> {
    return normalizeAaControlStatus(await this.plugin.setPhoneTouch({ enabled }));
  }
}
