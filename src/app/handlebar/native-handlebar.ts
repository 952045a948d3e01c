import type { ListenerHandle } from '../core/bridge/bridge';
import type { HandlebarBackend, StopListening } from './handlebar-base';
import type {
  GestureEvent,
  HandlebarAction,
  HandlebarGesture,
  HandlebarMap,
  HandlebarMode,
} from './handlebar-model';
import {
  readDestination,
  readGestureEvent,
  readGranted,
  readModeAnswer,
  sanitizeHandlebarMap,
} from './handlebar-records';

/** The `Handlebar` plugin as the bridge gives it; answers are read field by field. */
export interface HandlebarPlugin {
  mode(): Promise<unknown>;
  setMode(options: { mode: HandlebarMode }): Promise<unknown>;
  map(): Promise<unknown>;
  setAction(options: { gesture: HandlebarGesture; action: HandlebarAction }): Promise<unknown>;
  restoreDefaults(): Promise<unknown>;
  startCalibration(): Promise<unknown>;
  stopCalibration(): Promise<unknown>;
  setHome(options: { destination: string }): Promise<unknown>;
  home(): Promise<unknown>;
  requestMicrophone(): Promise<unknown>;
  requestOverlay(): Promise<unknown>;
  addListener(event: 'gesture', listener: (data: unknown) => void): Promise<ListenerHandle>;
}

/** Android: the native side keeps the mapping, the seen flags, the mode and the home address. */
export class NativeHandlebar implements HandlebarBackend {
  constructor(private readonly plugin: HandlebarPlugin) {}

  async mode(): Promise<HandlebarMode> {
    return readModeAnswer(await this.plugin.mode());
  }

  async setMode(mode: HandlebarMode): Promise<HandlebarMode> {
    return readModeAnswer(await this.plugin.setMode({ mode }));
  }

  async map(): Promise<HandlebarMap> {
    return sanitizeHandlebarMap(await this.plugin.map());
  }

  async setAction(gesture: HandlebarGesture, action: HandlebarAction): Promise<HandlebarMap> {
    return sanitizeHandlebarMap(await this.plugin.setAction({ gesture, action }));
  }

  async restoreDefaults(): Promise<HandlebarMap> {
    return sanitizeHandlebarMap(await this.plugin.restoreDefaults());
  }

  async startCalibration(): Promise<void> {
    await this.plugin.startCalibration();
  }

  async stopCalibration(): Promise<void> {
    await this.plugin.stopCalibration();
  }

  async setHome(text: string): Promise<string | null> {
    return readDestination(await this.plugin.setHome({ destination: text }));
  }

  async home(): Promise<string | null> {
    return readDestination(await this.plugin.home());
  }

  async requestMicrophone(): Promise<boolean> {
    return readGranted(await this.plugin.requestMicrophone());
  }

  async requestOverlay(): Promise<void> {
    await this.plugin.requestOverlay();
  }

  async onGesture(listener: (event: GestureEvent) => void): Promise<StopListening> {
    const handle = await this.plugin.addListener('gesture', (data) => {
      const event = readGestureEvent(data);
      if (event) listener(event);
    });
    return () => void handle.remove().catch(() => undefined);
  }
}
