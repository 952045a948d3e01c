/*
 * Serves a platform without button mapping: the mode is fixed to music, the map is built from the
 * defaults on each call, and changing an action or starting a test is refused. The home address is
 * the only thing stored, and it passes through readAddress on the way in and out.
 */
import { localKv, type LocalKv } from '../core/storage/local-kv';
import {
  homeNotSavedError,
  navHomeKey,
  unavailableError,
  type HandlebarBackend,
  type StopListening,
} from './handlebar-base';
import type {
  GestureEvent,
  HandlebarAction,
  HandlebarGesture,
  HandlebarMap,
  HandlebarMode,
} from './handlebar-model';
import { defaultItems, readAddress } from './handlebar-records';

/** iPhone: the buttons control only the music; the app keeps the home address itself. */
export class LimitedHandlebar implements HandlebarBackend {
  constructor(private readonly kv: LocalKv = localKv) {}

  async mode(): Promise<HandlebarMode> {
    return 'music';
  }

  /**
   * Resolves with the mode in force, so the caller sees that its wish was not taken.
   */
  async setMode(_mode: HandlebarMode): Promise<HandlebarMode> {
    return 'music';
  }

  async map(): Promise<HandlebarMap> {
    return {
      items: defaultItems(),
      home: readAddress(this.kv.get(navHomeKey)),
      calibrating: false,
      microphoneOk: false,
    };
  }

  setAction(_gesture: HandlebarGesture, _action: HandlebarAction): Promise<HandlebarMap> {
    return Promise.reject(unavailableError());
  }

  restoreDefaults(): Promise<HandlebarMap> {
    return this.map();
  }

  startCalibration(): Promise<void> {
    return Promise.reject(unavailableError());
  }

  /**
   * Resolves although starting is refused, so callers can stop without checking first.
   */
  async stopCalibration(): Promise<void> {
    return undefined;
  }

  async setHome(text: string): Promise<string | null> {
    const home = readAddress(text);
    if (home === null) {
      this.kv.remove(navHomeKey);
      return null;
    }
    // A refused write becomes a rejection, so the caller never takes an unsaved address for a
    // stored one.
    if (!this.kv.set(navHomeKey, home)) throw homeNotSavedError();
    return home;
  }

  async home(): Promise<string | null> {
    return readAddress(this.kv.get(navHomeKey));
  }

  async requestMicrophone(): Promise<boolean> {
    return false;
  }

  async requestOverlay(): Promise<void> {
    return undefined;
  }

  async onGesture(_listener: (event: GestureEvent) => void): Promise<StopListening> {
    return () => undefined;
  }
}
