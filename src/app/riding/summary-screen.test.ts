/*
 * Renders the Summary component against a garage seeded into a key-value double, then checks its
 * DOM, its navigation calls and what remains in storage. Each test calls open() with its own
 * rides, which sets up the providers, spies on the router and waits for the first render. Tests
 * then query the element or click a button by name. Signal changes reach the DOM only after
 * another whenStable(), while navigation and store writes can be read right after the click.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BikeCatalogStore } from '../dash/bike-catalog-store';
import { DASH } from '../dash/dash-backend';
import { GARAGE_KV, GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import { rideDetailKey, ridesKey, type StoredRide } from '../core/garage/ride-storage';
import { fixtureBike, fixtureRide, garageSeed, trackOf } from './ride-fixtures';
import { Summary } from './summary-screen';

/**
 * Two bikes, so that a ride can exist in the garage without belonging to the active one.
 */
const bikes = [fixtureBike('b1'), fixtureBike('b2')];

/**
 * Order matters here: the providers are set before the first inject, the spy is in place before
 * the component exists, and the id is set before the first wait so the first render already uses
 * it. Leaving out id keeps the input at its undefined default, as when the query parameter is
 * absent.
 */
async function open(rides: StoredRide[], id?: string, activeId = 'b1') {
  const kv = new KvDouble(garageSeed(bikes, rides, activeId));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: GARAGE_KV, useValue: kv },
      { provide: BikeCatalogStore, useValue: { brands: () => [], modelOptions: () => [] } },
      { provide: DASH, useValue: { forgetBike: () => Promise.resolve() } },
    ],
  });
  // The router has no routes, so a real navigate to /home or /rides would reject. The stub
  // resolves instead and records the arguments.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(Summary);
  if (id !== undefined) fixture.componentRef.setInput('id', id);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a string, so each call reads the DOM as it is then. Runs of whitespace
  // collapse to one space, which lets sentences match however the template wraps them.
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the whole name, with aria-label taking precedence over the text. The exact match
  // matters in the delete tests, where "Apagar" and "Apagar passeio" are different buttons.
  const button = (name: string) =>
    [...el.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    );
  return { fixture, el, kv, navigate, text, button, store: TestBed.inject(GarageStore) };
}

const older = fixtureRide('r-old', {
  name: 'Passeio 01/03',
  startedAt: '2025-03-01T10:00:00.000Z',
});
const newer = fixtureRide('r-new', {
  name: 'Passeio 09/03',
  startedAt: '2025-03-09T10:00:00.000Z',
});
const otherBike = fixtureRide('r-b2', { name: 'Passeio da outra', bikeId: 'b2' });

