import { codedError } from '../../core/bridge/bridge';
import { isRecord, localKv, parseJson, type LocalKv } from '../../core/storage/local-kv';
import type {
  ConnectionEvent,
  ConnectOptions,
  DevicesBackend,
  DevicesStatus,
  ScannedLight,
  Unsubscribe,
} from './devices-backend';
import type { RgbColor } from '../model/light-color';
import {
  familyCapabilities,
  familyOfName,
  type LightCapabilities,
  readFamilyCapabilities,
} from '../model/light-families';
import type { CustomEffect } from '../model/light-model';
import { devicesKey, type SavedLight } from '../model/saved-light';

export const fakeDevicesKey = 'quilvo.fake.devices';

export interface FakeDevicesConfig {
  readonly bluetoothEnabled: boolean;
  /** The first device starts linked. */
  readonly connectedFirst: boolean;
  /** The lights in reach. */
  readonly devices: readonly ScannedLight[];
  /** Addresses that never link. */
  readonly unreachable: readonly string[];
  /** A code with which every write is refused; the in-memory hook wins when set. */
  readonly rejectWritesWith: string | null;
}

const sampleDevices: readonly ScannedLight[] = Object.freeze([
  { address: 'AA:BB:CC:DD:EE:01', name: 'LEDBLE-5A2C', rssi: -52 },
  { address: 'AA:BB:CC:DD:EE:02', name: 'LEDCAR-00-1F', rssi: -68 },
  { address: 'AA:BB:CC:DD:EE:03', name: 'LEDSUN-9', rssi: -79 },
]);

export const defaultFakeDevicesConfig: FakeDevicesConfig = Object.freeze({
  bluetoothEnabled: true,
  connectedFirst: true,
  devices: sampleDevices,
  unreachable: [],
  rejectWritesWith: null,
});

function readDevice(value: unknown): ScannedLight | null {
  if (!isRecord(value)) return null;
  const { address, name, rssi } = value;
  if (typeof address !== 'string' || address === '') return null;
  return {
    address,
    name: typeof name === 'string' ? name : '',
    rssi: typeof rssi === 'number' && Number.isFinite(rssi) ? rssi : -100,
  };
}

export function readFakeDevicesConfig(text: string | null): FakeDevicesConfig {
  const value = parseJson(text);
  if (!isRecord(value)) return defaultFakeDevicesConfig;
  const devices = Array.isArray(value['devices'])
    ? value['devices'].map(readDevice).filter((device) => device !== null)
    : sampleDevices;
  const unreachable = Array.isArray(value['unreachable'])
    ? value['unreachable'].filter((item): item is string => typeof item === 'string')
    : [];
  const reject = value['rejectWritesWith'];
  return {
    bluetoothEnabled:
      typeof value['bluetoothEnabled'] === 'boolean' ? value['bluetoothEnabled'] : true,
    connectedFirst: typeof value['connectedFirst'] === 'boolean' ? value['connectedFirst'] : false,
    devices,
    unreachable,
    rejectWritesWith: typeof reject === 'string' && reject !== '' ? reject : null,
  };
}

export interface FakeLightPosition {
  readonly name: string;
  readonly color: RgbColor;
  readonly power: boolean;
  readonly reachable: boolean;
}

function position(name: string, r: number, g: number, b: number, power = true, reachable = true) {
  return Object.freeze({ name, color: Object.freeze({ r, g, b }), power, reachable });
}

/** Where the development lights sit on the bike, with their look. */
export const fakeLightPositions: readonly FakeLightPosition[] = Object.freeze([
  position('Luz traseira', 46, 196, 222),
  position('Guidão', 255, 120, 0),
  position('Pisca E', 255, 0, 0),
  position('Pisca D', 255, 0, 0),
  position('Rodas', 140, 60, 255),
  position('Carenagem', 0, 200, 60),
  position('Placa', 255, 255, 255),
  position('Tanque', 255, 120, 0, false),
  position('Banco', 46, 196, 222, false),
  position('Baú', 255, 255, 255, true, false),
]);

export interface FakeLights {
  readonly scanned: ScannedLight[];
  readonly saved: SavedLight[];
  readonly unreachable: string[];
}

