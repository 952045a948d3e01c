/*
 * Drives the riding screen through its whole life against a scripted engine, an in-memory
 * key-value store and stubs for the dash, SOS and import stores. `open` builds all of them, lets a
 * test change the engine and the store first, then creates the screen and returns handles to it.
 * Tests push samples or change signals on those handles, call `settle` to run pending promises and
 * redraw, and read the resulting text. Time is faked throughout, so holds, notes and the ride
 * clock move only when a test advances them. The garage store itself is real, which lets the
 * ending tests check what was written.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { codedError } from '../core/bridge/bridge';
import { GARAGE_KV, GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import { rideDetailKey, ridesKey } from '../core/garage/ride-storage';
import { BikeCatalogStore } from '../dash/bike-catalog-store';
import { DASH } from '../dash/dash-backend';
import type { LinkLabel } from '../dash/dash-messages';
import { DashStore } from '../dash/dash-store';
import { SafetyStore } from '../safety/safety-store';
import { ZeroSessionStore } from './lean-store';
import { fixtureBike, garageSeed } from './ride-fixtures';
import { RideImporter } from './ride-importer';
import { RIDING_ENGINE, type RidingEngine } from './riding-engine';
import {
  zeroSample,
  type EngineRide,
  type LeanState,
  type RideSample,
  type RidingStatus,
} from './riding-records';
import { Riding } from './riding-screen';
import { deferred } from '../../testing/deferred';

/**
 * The month argument counts from zero. A fixed UTC instant gives the same start in each time zone,
 * and the fake clock is set to it before each test.
 */
const now = Date.UTC(2026, 2, 7, 12, 0, 0);

/** A scripted engine: every call answers what the test says, and is recorded. */
function engineDouble() {
  // The writable signal stays private to the double; the screen receives the read-only view that
  // is extended below.
  const latest = signal<RideSample>(zeroSample);
  const listeners = new Set<(sample: RideSample) => void>();
  // as the engines do: every sample set goes to the listeners as well
  const sample = Object.assign(latest.asReadonly(), {
    // `Object.assign` adds this setter to the read-only signal itself, so `sample` can still be
    // called as a signal. The signal is updated before the listeners run, so a listener that reads
    // it sees the value it was just given.
    set: (value: RideSample) => {
      latest.set(value);
      listeners.forEach((listener) => listener(value));
    },
  });
  const active = signal(false);
  const engine = {
    sample,
    onSample: (listener: (sample: RideSample) => void) => {
      listeners.add(listener);
      // `void` drops the boolean that `delete` returns, to fit the engine's `() => void` type.
      return () => void listeners.delete(listener);
    },
    // Only in the double: it lets a test prove that closing the screen removed its listener.
    listenerCount: () => listeners.size,
    active,
    status: vi.fn(async (): Promise<RidingStatus> => ({
      active: false,
      startedAt: null,
      origin: null,
    })),
    start: vi.fn(async () => {
      // Recording has to show as active here, because the test of a ride ended natively later
      // switches it to false and expects the screen to notice the change.
      active.set(true);
      return now;
    }),
    finish: vi.fn(async (): Promise<EngineRide | null> => {
      // The engine turns idle before the promise answers, so the screen sees `active` fall while
      // its own `end` is still waiting. The zero sample that follows also reaches the listeners.
      active.set(false);
      sample.set(zeroSample);
      return null;
    }),
    pending: vi.fn(async () => []),
    confirmPending: vi.fn(async (_ids: readonly string[]) => undefined),
    requestLocationAlways: vi.fn(async () => true),
    leanSource: vi.fn(async (): Promise<LeanState> => ({
      source: 'mounted',
      sensorAvailable: true,
      zeroed: false,
    })),
    setLeanSource: vi.fn(),
    zeroLean: vi.fn(async () => undefined),
  };
  return engine;
}

/**
 * Derived from the double, so the mock methods keep their types and tests can call
 * `mockResolvedValue` and the like on them.
 */
type EngineDouble = ReturnType<typeof engineDouble>;

/**
 * A ride worth keeping by default: 30 minutes, 23.46 km and a top of 96.4 km/h. The given fields
 * are spread last and so replace the defaults, which lets a test spoil just one figure.
 */
