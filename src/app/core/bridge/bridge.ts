import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The handle a plugin gives for a registered listener. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

const plugins = new Map<string, unknown>();

/** A native plugin of the maker's, by name. Calls reject with a `code` where the plugin is absent. */
export function nativePlugin<T extends object>(name: string): T {
  let plugin = plugins.get(name) as T | undefined;
  if (!plugin) {
    plugin = registerPlugin<T>(name);
    plugins.set(name, plugin);
  }
  return plugin;
}

/** The lower-snake `code` of a rejected plugin call, or null when it carries none. */
export function errorCode(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' && code !== '' ? code : null;
  }
  return null;
}

/** An error that carries a plugin-style code, for backends that refuse by themselves. */
export function codedError(code: string, message = code): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export interface AppInfo {
  version: string;
  build: string;
}

/** The bridge's app services: back button, leaving the app, installed version. */
export const appServices = {
  async onBackButton(handler: () => void): Promise<() => Promise<void>> {
    const handle: PluginListenerHandle = await App.addListener('backButton', () => handler());
    return () => handle.remove();
  },
  async exitApp(): Promise<void> {
    await App.exitApp();
  },
  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: String(info.version ?? ''), build: String(info.build ?? '') };
  },
};
