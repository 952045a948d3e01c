import { computed, type EnvironmentProviders, type Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetVisibility } from '../../../testing/visibility';
import { GarageStore } from '../../core/garage/garage-store';
import { KvDouble } from '../../core/garage/kv-double';
import { DEVICES, type DevicesBackend } from '../devices/devices-backend';
import { DevicesDouble } from '../devices/devices-double';
import { DEVICES_KV, DevicesStore } from './devices-store';
import { devicesKey } from '../model/saved-light';

interface StubBike {
  readonly id: string;
  readonly nickname: string;
  readonly model: string;
  readonly odometerKm: number;
  readonly kmConfirmed: boolean;
}

function stubBike(id: string): StubBike {
  return { id, nickname: id || 'Minha moto', model: '', odometerKm: 0, kmConfirmed: true };
}

/** The part of the garage the lights store reads: the bikes and the active one. */
export class GarageDouble {
  private readonly list = signal<readonly StubBike[]>([]);
  private readonly activeId = signal<string | null>(null);
  readonly bikes = this.list.asReadonly();
  readonly garageRead = () => true;
  readonly bike = computed(
    () => this.list().find((bike) => bike.id === this.activeId()) ?? this.list()[0] ?? stubBike(''),
  );

  constructor(ids: readonly string[] = []) {
    this.setBikes(ids);
  }

  setBikes(ids: readonly string[], active = ids[0] ?? null): void {
    this.list.set(ids.map(stubBike));
    this.activeId.set(active);
  }

  setActive(id: string): void {
    this.activeId.set(id);
  }
}

export interface StoreSetup {
  readonly store: DevicesStore;
  readonly kv: KvDouble;
  readonly garage: GarageDouble;
}

/**
 * A fresh root injector with the store over the given backend, garage and storage; `providers`
 * add what the stores built over it need.
 */
export function makeStore(
  backend: DevicesBackend,
  garage: GarageDouble,
  kv: KvDouble = new KvDouble(),
  providers: (Provider | EnvironmentProviders)[] = [],
): StoreSetup {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICES, useValue: backend },
      { provide: DEVICES_KV, useValue: kv },
      { provide: GarageStore, useValue: garage },
      ...providers,
    ],
  });
  return { store: TestBed.inject(DevicesStore), kv, garage };
}

/** Two light addresses the store tests use. */
export const A = 'AA:00';
export const B = 'BB:00';

/** A stored record of a light of bike b1, with the given fields over it. */
export function lightRecord(address: string, extra: Record<string, unknown> = {}) {
  return { address, name: `LEDDMX-00-${address}`, family: 'LEDDMX_A', bikeId: 'b1', ...extra };
}

/** A store over a scripted backend, with the given lights saved for bike b1 of [b1, b2]. */
export function storeWith(
  lights: Record<string, unknown>[] = [lightRecord(A)],
  bikes = ['b1', 'b2'],
) {
  const backend = new DevicesDouble();
  const kv = new KvDouble();
  storeLights(kv, lights);
  const garage = new GarageDouble(bikes);
  return { backend, ...makeStore(backend, garage, kv) };
}

export const settle = () => vi.advanceTimersByTimeAsync(0);

/** When each connect went out, with its options. */
export function connectTimes(backend: DevicesDouble) {
  return backend.callsOf('connect').map((call) => [call.at, call.args[2] ?? null]);
}

export function stateOf(store: DevicesStore, address: string) {
  return store.list().find((entry) => entry.address === address)?.state;
}

/** Stored light records, in the stored form. */
export function storeLights(kv: KvDouble, lights: readonly Record<string, unknown>[]): void {
  kv.set(devicesKey, JSON.stringify(lights));
}

export function storedLights(kv: KvDouble): Record<string, unknown>[] {
  return JSON.parse(kv.get(devicesKey) ?? '[]') as Record<string, unknown>[];
}

export { resetVisibility, setVisibility } from '../../../testing/visibility';

/** Every lights store test starts at time 0 with fake timers and a visible page, and leaves no store behind. */
export function useStoreTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    resetVisibility();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
    resetVisibility();
  });
}