const engineRide = (fields: Partial<EngineRide> = {}): EngineRide => ({
  id: 'r1',
  startedAt: now,
  durationMs: 30 * 60000,
  distanceKm: 23.46,
  maxSpeedKmh: 96.4,
  maxLeanLeftDeg: 38.5,
  maxLeanRightDeg: 41.2,
  leanSeries: [0, 12, -20],
  track: [
    { t: now, lat: -27.5954, lon: -48.548, speedKmh: 50, leanDeg: 3 },
    { t: now + 2000, lat: -27.5951, lon: -48.5477, speedKmh: 70, leanDeg: 22 },
  ],
  origin: 'app',
  bikeId: null,
  ...fields,
});

interface Setup {
  /**
   * Handles to one opened screen. The signals and mocks in it are the same objects the screen was
   * given, so changing them after opening acts on the live screen.
   */
  fixture: ComponentFixture<Riding>;
  el: HTMLElement;
  engine: EngineDouble;
  kv: KvDouble;
  navigate: ReturnType<typeof vi.spyOn>;
  importer: { importRides: ReturnType<typeof vi.fn>; importFresh: ReturnType<typeof vi.fn> };
  dash: {
    running: ReturnType<typeof signal<boolean>>;
    label: ReturnType<typeof signal<LinkLabel>>;
  };
  safety: { storedEnabled: ReturnType<typeof signal<boolean>>; load: ReturnType<typeof vi.fn> };
  /**
   * Must be awaited after each change before the page is read; it runs what is pending and then
   * redraws.
   */
  settle(): Promise<void>;
  text(): string;
  button(name: string): HTMLButtonElement | undefined;
  endButton(): HTMLButtonElement;
}

/**
 * Builds the providers, creates the screen and waits for its first drawing. `zeroedBefore` stands
 * for a zero that already worked earlier in the same run.
 */
async function open(
  prepare: (engine: EngineDouble, kv: KvDouble) => void = () => {},
  zeroedBefore = false,
) {
  const engine = engineDouble();
  // One bike at 1000 km, so a test can check the odometer after a ride by simple addition.
  const kv = new KvDouble(garageSeed([fixtureBike('b1', { odometerKm: 1000 })]));
  // Has to run before the screen exists: opening asks the engine for its status at once, and an
  // answer scripted later would come too late.
  prepare(engine, kv);
  const importer = { importRides: vi.fn(async () => 0), importFresh: vi.fn(async () => 0) };
  const dash = {
    running: signal(false),
    label: signal<LinkLabel>({ text: '', short: 'conectando…', tone: 'accent' }),
  };
  // `storedEnabled` is a plain signal that the `load` stub does not change, so the SOS badge
  // depends only on what a test sets.
  const safety = { storedEnabled: signal(false), load: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: RIDING_ENGINE, useValue: engine as unknown as RidingEngine },
      { provide: GARAGE_KV, useValue: kv },
      { provide: BikeCatalogStore, useValue: { brands: () => [], modelOptions: () => [] } },
      { provide: DASH, useValue: { forgetBike: () => Promise.resolve() } },
      { provide: DashStore, useValue: dash },
      { provide: SafetyStore, useValue: safety },
      { provide: RideImporter, useValue: importer },
    ],
  });
  // Set before the component is created, since the decision to zero on open is taken while it
  // opens.
  TestBed.inject(ZeroSessionStore).hasZeroed = zeroedBefore;
  // The router has no routes, so a real navigation to `/home` would fail. The stub answers true,
  // as a successful navigation does, and records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(Riding);
  const el = fixture.nativeElement as HTMLElement;
  const setup: Setup = {
    fixture,
    el,
    engine,
    kv,
    navigate,
    importer,
    dash,
    safety,
    async settle() {
      // Advancing by 0 ms runs due timers and lets waiting promise callbacks finish without moving
      // the clock, so calling `settle` never eats into a measured delay.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    },
    // Runs of white space from the template collapse to one space, so tests can match text that
    // spans several elements.
    text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    // Matches the whole trimmed label, not a part of it, and answers undefined when no button
    // carries it. Tests use that to show that a button is absent.
    button: (name) =>
      [...el.querySelectorAll('button')].find((button) => button.textContent?.trim() === name),
    // The `!` assumes the end button is on the page; a test that calls this without one fails at
    // its first use.
    endButton: () => el.querySelector<HTMLButtonElement>('button.end')!,
  };
  await setup.settle();
  return setup;
}

