/*
 * Builds a DevicesStore on doubles for a test: a given backend, an in-memory garage and a
 * key-value double. Lights are put into storage in their saved form before the store loads, and
 * read back from there to check what it saved. The garage double is made of signals, so changing
 * its bikes or the active one reaches the store as it would in the app.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import { DEVICES, type DevicesBackend } from './devices-backend';
import { DEVICES_KV, DevicesStore } from './devices-store';
import { devicesKey } from './saved-light';

/**
 * Only as much of a bike as the double has to return.
 */
interface StubBike {
  readonly id: string;
  readonly nickname: string;
  readonly model: string;
  readonly odometerKm: number;
  readonly kmConfirmed: boolean;
}

/**
 * An empty id gets a default nickname, since it stands for a garage without bikes.
 */
function stubBike(id: string): StubBike {
  return { id, nickname: id || 'Minha moto', model: '', odometerKm: 0, kmConfirmed: true };
}

/** The part of the garage the lights store reads: the bikes and the active one. */
export class GarageDouble {
  private readonly list = signal<readonly StubBike[]>([]);
  private readonly activeId = signal<string | null>(null);
  readonly bikes = this.list.asReadonly();
  /**
   * Falls back from the active bike to the first one, then to a stub with an empty id. With bikes
   * b1 and b2 and the active id set to b9, the result is b1.
   */
  readonly bike = computed(
    () => this.list().find((bike) => bike.id === this.activeId()) ?? this.list()[0] ?? stubBike(''),
  );

  constructor(ids: readonly string[] = []) {
    this.setBikes(ids);
  }

  /**
   * The first id becomes active unless another is given. An empty list gives null, and bike then
   * returns the stub.
   */
  setBikes(ids: readonly string[], active = ids[0] ?? null): void {
    this.list.set(ids.map(stubBike));
    this.activeId.set(active);
  }

  /**
   * The id is not checked; an unknown one makes bike fall back to the first of the list.
   */
  setActive(id: string): void {
    this.activeId.set(id);
  }
}

export interface StoreSetup {
  readonly store: DevicesStore;
  readonly kv: KvDouble;
  readonly garage: GarageDouble;
}

/** A fresh root injector with the store over the given backend, garage and storage. */
export function makeStore(
  backend: DevicesBackend,
  garage: GarageDouble,
  kv: KvDouble = new KvDouble(),
): StoreSetup {
  // The reset destroys a store left from an earlier call, so its listeners and timers end before
  // the new one starts.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICES, useValue: backend },
      { provide: DEVICES_KV, useValue: kv },
      { provide: GarageStore, useValue: garage },
    ],
  });
  // The store is constructed here but not loaded, so a test can still script the backend or fill
  // the storage before calling load.
  return { store: TestBed.inject(DevicesStore), kv, garage };
}

/** Stored light records, in the stored form. */
export function storeLights(kv: KvDouble, lights: readonly Record<string, unknown>[]): void {
  // Replaces the whole stored list, and has to run before the store reads it.
  kv.set(devicesKey, JSON.stringify(lights));
}

/**
 * A key that was never written reads as an empty list. The records are parsed again on each call,
 * so changing one does not change the storage.
 */
export function storedLights(kv: KvDouble): Record<string, unknown>[] {
  return JSON.parse(kv.get(devicesKey) ?? '[]') as Record<string, unknown>[];
}

export { resetVisibility, setVisibility } from '../../testing/visibility';
