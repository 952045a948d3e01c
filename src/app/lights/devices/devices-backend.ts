/*
 * Defines the contract between the app and its Bluetooth lights, the token that supplies an
 * implementation of it, and the readers that turn untyped plugin answers into typed values. The
 * token's factory hands builders to selectBackend, which picks by platform profile. The readers
 * share small helpers for the address and family fields: a value without a usable address becomes
 * null, while weaker fields fall back to a default or are left out. They keep no state, so they
 * can be called in any order.
 */
import { InjectionToken, Injector, inject } from '@angular/core';
import { isRecord } from '../../core/storage/local-kv';
import { nativePlugin } from '../../core/bridge/bridge';
import { fakeBuilder } from '../../core/platform/fake-registry';
import { PLATFORM, selectBackend } from '../../core/platform/platform-profile';
import { DASH } from '../../dash/dash-backend';
import type { RgbColor } from '../model/light-color';
import type { LightCapabilities, LightFamily } from '../model/light-families';
import type { CustomEffect } from '../model/light-model';
import type { ReportedLight } from '../model/saved-light';
import { NativeDevices, type DevicesPlugin } from './native-devices';

export type { ReportedLight } from '../model/saved-light';

/** A light found by a scan. */
export interface ScannedLight {
  readonly address: string;
  readonly name: string;
  /** Signal strength in dBm. */
  readonly rssi: number;
}

export type LinkState = 'connecting' | 'connected' | 'disconnected' | 'failed';

export interface ConnectionEvent {
  readonly state: LinkState;
  readonly address: string;
  /** Given with `connected`. */
  readonly family?: LightFamily;
}

export interface DevicesStatus {
  readonly bluetoothEnabled: boolean;
  readonly devices: readonly ReportedLight[];
}

export interface ConnectOptions {
  /** An automatic attempt rather than one the user asked for. */
  readonly auto?: boolean;
  /** Wait until the light comes into reach, with no time limit. */
  readonly passive?: boolean;
}

export type Unsubscribe = () => Promise<void>;

/** The lights as the store reaches them; every call resolves or rejects with a `code`. */
export interface DevicesBackend {
  scan(): Promise<void>;
  stopScan(): Promise<void>;
  connect(address: string, name?: string, options?: ConnectOptions): Promise<void>;
  disconnect(address: string): Promise<void>;
  setColor(address: string, color: RgbColor): Promise<void>;
  setBrightness(address: string, pct: number): Promise<void>;
  setPower(address: string, on: boolean): Promise<void>;
  setEffect(address: string, effect: number): Promise<void>;
  setEffectSpeed(address: string, speed: number): Promise<void>;
  setEffectPaused(address: string, paused: boolean): Promise<void>;
  setCustomEffect(address: string, effect: CustomEffect, speed: number): Promise<void>;
  status(): Promise<DevicesStatus>;
  families(): Promise<Record<string, LightCapabilities>>;
  onScanResult(callback: (light: ScannedLight) => void): Promise<Unsubscribe>;
  onConnectionState(callback: (event: ConnectionEvent) => void): Promise<Unsubscribe>;
  onBluetoothState(callback: (enabled: boolean) => void): Promise<Unsubscribe>;
  onWriteFailed(callback: (address: string) => void): Promise<Unsubscribe>;
  requestBluetooth(): Promise<void>;
}

export const DEVICES = new InjectionToken<DevicesBackend>('DEVICES', {
  providedIn: 'root',
  // The choice is passed as functions, so describing both backends here constructs neither of
  // them.
  factory: () => {
    const profile = inject(PLATFORM);
    // inject() works only while the factory runs, but the Bluetooth request comes later. Keeping
    // the injector lets that callback look up DASH at the time of the call, so building the lights
    // backend does not itself resolve the dash backend.
    const injector = inject(Injector);
    // May be absent when no builder is registered under this name; the `fake &&` below then passes
    // that absence on instead of a function that would fail when called.
    const fake = fakeBuilder('devices');
    return selectBackend<DevicesBackend>(profile, 'devices', {
      native: () =>
        new NativeDevices(nativePlugin<DevicesPlugin>('Devices'), () =>
          injector.get(DASH).enableBluetooth(),
        ),
      fake: fake && (() => fake(globalThis.location?.search ?? '')),
    });
  },
});

/**
 * Folds a missing, non-text or empty address into null, so each reader needs a single check before
 * it goes on.
 */
function address(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Takes any non-empty text and does not compare it with a list of known families, so a name this
 * code has never met still gets through.
 */
function family(value: unknown): LightFamily | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Plugin answers are read field by field; a record without an address is dropped.

export function readScannedLight(value: unknown): ScannedLight | null {
  if (!isRecord(value)) return null;
  const at = address(value['address']);
  if (!at) return null;
  // NaN and infinite values are refused as well as non-numbers, so comparing or sorting by rssi
  // stays well defined. A light with rssi 'x' is kept and reported at -100.
  const rssi = value['rssi'];
  return {
    address: at,
    name: typeof value['name'] === 'string' ? value['name'] : '',
    rssi: typeof rssi === 'number' && Number.isFinite(rssi) ? rssi : -100,
  };
}

/**
 * Must list the same names as LinkState, because the cast in readConnectionEvent relies on it. A
 * state added to the type alone would still be dropped here, as 'unreachable' is. The string[]
 * type lets includes() take unchecked text.
 */
const linkStates: readonly string[] = ['connecting', 'connected', 'disconnected', 'failed'];

export function readConnectionEvent(value: unknown): ConnectionEvent | null {
  if (!isRecord(value)) return null;
  const at = address(value['address']);
  const state = value['state'];
  if (!at || typeof state !== 'string' || !linkStates.includes(state)) return null;
  const reported = family(value['family']);
  // The family key is spread in only when there is a value, so it is absent rather than undefined.
  return { state: state as LinkState, address: at, ...(reported ? { family: reported } : {}) };
}

/**
 * Only a literal true counts as connected; the text 'true' or a missing flag reads as false.
 */
export function readReportedLight(value: unknown): ReportedLight | null {
  if (!isRecord(value)) return null;
  const at = address(value['address']);
  if (!at) return null;
  const reported = family(value['family']);
  return {
    address: at,
    name: typeof value['name'] === 'string' ? value['name'] : '',
    ...(reported ? { family: reported } : {}),
    connected: value['connected'] === true,
  };
}

/**
 * A `status` answer; null when it is not a record. A missing Bluetooth flag is null, so that
 * the caller keeps what it knew.
 */
export function readStatus(
  value: unknown,
): { bluetoothEnabled: boolean | null; devices: ReportedLight[] } | null {
  if (!isRecord(value)) return null;
  const enabled = value['bluetoothEnabled'];
  // A missing or malformed list becomes an empty one, so the Bluetooth flag is still delivered.
  // Bad entries drop out singly: a list holding a valid light and the number 7 yields just the
  // light.
  const devices = Array.isArray(value['devices']) ? value['devices'] : [];
  return {
    bluetoothEnabled: typeof enabled === 'boolean' ? enabled : null,
    devices: devices.map(readReportedLight).filter((light) => light !== null),
  };
}