/**
 * Dispatches on the target and bubbles. The default position (100, 700) is where presses begin, so
 * the distance of a later move is measured from it.
 */
function pointer(target: Element, type: string, x = 100, y = 700): void {
  target.dispatchEvent(
    new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }),
  );
}

/**
 * Fields that are not given are 0, not NaN: a sample without lean or speed reads as upright and
 * standing, so a missing value has to be passed explicitly.
 */
const sampleOf = (fields: Partial<RideSample>): RideSample => ({ ...zeroSample, ...fields });

describe('Riding', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is put at the start time that the engine's `start` answers, so a fresh ride begins
    // at 0:00.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    // Resetting first destroys the screens while the fake timers are still installed, so the
    // timers they clear are the ones they created.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('starting', () => {
    // The ride began 65 s before opening and one more second passes, giving 66 s, shown as 1:06.
    // Calling `start` here would begin a second recording over the running one.
    it('resumes a ride the engine is recording and counts from its start', async () => {
      const { engine, text, settle } = await open((engine) => {
        engine.status.mockResolvedValue({ active: true, startedAt: now - 65_000, origin: 'app' });
      });
      expect(engine.start).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(text()).toContain('1:06 · 0,0 km');
    });

    // After 3 s on the clock the engine reports only 1 s, so the clock wins with 0:03. Then the
    // engine reports 125 s, which is ahead of the clock, and 2:05 is shown. Distances are rounded
    // to one decimal in Brazilian format: 1234.56 becomes 1.234,6.
    it('starts a ride and shows the larger of the engine time and the clock', async () => {
      const { engine, text, settle } = await open();
      expect(engine.start).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(3000);
      engine.sample.set(sampleOf({ elapsedMs: 1000, distanceKm: 8.44 }));
      await settle();
      expect(text()).toContain('0:03 · 8,4 km');
      engine.sample.set(sampleOf({ elapsedMs: 125_000, distanceKm: 1234.56 }));
      await settle();
      expect(text()).toContain('2:05 · 1.234,6 km');
    });

    // The status is held open until the screen is gone. Without a check after that wait, the late
    // "not active" answer would start a recording that no screen shows.
    it('starts nothing when the screen closed while the status was pending', async () => {
      const status = deferred<RidingStatus>();
      const { engine, fixture } = await open((engine) => {
        engine.status.mockReturnValue(status.promise);
      });
      fixture.destroy();
      status.resolve({ active: false, startedAt: null, origin: null });
      await vi.advanceTimersByTimeAsync(0);
      expect(engine.start).not.toHaveBeenCalled();
    });

    it('loads the SOS switch for its badge', async () => {
      const { safety } = await open();
      expect(safety.load).toHaveBeenCalledTimes(1);
    });

    // Only the `permission_denied` code gets its own advice. Another code, or an error with no
    // code at all, leads to the general message, whether it came from `start` or from `status`.
    it.each([
      [
        'start refused for location',
        (e: EngineDouble) => e.start.mockRejectedValue(codedError('permission_denied')),
        'Sem permissão de localização. Permita a localização “o tempo todo” para gravar o passeio com a tela apagada.',
      ],
      [
        'start failing otherwise',
        (e: EngineDouble) => e.start.mockRejectedValue(codedError('boom')),
        'Não deu para iniciar a gravação do passeio.',
      ],
      [
        'status failing',
        (e: EngineDouble) => e.status.mockRejectedValue(new Error('gone')),
        'Não deu para iniciar a gravação do passeio.',
      ],
    ])('%s shows its alert with a way home', async (_name, fail, message) => {
      const { el, button, navigate, settle } = await open(fail);
      await settle();
      const alert = el.querySelector('[role="alert"]');
      expect(alert?.textContent).toContain(message);
      button('Voltar ao início')?.click();
      // `replaceUrl` replaces the riding entry in the history, so going back from home does not
      // reopen this screen and start another ride.
      expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
      // the rest of the screen stays
      expect(el.querySelector('svg.gauge')).not.toBeNull();
    });
  });

  describe('live figures', () => {
    // The needle turns 1.6 degrees per degree of lean: 23.4 gives 37.44. It stops at 72, which is
    // 45 degrees of lean, so 60 does not give 96, while the figure still says 60°. A lean of -0.4
    // rounds to 0 but keeps its side. NaN shows a dash and leaves the needle upright.
    it.each([
      // sample, lean figure, needle angle, speed
      [{ leanDeg: Number.NaN, speedKmh: Number.NaN }, '—', 0, '—'],
      [{ leanDeg: -0.4, speedKmh: 52.5 }, '0° esq.', -0.64, '53'],
      [{ leanDeg: 0, speedKmh: 0 }, '0°', 0, '0'],
      [{ leanDeg: 23.4, speedKmh: 88 }, '23° dir.', 37.44, '88'],
      [{ leanDeg: 60, speedKmh: 120 }, '60° dir.', 72, '120'],
      [{ leanDeg: -60, speedKmh: 120 }, '60° esq.', -72, '120'],
    ])('a sample %j shows %s', async (fields, figure, needle, speed) => {
      const { el, engine, settle } = await open();
      engine.sample.set(sampleOf(fields));
      await settle();
      expect(el.querySelector('.lean')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(figure);
      const transform = el.querySelector('.gauge-needle')?.getAttribute('transform') ?? '';
      // Splits the SVG rotation into its angle and the point it turns around. If the pattern does
      // not match, the empty array makes the angle undefined, and the checks fail instead of the
      // destructuring.
      const [, angle, centre] = /^rotate\((\S+) (.*)\)$/.exec(transform) ?? [];
      // Compared with a tolerance, because the multiplication by 1.6 can leave a floating-point
      // remainder.
      expect(Number(angle)).toBeCloseTo(needle, 10);
      expect(centre).toBe('110 115');
      expect(el.querySelector('.speed-value')?.textContent?.trim()).toBe(speed);
      expect(el.querySelector('.speed-unit')?.textContent?.trim()).toBe('km/h');
    });

    // The arc runs from x 20 to x 200 with radius 90, so its centre is (110, 115), where the hub
    // sits and the needle turns. The needle ends at y 30, a length of 85, just short of the arc.
    // Changing one of these numbers alone would pull the parts out of line.
    it('draws the gauge to its geometry', async () => {
      const { el } = await open();
      expect(el.querySelector('svg.gauge')?.getAttribute('viewBox')).toBe('0 0 220 128');
      expect(el.querySelector('.gauge-track')?.getAttribute('d')).toBe(
        'M 20 115 A 90 90 0 0 1 200 115',
      );
      const needle = el.querySelector('.gauge-needle');
      expect(['x1', 'y1', 'x2', 'y2'].map((name) => needle?.getAttribute(name))).toEqual([
        '110',
        '115',
        '110',
        '30',
      ]);
      const hub = el.querySelector('.gauge-hub');
      expect(['cx', 'cy', 'r'].map((name) => hub?.getAttribute(name))).toEqual(['110', '115', '7']);
    });

    // The hint belongs to the two sensor sources. On `gps` a missing lean shows no such
    // explanation. `zeroed` is true so that the pocket case does not start zeroing on open.
    it.each([
      ['mounted', true],
      ['pocket', true],
      ['gps', false],
    ] as const)('a missing lean on the %s source explains the wait: %s', async (source, shown) => {
      const { engine, text, settle } = await open((engine) => {
        engine.leanSource.mockResolvedValue({ source, sensorAvailable: true, zeroed: true });
      });
      engine.sample.set(sampleOf({ leanDeg: Number.NaN }));
      await settle();
      const wait = 'A inclinação aparece depois de alguns segundos em reta.';
      expect(text().includes(wait)).toBe(shown);
    });

    // The signed leans fold into one peak per side: -31.6 gives 32 left and 20.5 gives 21 right,
    // while NaN changes nothing. Once the engine sends its own maxima they are shown instead, with
    // one decimal where there is one: 44.25 becomes 44,3.
    it('folds every sample into the maxima', async () => {
      const { engine, text, settle } = await open();
      for (const leanDeg of [12, -31.6, 20.5, Number.NaN, -4]) {
        engine.sample.set(sampleOf({ leanDeg, speedKmh: 80 }));
        await settle();
      }
      expect(text()).toContain('Máxima: 32° esq. · 21° dir.');
      engine.sample.set(sampleOf({ leanDeg: 0, maxLeftDeg: 44, maxRightDeg: 39 }));
      await settle();
      expect(text()).toContain('Máxima: 44° esq. · 39° dir.');
      engine.sample.set(sampleOf({ leanDeg: 0, maxLeftDeg: 44.25, maxRightDeg: 39.5 }));
      await settle();
      expect(text()).toContain('Máxima: 44,3° esq. · 39,5° dir.');
    });

    // The three samples arrive before any redraw, so the signal holds only the last one, with a
    // lean of 2. The peaks of 41 and 36 and the top speed of 97 survive only because the screen
    // listens to each sample through `onSample`.
    it('keeps a peak replaced before the screen was drawn again, and stops folding once closed', async () => {
      const { engine, fixture, text, settle } = await open();
      engine.sample.set(sampleOf({ leanDeg: -41, speedKmh: 97 }));
      engine.sample.set(sampleOf({ leanDeg: 36, speedKmh: 60 }));
      engine.sample.set(sampleOf({ leanDeg: 2, speedKmh: 58 }));
      await settle();
      expect(text()).toContain('Máxima: 41° esq. · 36° dir.');
      expect(fixture.componentInstance.stats().maxSpeedKmh).toBe(97);
      fixture.destroy();
      // The engine outlives the screen, so a listener left behind would keep the closed screen
      // folding samples.
      expect(engine.listenerCount()).toBe(0);
    });

    // A null `short` means no badge at all, and a null `mark` means a badge with neither colour
    // class. While the dash is not running, even a good tone shows nothing.
    it.each([
      [false, 'ok', null, null],
      [true, 'ok', 'conectado', 'ok'],
      [true, 'warn', 'ver aviso', 'warn'],
      [true, 'accent', 'conectando…', null],
    ] as const)('dash running %s with tone %s: badge %s', async (running, tone, short, mark) => {
      const { el, dash, settle } = await open();
      dash.running.set(running);
      dash.label.set({ text: '', short: short ?? 'x', tone });
      await settle();
      // The SOS badge shares the `badge` class, so it is excluded to leave only the dash badge.
      const badge = el.querySelector('.badge:not(.sos)');
      expect(badge?.textContent?.trim() ?? null).toBe(short);
      if (badge) {
        expect(badge.classList.contains('ok')).toBe(mark === 'ok');
        expect(badge.classList.contains('warn')).toBe(mark === 'warn');
      }
    });

    it('shows the SOS badge only while SOS is on as saved', async () => {
      const { el, safety, settle } = await open();
      expect(el.querySelector('.sos')).toBeNull();
      safety.storedEnabled.set(true);
      await settle();
      expect(el.querySelector('.sos')?.textContent?.trim()).toBe('SOS');
    });
  });

  describe('hold to end', () => {
    // Each interruption comes 1 ms before the hold would complete, and the following 2 s prove
    // that the timer was cancelled, not just delayed. The move goes to x 141, one pixel past the
    // 40 px allowed.
    it.each([
      ['released after 899 ms', (b: Element) => pointer(b, 'pointerup')],
      ['cancelled by the system', (b: Element) => pointer(b, 'pointercancel')],
      ['moved 41 px away', (b: Element) => pointer(b, 'pointermove', 100 + 41, 700)],
    ])('%s does not end the ride', async (_name, interrupt) => {
      const { engine, endButton, fixture, settle } = await open();
      pointer(endButton(), 'pointerdown');
      await settle();
      expect(endButton().classList.contains('pressing')).toBe(true);
      await vi.advanceTimersByTimeAsync(899);
      interrupt(endButton());
      await vi.advanceTimersByTimeAsync(2000);
      fixture.detectChanges();
      expect(engine.finish).not.toHaveBeenCalled();
      expect(endButton().classList.contains('pressing')).toBe(false);
    });

    // The move of 24 px across and 32 px down is exactly 40 px in a straight line, so the limit
    // itself is still allowed. The ride ends at 500 + 399 + 1 = 900 ms, and not 1 ms sooner.
    it('ends after 900 ms held, even with the finger moved exactly 40 px', async () => {
      const { engine, endButton } = await open();
      pointer(endButton(), 'pointerdown');
      await vi.advanceTimersByTimeAsync(500);
      pointer(endButton(), 'pointermove', 124, 732);
      await vi.advanceTimersByTimeAsync(399);
      expect(engine.finish).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(engine.finish).toHaveBeenCalledTimes(1);
    });

    // The first press alone would have ended the ride 300 ms after the second began. At 600 ms
    // nothing has happened, so its timer was dropped, and the end comes 900 ms after the second
    // press.
    it('a new press starts the hold over', async () => {
      const { engine, endButton } = await open();
      pointer(endButton(), 'pointerdown');
      await vi.advanceTimersByTimeAsync(600);
      pointer(endButton(), 'pointerdown', 10, 10);
      await vi.advanceTimersByTimeAsync(600);
      expect(engine.finish).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(engine.finish).toHaveBeenCalledTimes(1);
    });

    // A keyboard has no finger to hold down, so one key press is enough and no timer is involved.
    it.each(['Enter', ' '])('the %j key ends at once', async (key) => {
      const { engine, endButton } = await open();
      endButton().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await vi.advanceTimersByTimeAsync(0);
      expect(engine.finish).toHaveBeenCalledTimes(1);
    });

    // A long press opens the context menu on touch devices, which would get in the way of the
    // hold.
    it('keeps the context menu off the button', async () => {
      const { endButton } = await open();
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      endButton().dispatchEvent(menu);
      expect(menu.defaultPrevented).toBe(true);
    });
  });

  describe('ending', () => {
    // Calls `end` directly, leaving out the hold, which has its own tests. It is awaited, so
    // saving, confirming and navigating are over before the checks.
    async function endRide(prepare: (engine: EngineDouble, kv: KvDouble) => void) {
      const setup = await open(prepare);
      await setup.fixture.componentInstance.end();
      await setup.settle();
      return setup;
    }

    // Too little speed or too little distance is each enough to discard a ride, since the other
    // figures keep their good defaults. A discarded ride is not confirmed either.
    it.each([
      ['no ride came back', null],
      ['a ride topping at 10 km/h', engineRide({ maxSpeedKmh: 10 })],
      ['a ride of 0.19 km', engineRide({ distanceKm: 0.19 })],
    ])('%s goes home and stores nothing', async (_name, ride) => {
      const { navigate, kv, engine, importer } = await endRide((engine) => {
        engine.finish.mockImplementation(async () => {
          engine.active.set(false);
          return ride;
        });
      });
      expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
      expect(kv.data.has(ridesKey)).toBe(false);
      expect(engine.confirmPending).not.toHaveBeenCalled();
      expect(importer.importRides).not.toHaveBeenCalled();
      expect(importer.importFresh).not.toHaveBeenCalled();
    });

    // Stored figures are rounded: 23.46 km to 23.5, 96.4 km/h to 96, and 1,800,000 ms to 30 min.
    // The odometer grows by the rounded distance, 1000 + 23.5 = 1023.5. With no dash id on the
    // ride, it goes to the active bike.
    it('stores the ride on its bike, confirms it and opens its summary in place', async () => {
      const { navigate, kv, engine, importer } = await endRide((engine) => {
        engine.finish.mockImplementation(async () => {
          engine.active.set(false);
          return engineRide();
        });
      });
      expect(kv.json(ridesKey)).toMatchObject({
        version: 2,
        rides: [{ id: 'r1', bikeId: 'b1', distanceKm: 23.5, maxSpeedKmh: 96, durationMin: 30 }],
      });
      expect(kv.json(rideDetailKey('r1'))).toMatchObject({ leanSeries: [0, 12, -20] });
      expect(TestBed.inject(GarageStore).bike().odometerKm).toBe(1023.5);
      expect(engine.confirmPending).toHaveBeenCalledWith(['r1']);
      expect(navigate).toHaveBeenCalledWith(['/summary'], {
        queryParams: { id: 'r1' },
        replaceUrl: true,
      });
      // the engine turning idle during the end must not start the import as well
      expect(importer.importRides).not.toHaveBeenCalled();
      expect(importer.importFresh).not.toHaveBeenCalled();
    });

    // The ride carries the dash id 'dash-9', which belongs to b2, so it is stored on b2 although
    // b1 is active. The garage is replaced in `prepare`, before the store is created and reads it.
    it('gives the ride the garage bike linked to its dash', async () => {
      const { kv } = await endRide((engine, kv) => {
        kv.data.set(
          'quilvo.garage',
          JSON.stringify({
            version: 2,
            bikes: [fixtureBike('b1'), fixtureBike('b2', { dashId: 'dash-9' })],
            activeId: 'b1',
          }),
        );
        engine.finish.mockResolvedValue(engineRide({ bikeId: 'dash-9' }));
      });
      expect(kv.json(ridesKey)).toMatchObject({ rides: [{ id: 'r1', bikeId: 'b2' }] });
    });

    // Only keys that begin with the ride prefix are refused. Without a confirmation the engine
    // keeps the ride pending, so a failed save does not lose the only copy.
    it('goes home without confirming when storage refuses the ride', async () => {
      const { navigate, engine, kv } = await endRide((engine, kv) => {
        kv.refuseWrite = (key) => key.startsWith('quilvo.ride');
        engine.finish.mockResolvedValue(engineRide());
      });
      expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
      expect(engine.confirmPending).not.toHaveBeenCalled();
      expect(TestBed.inject(GarageStore).rideSaveFailed()).toBe(true);
      expect(kv.data.has(ridesKey)).toBe(false);
    });

    // By the time the confirmation fails the ride is already stored, so the failure must not hide
    // it from the rider.
    it('still opens the summary when the confirmation fails', async () => {
      const { navigate, kv } = await endRide((engine) => {
        engine.finish.mockResolvedValue(engineRide());
        engine.confirmPending.mockRejectedValue(codedError('boom'));
      });
      expect(kv.json(ridesKey)).toMatchObject({ rides: [{ id: 'r1' }] });
      expect(navigate).toHaveBeenCalledWith(['/summary'], {
        queryParams: { id: 'r1' },
        replaceUrl: true,
      });
    });

    // Only the first `finish` rejects; the second uses the double's default and answers null,
    // which leads home. The failure therefore has to release whatever blocks a second `end`.
    it('a failed finish says so and can be tried again', async () => {
      const { engine, el, navigate, fixture, settle } = await endRide((engine) => {
        engine.finish.mockRejectedValueOnce(codedError('boom'));
      });
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(
        'Não deu para encerrar o passeio. Tente de novo.',
      );
      expect(navigate).not.toHaveBeenCalled();
      await fixture.componentInstance.end();
      await settle();
      expect(engine.finish).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
    });

    // The engine turns idle while `finish` is still open. A single navigation shows that neither
    // the second call nor the change of `active` started another way out.
    it('a second end while the first runs does nothing', async () => {
      const finishing = deferred<EngineRide | null>();
      const { engine, fixture, navigate } = await open((engine) => {
        engine.finish.mockReturnValue(finishing.promise);
      });
      const first = fixture.componentInstance.end();
      const second = fixture.componentInstance.end();
      engine.active.set(false);
      fixture.detectChanges();
      finishing.resolve(null);
      await Promise.all([first, second]);
      expect(engine.finish).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    // Here `active` falls without a call to `end`, so the ride is waiting on the native side. The
    // screen stays until the import has finished, and `finish` is not called because nothing is
    // left to end.
    it('imports and goes home when the native side ends the ride by itself', async () => {
      const imported = deferred<number>();
      const { engine, importer, navigate, settle } = await open();
      importer.importFresh.mockReturnValue(imported.promise);
      engine.active.set(false);
      await settle();
      expect(importer.importFresh).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      imported.resolve(1);
      await settle();
      expect(navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true });
      expect(engine.finish).not.toHaveBeenCalled();
    });
  });

  describe('zeroing', () => {
    const pocket: LeanState = { source: 'pocket', sensorAvailable: true, zeroed: false };

    // The note passes through three states: the request to stay still while the engine works, the
    // success mark, and nothing after 1500 ms. The session flag is set only by the success, so a
    // failed attempt would not count as a zero.
    it('zeroes a pocket phone by itself on open, shows it, then hides the note', async () => {
      const zeroing = deferred<undefined>();
      const { engine, el, settle } = await open((engine) => {
        engine.leanSource.mockResolvedValue(pocket);
        engine.zeroLean.mockReturnValue(zeroing.promise);
      });
      const area = () => el.querySelector('.zero-area')?.textContent?.trim();
      expect(engine.zeroLean).toHaveBeenCalledTimes(1);
      expect(area()).toBe('Sente na moto e fique parado 2 s — zerando…');
      zeroing.resolve(undefined);
      await settle();
      expect(area()).toBe('Zerado ✓');
      expect(el.querySelector('.zero-line.ok')).not.toBeNull();
      expect(TestBed.inject(ZeroSessionStore).hasZeroed).toBe(true);
      await vi.advanceTimersByTimeAsync(1499);
      await settle();
      expect(area()).toBe('Zerado ✓');
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(area()).toBe('');
    });

    // A pocket phone is zeroed without asking; with `mounted` the rider has to press the button,
    // even though the state says it is not zeroed yet.
    it.each([
      ['mounted', false],
      ['pocket', true],
    ] as const)('the %s source zeroes on open: %s', async (source, zeroes) => {
      const { engine } = await open((engine) =>
        engine.leanSource.mockResolvedValue({ ...pocket, source }),
      );
      expect(engine.zeroLean).toHaveBeenCalledTimes(zeroes ? 1 : 0);
    });

    // The session flag wins over the engine's answer, which still says `zeroed: false`.
    it('does not zero again in the same run once a zero worked', async () => {
      const { engine } = await open((engine) => engine.leanSource.mockResolvedValue(pocket), true);
      expect(engine.zeroLean).not.toHaveBeenCalled();
    });

    // The automatic attempt fails once, and `not_still` gets its own wording. The message is
    // itself the button: pressing it makes the second call, which succeeds and removes it.
    it.each([
      ['not_still', 'Não ficou parado. Toque para tentar de novo.'],
      ['sensor_error', 'Não deu para ler o sensor. Tente de novo.'],
    ])('a failed zero (%s) becomes a retry button', async (code, message) => {
      const { engine, button, settle } = await open((engine) => {
        engine.leanSource.mockResolvedValue(pocket);
        engine.zeroLean.mockRejectedValueOnce(codedError(code));
      });
      await settle();
      const retry = button(message);
      expect(retry).toBeDefined();
      retry?.click();
      await settle();
      expect(engine.zeroLean).toHaveBeenCalledTimes(2);
      expect(button(message)).toBeUndefined();
    });

    // Both the clock of the ride and the 1500 ms note can be waiting at this point, so the count
    // reaches 0 only if closing clears each of them.
    it('leaves no timer behind when closed during the zero note', async () => {
      const { fixture } = await open((engine) => engine.leanSource.mockResolvedValue(pocket));
      expect(fixture.componentInstance.zeroState()).toBe('zeroed');
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    // The default source is `mounted`, so nothing is zeroed on open and the single call comes from
    // the click. The button is disabled meanwhile, which keeps a second press from starting
    // another zero.
    it('offers the zero button on a sensor source and shows its result', async () => {
      const zeroing = deferred<undefined>();
      const { engine, el, button, settle } = await open((engine) => {
        engine.zeroLean.mockReturnValue(zeroing.promise);
      });
      button('Zerar inclinação')?.click();
      await settle();
      const busy = button('Segure a moto em pé…');
      expect(busy?.disabled).toBe(true);
      expect(engine.zeroLean).toHaveBeenCalledTimes(1);
      zeroing.resolve(undefined);
      await settle();
      expect(button('Zerar inclinação')?.disabled).toBe(false);
      expect(el.querySelector('.zero-msg')?.textContent?.trim()).toBe('Zerado');
    });

    // The button needs both a sensor source and a working sensor: `gps` fails the first condition,
    // and `mounted` without a gyroscope fails the second.
    it.each([
      [{ source: 'gps', sensorAvailable: true, zeroed: false }],
      [{ source: 'mounted', sensorAvailable: false, zeroed: false }],
    ] as const)('shows no zero button for %j', async (state) => {
      const { button } = await open((engine) => engine.leanSource.mockResolvedValue(state));
      expect(button('Zerar inclinação')).toBeUndefined();
    });
  });
});