/** n development lights (1 to 30) with their scan records and saved records. */
export function fakeLightsFor(n: number): FakeLights {
  const count = Math.min(30, Math.max(1, Math.floor(n)));
  const out: FakeLights = { scanned: [], saved: [], unreachable: [] };
  for (let i = 0; i < count; i++) {
    const address = `FX:00:00:00:00:${String(i + 1).padStart(2, '0')}`;
    const name = `LEDDMX-00-${1000 + i}`;
    const spot = fakeLightPositions[i % fakeLightPositions.length];
    const round = Math.floor(i / fakeLightPositions.length) + 1;
    out.scanned.push({ address, name, rssi: -50 - i });
    out.saved.push({
      address,
      name,
      family: 'LEDDMX_A',
      customName: round > 1 ? `${spot.name} ${round}` : spot.name,
      lastColor: spot.color,
      brightness: 80,
      power: spot.power,
    });
    if (!spot.reachable) out.unreachable.push(address);
  }
  return out;
}

/** Seeds development lights from the page's `lights` query parameter. */
export function seedFakeLightsFromUrl(search: string, kv: LocalKv = localKv): void {
  let wanted: number;
  try {
    const text = new URLSearchParams(search).get('lights');
    if (text === null) return;
    wanted = Number(text);
  } catch {
    return;
  }
  if (Number.isNaN(wanted) || wanted === 0) return;
  const lights = fakeLightsFor(wanted);
  const config: FakeDevicesConfig = {
    bluetoothEnabled: true,
    connectedFirst: false,
    devices: lights.scanned,
    unreachable: lights.unreachable,
    rejectWritesWith: null,
  };
  if (!kv.set(fakeDevicesKey, JSON.stringify(config))) return;
  // the same page loaded again keeps the lights' stored look
  const stored = parseJson(kv.get(devicesKey));
  const same =
    Array.isArray(stored) &&
    stored.length === lights.saved.length &&
    stored.every((item, i) => isRecord(item) && item['address'] === lights.saved[i].address);
  if (!same) kv.set(devicesKey, JSON.stringify(lights.saved));
}

export interface FakeDevicesOptions {
  /** The page's query, for the development seed. */
  readonly search?: string;
  readonly kv?: LocalKv;
}

const scanDelayMs = 40;
const connectDelayMs = 60;

/** Lights, Bluetooth and the radio simulated in memory, for the browser profile. */
export class FakeDevices implements DevicesBackend {
  private readonly kv: LocalKv;
  private readonly scanListeners = new Set<(light: ScannedLight) => void>();
  private readonly stateListeners = new Set<(event: ConnectionEvent) => void>();
  private readonly bluetoothListeners = new Set<(enabled: boolean) => void>();
  private readonly writeFailedListeners = new Set<(address: string) => void>();
  private readonly linked = new Set<string>();
  private readonly passiveWaits = new Map<string, string>();
  private readonly reachableOverride = new Map<string, boolean>();
  private rejectCode: string | null = null;
  private bluetoothOverride: boolean | null = null;
  private seeded = false;

  constructor(options: FakeDevicesOptions = {}) {
    this.kv = options.kv ?? localKv;
    seedFakeLightsFromUrl(options.search ?? '', this.kv);
  }

  async scan(): Promise<void> {
    const config = this.config();
    if (!this.bluetoothOn(config)) return;
    for (const device of config.devices) {
      setTimeout(() => this.emit(this.scanListeners, { ...device }), scanDelayMs);
    }
  }

  async stopScan(): Promise<void> {
    // the fake's scan reports once and ends by itself
  }

  async connect(address: string, name?: string, options?: ConnectOptions): Promise<void> {
    const waitedName = name ?? this.deviceName(address);
    if (options?.passive) {
      if (this.bluetoothOn(this.config()) && !this.linked.has(address)) {
        this.passiveWaits.set(address, waitedName);
        this.emitState({ state: 'connecting', address });
      }
      return;
    }
    this.passiveWaits.delete(address);
    this.emitState({ state: 'connecting', address });
    setTimeout(() => {
      const config = this.config();
      if (!this.bluetoothOn(config) || !this.reachable(address, config)) {
        this.emitState({ state: 'failed', address });
        return;
      }
      this.linked.add(address);
      this.emitState({ state: 'connected', address, family: familyOfName(waitedName) });
    }, connectDelayMs);
  }

  async disconnect(address: string): Promise<void> {
    this.passiveWaits.delete(address);
    this.linked.delete(address);
    this.emitState({ state: 'disconnected', address });
  }

  setColor(address: string, color: RgbColor): Promise<void> {
    return this.write('setColor', address, color.r, color.g, color.b);
  }

  setBrightness(address: string, pct: number): Promise<void> {
    return this.write('setBrightness', address, pct);
  }

  setPower(address: string, on: boolean): Promise<void> {
    return this.write('setPower', address, on);
  }

  setEffect(address: string, effect: number): Promise<void> {
    return this.write('setEffect', address, effect);
  }