describe('Summary', () => {
  describe('which ride it shows', () => {
    // The first two cases are found by id. The last two find nothing and fall through to the
    // store's lastRide(), so "nope" and undefined end at the same ride, the one of 9 March rather
    // than 1 March.
    it.each([
      ['the ride named by id', 'r-old', 'Passeio 01/03'],
      ['a ride of another bike, since the lookup spans the garage', 'r-b2', 'Passeio da outra'],
      ['the latest ride of the active bike for an unknown id', 'nope', 'Passeio 09/03'],
      ['the latest ride of the active bike without an id', undefined, 'Passeio 09/03'],
    ])('%s', async (_name, id, heading) => {
      // Rides without a bike are assigned to b1, the active bike; r-b2 keeps its own b2.
      const rides = [newer, older, otherBike].map((ride) =>
        ride.bikeId ? ride : { ...ride, bikeId: 'b1' },
      );
      const { el } = await open(rides, id);
      expect(el.querySelector('h1')?.textContent?.trim()).toBe(heading);
    });

    it('says so when the active bike has no ride, and goes home from there', async () => {
      // The only ride belongs to b2 while b1 is active, so the garage is not empty but there is
      // still no ride to fall back on.
      const { text, button, navigate, el } = await open([otherBike], undefined, 'b1');
      expect(text()).toContain('Nenhum passeio registrado ainda.');
      expect(el.querySelector('h1')).toBeNull();
      // Optional chaining turns a missing button into a no-op, so the failure then shows up at the
      // navigate expectation below.
      button('Voltar ao início')?.click();
      expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
    });
  });

  it('shows the four figures', async () => {
    // The values make the formatting visible: 65 minutes becomes 1h05, and of the leans 41 and 33
    // only the larger is shown.
    const ride = fixtureRide('r1', {
      bikeId: 'b1',
      distanceKm: 12,
      durationMin: 65,
      maxSpeedKmh: 112,
      maxLeanLeftDeg: 41,
      maxLeanRightDeg: 33,
    });
    const { el } = await open([ride], 'r1');
    // Value and label are read as pairs in document order, so the comparison also pins the order
    // of the tiles.
    const tiles = [...el.querySelectorAll('app-tile')].map((tile) => [
      tile.querySelector('.tile-value')?.textContent?.trim(),
      tile.querySelector('.tile-label')?.textContent?.trim(),
    ]);
    expect(tiles).toEqual([
      ['12', 'km'],
      ['1h05', 'tempo'],
      ['112', 'velocidade máx. (km/h)'],
      ['41°', 'inclinação máx.'],
    ]);
  });

  describe('map and chart', () => {
    it('draws one line per lean band with its legend', async () => {
      // Against the legend's limits of 15° and 30°, 10 is low, 20 and 20 are medium, and 35 and 40
      // are high, which gives three lines.
      const ride = fixtureRide('r1', {
        bikeId: 'b1',
        track: trackOf([10, 20, 20, 35, 40]),
        leanSeries: [0, 12, -20],
      });
      const { el, text } = await open([ride], 'r1');
      const lines = [...el.querySelectorAll('polyline.track-line')];
      expect(lines.map((line) => line.getAttribute('class'))).toEqual([
        'track-line band-low',
        'track-line band-medium',
        'track-line band-high',
      ]);
      // Only one lean is in the low band, yet its line has two points: it runs on to the next
      // point, so the coloured lines meet without a gap.
      expect(lines[0].getAttribute('points')?.split(' ')).toHaveLength(2);
      const legend = el.querySelector('[role="group"]');
      expect(legend?.getAttribute('aria-labelledby')).toBeTruthy();
      expect(text()).toContain('Cor do trajeto pela inclinação');
      const keys = [...(legend?.querySelectorAll('.legend-item') ?? [])].map((item) => [
        item.querySelector('.swatch')?.getAttribute('class'),
        item.textContent?.trim(),
      ]);
      expect(keys).toEqual([
        ['swatch band-low', 'até 15°'],
        ['swatch band-medium', '15–30°'],
        ['swatch band-high', '30° ou mais'],
      ]);
      expect(text()).not.toContain('Sem trajeto');
      expect(el.querySelector('.chart-lean')).not.toBeNull();
      expect(el.querySelector('.chart-speed')).not.toBeNull();
      // The axis ends at x = 300, the same x at which the last point of the speed line falls in
      // the zero-lean test below.
      expect(el.querySelector('.chart-axis')?.getAttribute('x2')).toBe('300');
    });

    it('draws stronger bands over weaker ones', async () => {
      // The track runs high, low, medium, so document order would differ from the expected one if
      // the lines were not sorted by band. SVG paints later elements over earlier ones, which puts
      // the high band on top.
      const ride = fixtureRide('r1', { bikeId: 'b1', track: trackOf([35, 35, 10, 10, 20, 20]) });
      const { el } = await open([ride], 'r1');
      const bands = [...el.querySelectorAll('polyline.track-line')].map((line) =>
        line.getAttribute('class'),
      );
      expect(bands).toEqual([
        'track-line band-low',
        'track-line band-medium',
        'track-line band-high',
      ]);
    });

    it('says the GPS had no signal for a track of one point, and keeps the back button', async () => {
      // One point makes no line, for the map or for speed, but the lean series is separate data
      // and its two values still draw a chart.
      const ride = fixtureRide('r1', { bikeId: 'b1', track: trackOf([5]), leanSeries: [3, 8] });
      const { el, text, button, navigate } = await open([ride], 'r1');
      expect(el.querySelectorAll('polyline.track-line')).toHaveLength(0);
      expect(text()).toContain('Sem trajeto: o GPS não teve sinal neste passeio.');
      expect(el.querySelector('.chart-lean')).not.toBeNull();
      expect(el.querySelector('.chart-speed')).toBeNull();
      expect(text()).toContain('inclinação');
      expect(el.querySelector('.key-speed')).toBeNull();
      button('Voltar ao início')?.click();
      expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
    });

    it('shows the speed line alone when every lean is zero', async () => {
      const ride = fixtureRide('r1', {
        bikeId: 'b1',
        track: trackOf([0, 0, 0], [0, 0, 0]),
        leanSeries: [0, 0, 0],
      });
      const { el } = await open([ride], 'r1');
      // The lean line and its key go together, so the legend never names a line that is not drawn.
      expect(el.querySelector('.chart-lean')).toBeNull();
      expect(el.querySelector('.key-lean')).toBeNull();
      // Three points spread evenly over the width, at 0, 150 and 300, and the shared y of 65 makes
      // the line flat.
      expect(el.querySelector('.chart-speed')?.getAttribute('points')).toBe('0,65 150,65 300,65');
    });

    it('leaves the chart out when there is nothing to draw', async () => {
      const { el } = await open([fixtureRide('r1', { bikeId: 'b1' })], 'r1');
      expect(el.querySelector('.chart')).toBeNull();
    });
  });

  describe('deleting', () => {
    const ride = fixtureRide('r1', { bikeId: 'b1', track: trackOf([1, 2, 3]) });

    it('asks first, and Cancelar keeps the ride', async () => {
      const { fixture, el, button, kv } = await open([ride], 'r1');
      button('Apagar passeio')?.click();
      // The click only sets the confirmingDelete signal; the dialog is in the DOM after this wait.
      await fixture.whenStable();
      const dialog = el.querySelector('[role="alertdialog"]');
      // The title is reached through aria-labelledby, so the test fails if the dialog's reference
      // and the title's id drift apart.
      const titleId = dialog?.getAttribute('aria-labelledby') ?? '';
      expect(el.querySelector(`#${titleId}`)?.textContent).toBe('Apagar passeio');
      expect(dialog?.textContent).toContain('Apagar este passeio? Não dá para desfazer.');
      button('Cancelar')?.click();
      // Both the removal of the dialog and the return of focus, which cancelDelete() schedules for
      // after the next render, need this wait.
      await fixture.whenStable();
      expect(el.querySelector('[role="alertdialog"]')).toBeNull();
      expect(kv.data.has(rideDetailKey('r1'))).toBe(true);
      // the focus goes back to the button that opened the question
      expect(document.activeElement).toBe(button('Apagar passeio'));
    });

    it('Apagar removes the ride and its track, then opens the list in its place', async () => {
      const { fixture, button, kv, navigate, store } = await open([ride], 'r1');
      button('Apagar passeio')?.click();
      await fixture.whenStable();
      // No wait follows, because deleteRide() removes the ride and calls navigate synchronously.
      button('Apagar')?.click();
      expect(store.rides()).toEqual([]);
      // The ride list and the ride's detail live under separate keys, so both are checked: the
      // list stays as an empty versioned record, while the detail key disappears.
      expect(kv.json(ridesKey)).toEqual({ version: 2, rides: [] });
      expect(kv.data.has(rideDetailKey('r1'))).toBe(false);
      // Replacing the URL keeps Back from returning to the summary of a ride that no longer
      // exists.
      expect(navigate).toHaveBeenCalledWith(['/rides'], { replaceUrl: true });
    });
  });

  it('Concluir goes home in place of the summary', async () => {
    const { button, navigate } = await open([fixtureRide('r1', { bikeId: 'b1' })], 'r1');
    button('Concluir')?.click();
    expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
  });
});
