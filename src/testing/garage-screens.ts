import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { GARAGE_KV, GarageStore } from '../app/core/garage/garage-store';
import { KvDouble } from '../app/core/garage/kv-double';
import type { MaintenanceItem } from '../app/core/garage/garage-model';
import { BikeCatalogStore } from '../app/dash/bike-catalog-store';
import { DASH } from '../app/dash/dash-backend';
import { DevicesStore } from '../app/lights/store/devices-store';

/** A maintenance item as a bike's stored list holds it. */
export const item = (id: string, fields: Partial<MaintenanceItem> = {}): MaintenanceItem => ({
  id,
  name: `Item ${id}`,
  intervalKm: 1000,
  lastDoneKm: 0,
  warnBeforeKm: 100,
  ...fields,
});

/** The lights as the bike screen reads them. */
export function lightsDouble() {
  return {
    load: vi.fn(() => Promise.resolve()),
    anyConnected: signal(false),
    summary: signal<{ text: string }>({ text: 'Nenhuma luz' }),
    forgetBikeLights: vi.fn(() => Promise.resolve()),
  };
}

/** Opens a garage screen over an in-memory storage seeded with `seed`. */
export async function openScreen<T>(
  component: Type<T>,
  seed: Record<string, string>,
  prepare: (kv: KvDouble) => void = () => {},
) {
  const kv = new KvDouble(seed);
  prepare(kv);
  const lights = lightsDouble();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideLocationMocks(),
      { provide: GARAGE_KV, useValue: kv },
      { provide: BikeCatalogStore, useValue: { brands: () => [], modelOptions: () => [] } },
      { provide: DASH, useValue: { forgetBike: () => Promise.resolve() } },
      { provide: DevicesStore, useValue: lights },
    ],
  });
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => {});
  const fixture = TestBed.createComponent(component);
  // with fake timers the scheduler's own timers never fire by themselves
  const settle = async () => {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    } else {
      await fixture.whenStable();
    }
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  /** The words as a reader meets them: the pieces of text one after the other. */
  const text = (root: Element = el) => {
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    while (walker.nextNode()) pieces.push(walker.currentNode.textContent ?? '');
    return pieces
      .map((piece) => piece.replace(/\s+/g, ' ').trim())
      .filter((piece) => piece !== '')
      .join(' ');
  };
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) => (candidate.getAttribute('aria-label') ?? text(candidate)) === name,
    ) ?? null;
  const tap = async (name: string) => {
    const target = button(name);
    if (!target) throw new Error(`no button "${name}"`);
    target.click();
    await settle();
  };
  return {
    fixture,
    el,
    kv,
    lights,
    back,
    settle,
    text,
    button,
    tap,
    store: TestBed.inject(GarageStore),
  };
}