  setEffectSpeed(address: string, speed: number): Promise<void> {
    return this.write('setEffectSpeed', address, speed);
  }

  setEffectPaused(address: string, paused: boolean): Promise<void> {
    return this.write('setEffectPaused', address, paused);
  }

  setCustomEffect(address: string, effect: CustomEffect, speed: number): Promise<void> {
    return this.write(
      'setCustomEffect',
      address,
      effect.kind,
      effect.colors.length,
      speed,
      effect.direction,
      effect.cycle ? 'cycle' : '',
    );
  }

  async status(): Promise<DevicesStatus> {
    const config = this.config();
    if (!this.seeded) {
      this.seeded = true;
      if (config.connectedFirst && config.devices.length > 0) {
        this.linked.add(config.devices[0].address);
      }
    }
    return {
      bluetoothEnabled: this.bluetoothOn(config),
      devices: config.devices.map((device) => ({
        address: device.address,
        name: device.name,
        family: familyOfName(device.name),
        connected: this.linked.has(device.address),
      })),
    };
  }

  async families(): Promise<Record<string, LightCapabilities>> {
    return readFamilyCapabilities(familyCapabilities);
  }

  onScanResult(callback: (light: ScannedLight) => void): Promise<Unsubscribe> {
    return this.subscribe(this.scanListeners, callback);
  }

  onConnectionState(callback: (event: ConnectionEvent) => void): Promise<Unsubscribe> {
    return this.subscribe(this.stateListeners, callback);
  }

  onBluetoothState(callback: (enabled: boolean) => void): Promise<Unsubscribe> {
    return this.subscribe(this.bluetoothListeners, callback);
  }

  onWriteFailed(callback: (address: string) => void): Promise<Unsubscribe> {
    return this.subscribe(this.writeFailedListeners, callback);
  }

  async requestBluetooth(): Promise<void> {
    if (!this.bluetoothOn(this.config())) this.setBluetoothEnabled(true);
  }

  // Hooks for a developer driving the fake by hand.

  setBluetoothEnabled(on: boolean): void {
    this.bluetoothOverride = on;
    if (!on) {
      const waits = [...this.passiveWaits.keys()];
      this.passiveWaits.clear();
      for (const address of waits) this.emitState({ state: 'failed', address });
      const links = [...this.linked];
      this.linked.clear();
      for (const address of links) this.emitState({ state: 'disconnected', address });
    }
    this.emit(this.bluetoothListeners, on);
  }

  setReachable(address: string, reachable: boolean): void {
    this.reachableOverride.set(address, reachable);
    const waitedName = this.passiveWaits.get(address);
    if (!reachable || waitedName === undefined || !this.bluetoothOn(this.config())) return;
    this.passiveWaits.delete(address);
    this.linked.add(address);
    this.emitState({ state: 'connected', address, family: familyOfName(waitedName) });
  }

  rejectWritesWith(code: string | null): void {
    this.rejectCode = code;
  }

  giveUpWrite(address: string): void {
    this.emit(this.writeFailedListeners, address);
  }

  isWaitingPassively(address: string): boolean {
    return this.passiveWaits.has(address);
  }

  isLinked(address: string): boolean {
    return this.linked.has(address);
  }

  private config(): FakeDevicesConfig {
    return readFakeDevicesConfig(this.kv.get(fakeDevicesKey));
  }

  private bluetoothOn(config: FakeDevicesConfig): boolean {
    return this.bluetoothOverride ?? config.bluetoothEnabled;
  }

  private reachable(address: string, config: FakeDevicesConfig): boolean {
    return this.reachableOverride.get(address) ?? !config.unreachable.includes(address);
  }

  private deviceName(address: string): string {
    return this.config().devices.find((device) => device.address === address)?.name ?? '';
  }

  private async write(operation: string, address: string, ...values: unknown[]): Promise<void> {
    const code = this.rejectCode ?? this.config().rejectWritesWith;
    if (code !== null) throw codedError(code, code);
    console.info(`[devices fake] ${operation} ${address} ${values.join(' ')}`.trimEnd());
  }

  private emitState(event: ConnectionEvent): void {
    this.emit(this.stateListeners, event);
  }

  private emit<T>(listeners: Set<(value: T) => void>, value: T): void {
    for (const listener of [...listeners]) listener(value);
  }

  private async subscribe<T>(
    listeners: Set<(value: T) => void>,
    callback: (value: T) => void,
  ): Promise<Unsubscribe> {
    // a wrapper per subscription, so the same callback given twice is removed once
    const entry = (value: T) => callback(value);
    listeners.add(entry);
    return async () => {
      listeners.delete(entry);
    };
  }
}
