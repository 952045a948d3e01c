/*
 * Renders the rides screen against a real garage store backed by an in-memory key-value double,
 * and reads the result from the DOM. The other services are replaced by minimal stubs. Each case
 * seeds the storage, opens the screen and compares tiles, rows or messages; later cases also
 * change the store while the screen is open. Expected texts are Portuguese, with a comma for
 * decimals and a dot for thousands.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { GARAGE_KV, GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import type { StoredRide } from '../core/garage/ride-storage';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { BikeCatalogStore } from '../dash/bike-catalog-store';
import { DASH } from '../dash/dash-backend';
import { noSignals } from '../dash/dash-log';
import { DashStore } from '../dash/dash-store';
import { fixtureBike, fixtureRide, garageSeed } from './ride-fixtures';
import { RIDING_ENGINE } from './riding-engine';
import { Rides } from './rides-screen';

/**
 * `prepare` receives the storage double before the store and the component are created, so it can
 * shape what they meet at startup.
 */
async function open(seed: Record<string, string>, prepare: (kv: KvDouble) => void = () => {}) {
  const kv = new KvDouble(seed);
  prepare(kv);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: createProfile('android') },
      { provide: GARAGE_KV, useValue: kv },
      { provide: BikeCatalogStore, useValue: { brands: () => [], modelOptions: () => [] } },
      { provide: DASH, useValue: { forgetBike: () => Promise.resolve() } },
      { provide: DashStore, useValue: { running: signal(false), signals: signal(noSignals) } },
      { provide: RIDING_ENGINE, useValue: { active: signal(false) } },
    ],
  });
  // The spy answers in place of the router, so a click can be checked without any route being
  // configured.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(Rides);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Tiles and rows are functions, not values, so a case can read the DOM again after the store has
  // changed.
  const tiles = () =>
    [...el.querySelectorAll('app-tile')].map((tile) => [
      tile.querySelector('.tile-value')?.textContent?.trim(),
      tile.querySelector('.tile-label')?.textContent?.trim(),
    ]);
  const rows = () =>
    [...el.querySelectorAll<HTMLAnchorElement>('a.ride')].map((row) => ({
      href: row.getAttribute('href'),
      name: row.querySelector('.ride-name')?.textContent?.trim(),
      meta: row.querySelector('.ride-meta')?.textContent?.trim(),
      chip: row.querySelector('.chip')?.textContent?.trim(),
    }));
  return { fixture, el, kv, navigate, tiles, rows, store: TestBed.inject(GarageStore) };
}

/**
 * Takes the month counted from 1, unlike the Date constructor, and uses local time, so `local(3,
 * 9)` is 9 March at 09:00.
 */
const local = (month: number, day: number, hour = 9) =>
  new Date(2025, month - 1, day, hour, 0).toISOString();

/**
 * Ride b belongs to the second bike and holds the highest lean, 50°. It would show up in the rows
 * and the record if the filter by bike failed. The stored order runs oldest first, so the list has
 * to reverse it.
 */
const rides: StoredRide[] = [
  fixtureRide('a', {
    bikeId: 'b1',
    startedAt: local(3, 1),
    distanceKm: 1234.56,
    durationMin: 65,
    maxLeanLeftDeg: 12,
    maxLeanRightDeg: 44,
  }),
  fixtureRide('b', { bikeId: 'b2', startedAt: local(3, 5), maxLeanLeftDeg: 50 }),
  fixtureRide('c', {
    bikeId: 'b1',
    startedAt: local(3, 9),
    distanceKm: 8,
    durationMin: 5,
    maxLeanLeftDeg: 20,
    maxLeanRightDeg: 9,
  }),
];

describe('Rides', () => {
  it("lists the active bike's rides newest first, each linking to its summary", async () => {
    const { rows } = await open(garageSeed([fixtureBike('b1'), fixtureBike('b2')], rides));
    // Each chip shows the larger side: 20 of 20 and 9 for c, 44 of 12 and 44 for a.
    expect(rows()).toEqual([
      { href: '/summary?id=c', name: 'Passeio c', meta: '09/03 · 8 km · 5 min', chip: '20°' },
      {
        href: '/summary?id=a',
        name: 'Passeio a',
        meta: '01/03 · 1.234,6 km · 1h05',
        chip: '44°',
      },
    ]);
  });

  it('sums the totals of the active bike only', async () => {
    const { tiles } = await open(garageSeed([fixtureBike('b1'), fixtureBike('b2')], rides));
    // 1234.56 + 8 km rounds to 1.242,6, and 65 + 5 minutes make 1h10. The record stays at 44°
    // because the 50° was ridden on the other bike.
    expect(tiles()).toEqual([
      ['1.242,6 km', 'rodados'],
      ['1h10', 'pilotando'],
      ['44°', 'recorde'],
    ]);
  });

  it.each([
    ['one bike', [fixtureBike('b1', { nickname: 'Tigresa' })], false],
    ['two bikes', [fixtureBike('b1', { nickname: 'Tigresa' }), fixtureBike('b2')], true],
  ])('names the bike only with more than one: %s', async (_name, bikes, shown) => {
    const { el } = await open(garageSeed(bikes));
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Passeios');
    // A missing element yields undefined, which `?? null` turns into the null that `toBe` expects.
    expect(el.querySelector('.bike-name')?.textContent?.trim() ?? null).toBe(
      shown ? 'Tigresa' : null,
    );
  });

  it('without rides shows zero totals and a row that starts a ride', async () => {
    const { el, tiles, rows, navigate } = await open(garageSeed([fixtureBike('b1')]));
    expect(tiles().map(([value]) => value)).toEqual(['0 km', '0 min', '0°']);
    expect(rows()).toEqual([]);
    const empty = el.querySelector('.empty-state');
    expect(empty?.textContent).toContain('Nenhum passeio ainda');
    expect(empty?.textContent).toContain(
      'Cada pilotagem fica guardada aqui, com trajeto e inclinação.',
    );
    const start = empty?.querySelector('button');
    expect(start?.textContent?.trim()).toBe('Iniciar pilotagem');
    start?.click();
    // The button leads to the dash, with a query parameter naming riding as the next step.
    expect(navigate).toHaveBeenCalledWith(['/dash'], { queryParams: { then: 'riding' } });
  });

  it('warns while a ride could not be saved, and shows rides added meanwhile', async () => {
    const { el, fixture, store, kv, rows } = await open(garageSeed([fixtureBike('b1')]));
    expect(el.querySelector('[role="alert"]')).toBeNull();
    // From here the double refuses every write, so adding ride x fails and the alert has to
    // appear.
    kv.refuseWrite = () => true;
    store.addRide(fixtureRide('x', { bikeId: 'b1' }));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Sem espaço para salvar o passeio. Apague passeios antigos.',
    );
    // A later save that succeeds clears the warning by itself.
    kv.refuseWrite = () => false;
    store.addRide(fixtureRide('y', { bikeId: 'b1' }));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    // Only y is listed: the refused ride x was not kept in the store's list, and the later save
    // did not bring it back.
    expect(rows().map((row) => row.name)).toEqual(['Passeio y']);
  });
});
