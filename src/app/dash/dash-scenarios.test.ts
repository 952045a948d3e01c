/*
 * Plays each scenario of the development dash through the real `DashStore` and reads what the
 * store would show at chosen moments. A row lists moments in milliseconds after connecting; the
 * runner moves a fake clock from one to the next, performs the rider's action if there is one, and
 * compares the named values. Rows whose link still runs are then stopped and watched for leftover
 * timers. Further tests follow paths a row cannot express, such as a second bike, a restart or a
 * warning that has been dealt with. Each `setUp` builds a new dash, store and storage, so no link
 * state carries over between them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import { DASH } from './dash-backend';
import type { LinkSignals, WarningCode } from './dash-log';
import type { NavAppSwitch } from './dash-records';
import { DashStore, type LinkState } from './dash-store';
import { FakeDash } from './fake-dash';
import { scenarioNames, type ScenarioName } from './fake-dash-scenarios';

/** What the dash screen shows at one moment, as far as a row names it. */
interface Shown {
  /**
   * Every field is optional because a row checks only what it names; an omitted field is not
   * compared, whereas null is an expected value.
   */
  state?: LinkState;
  /**
   * Signals that are on, joined by spaces in the fixed order of `flags`; empty text means that
   * none is on.
   */
  signals?: string;
  main?: WarningCode | null;
  label?: string;
  error?: string | null;
  appSwitch?: NavAppSwitch;
  /**
   * Separate from `main`: a failed navigation start leaves the link itself connected and without a
   * main warning.
   */
  navigationWarning?: string | null;
  aaInstalled?: boolean | null;
  qrError?: string | null;
}

/**
 * The inherited fields are the expectations for this moment; `at` and `act` drive the run and are
 * not compared with the store.
 */
interface Step extends Shown {
  /** Milliseconds after the connect button. */
  at: number;
  /** What the rider does at that moment, before the screen is read. */
  act?: (store: DashStore) => Promise<void>;
}

interface Row {
  scenario: ScenarioName;
  /**
   * Times must not decrease, since the runner advances the clock by the difference between
   * neighbours.
   */
  steps: Step[];
  /** The link runs at the end, and the rider's stop takes it back to idle. */
  stops: boolean;
}

/**
 * Expected labels are written out as the rider reads them, so a changed wording in the app fails
 * here instead of being picked up silently.
 */
const connecting = 'Conectando ao painel…';
const connected = 'Conectado ao painel';
const seeWarning = 'Painel: veja o aviso';
const notConnected = 'Painel não conectado';
const bikeOff = 'Moto desligada — esperando ela voltar';

/**
 * Neighbouring moments often sit one millisecond apart to pin a change exactly. In 'bike-mute'
 * there is no warning at 10049, `bike_no_answer` at 10050, the same warning at 17999, and none at
 * 18000 when the Wi-Fi and bike signals arrive. The label needs the picture too, so it stays on
 * connecting until 21000. A warning does not always replace the connected label: in
 * 'wifi-no-internet' both stand together from 8000. In 'reconnecting' all four signals are back at
 * 38000, yet the warning holds until 40000.
 */
const rows: Row[] = [
  {
    scenario: 'success',
    steps: [
      { at: 2599, signals: '', main: null, label: connecting, state: 'projecting' },
      { at: 2600, signals: 'aa', main: null, label: connecting },
      { at: 4000, signals: 'wifi bike aa', main: null },
      { at: 6999, signals: 'wifi bike aa', label: connecting },
      { at: 7000, signals: 'wifi bike aa video', main: null, label: connected },
      { at: 9000, appSwitch: 'searching' },
      { at: 10000, appSwitch: 'ok', main: null, label: connected },
      { at: 45000, main: null, label: connected, navigationWarning: null },
    ],
    stops: true,
  },
  {
    scenario: 'no-wifi',
    steps: [
      { at: 300, signals: '', main: 'no_bike_wifi', label: seeWarning },
      { at: 2600, signals: 'aa', main: 'no_bike_wifi' },
      { at: 40000, signals: 'aa', main: 'no_bike_wifi', label: seeWarning },
    ],
    stops: true,
  },
  {
    scenario: 'bike-mute',
    steps: [
      { at: 10049, signals: 'aa', main: null, label: connecting },
      { at: 10050, main: 'bike_no_answer', label: seeWarning },
      { at: 17999, main: 'bike_no_answer' },
      { at: 18000, signals: 'wifi bike aa', main: null, label: connecting },
      { at: 21000, signals: 'wifi bike aa video', main: null, label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'silence',
    steps: [
      { at: 19999, signals: 'aa', main: null, label: connecting },
      { at: 20000, signals: 'aa', main: 'slow_bike', label: seeWarning },
      { at: 60000, main: 'slow_bike' },
    ],
    stops: true,
  },
  {
    scenario: 'aa-server-off',
    steps: [
      { at: 3000, signals: 'wifi bike', main: null, label: connecting },
      { at: 7499, main: null },
      { at: 7500, signals: 'wifi bike', main: 'aa_server', label: seeWarning },
      { at: 40000, signals: 'wifi bike', main: 'aa_server' },
    ],
    stops: true,
  },
  {
    scenario: 'aa-stuck',
    steps: [
      { at: 3000, signals: 'wifi bike', main: null },
      { at: 4500, signals: 'wifi bike', main: 'aa_stuck', label: seeWarning },
      { at: 40000, main: 'aa_stuck' },
    ],
    stops: true,
  },
  {
    scenario: 'aa-continue',
    steps: [
      { at: 3500, signals: 'wifi bike aa', main: null },
      { at: 17600, signals: 'wifi bike aa', main: 'aa_continue', label: seeWarning },
      { at: 17700, signals: 'wifi bike', main: 'aa_continue' },
      { at: 40000, main: 'aa_continue' },
    ],
    stops: true,
  },
  {
    scenario: 'official-app',
    steps: [
      { at: 900, signals: '', main: 'official_app', label: seeWarning },
      { at: 2600, signals: 'aa', main: 'official_app' },
    ],
    stops: true,
  },
  {
    scenario: 'nav-failed',
    steps: [
      { at: 9500, appSwitch: 'searching', navigationWarning: null },
      {
        at: 12000,
        appSwitch: 'failed',
        main: null,
        label: connected,
        navigationWarning:
          'Não consegui abrir o Google Maps no painel. Enter 3× duas vezes abre a grade de apps → segure ▼ até o Google Maps → Enter.',
      },
    ],
    stops: true,
  },
  {
    scenario: 'reconnecting',
    steps: [
      { at: 31999, signals: 'wifi bike aa video', label: connected },
      { at: 32000, signals: 'wifi bike', main: 'reconnecting', label: 'Reconectando ao painel…' },
      { at: 37000, signals: 'wifi bike video', main: 'reconnecting' },
      { at: 38000, signals: 'wifi bike aa video', main: 'reconnecting' },
      { at: 39999, main: 'reconnecting', label: 'Reconectando ao painel…' },
      { at: 40000, signals: 'wifi bike aa video', main: null, label: connected },
      { at: 67000, signals: 'wifi bike aa video', main: null, label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'bike-off',
    steps: [
      { at: 7000, signals: 'wifi bike aa video', label: connected },
      { at: 15000, signals: 'aa', main: 'bike_off', label: bikeOff },
      { at: 30000, main: 'bike_off', label: bikeOff },
      { at: 35999, signals: 'aa', main: 'bike_off' },
      // the dash answers again: no wait hint while the picture comes back
      { at: 36000, signals: 'wifi bike aa', main: null, label: connecting },
      { at: 38999, signals: 'wifi bike aa', main: null, label: connecting },
      { at: 39000, signals: 'wifi bike aa video', main: null, label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'wifi-app-only',
    steps: [
      { at: 3999, signals: 'aa', main: null },
      { at: 4000, signals: 'aa', main: 'bike_wifi_not_found', label: seeWarning },
      { at: 6999, main: 'bike_wifi_not_found' },
      { at: 7000, signals: 'wifi aa', main: null, label: connecting },
      { at: 12000, signals: 'wifi bike aa video', main: null, label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'wifi-no-internet',
    steps: [
      { at: 7999, signals: 'wifi bike aa video', main: null },
      { at: 8000, signals: 'wifi bike aa video', main: 'wifi_takes_internet', label: connected },
      { at: 45000, main: 'wifi_takes_internet', label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'bike-saved',
    steps: [
      { at: 3000, signals: 'wifi aa', main: null },
      { at: 4500, signals: 'wifi bike aa', main: null },
      { at: 7500, signals: 'wifi bike aa video', label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'new-bike-qr',
    steps: [
      { at: 3000, signals: 'wifi aa' },
      { at: 7500, signals: 'wifi bike aa video', main: null, label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'qr-cancelled',
    steps: [
      {
        at: 0,
        state: 'idle',
        signals: '',
        main: null,
        label: notConnected,
        error: null,
        qrError: null,
      },
      { at: 30000, state: 'idle', label: notConnected, error: null },
    ],
    stops: false,
  },
  {
    scenario: 'bt-off',
    steps: [
      { at: 4250, signals: 'wifi bike aa', main: null, label: connecting },
      { at: 7000, signals: 'wifi bike aa video', main: null, label: connected },
    ],
    stops: true,
  },
  {
    scenario: 'wifi-off',
    steps: [
      { at: 250, signals: '', main: 'phone_wifi_off', label: seeWarning },
      { at: 5000, main: 'phone_wifi_off', act: (store) => store.openWifiSettings(true) },
      { at: 6500, signals: '', main: null, label: connecting },
      { at: 8000, signals: 'wifi' },
      { at: 9500, signals: 'wifi bike aa' },
      { at: 12500, signals: 'wifi bike aa video', main: null, label: connected, error: null },
    ],
    stops: true,
  },
  {
    scenario: 'no-aa',
    steps: [
      {
        at: 0,
        state: 'error',
        signals: '',
        main: null,
        label: notConnected,
        error: 'Instale o Android Auto pela Play Store para conectar ao painel.',
        aaInstalled: false,
      },
      { at: 30000, state: 'error' },
    ],
    stops: false,
  },
];

/**
 * The fixed order makes the text comparable whatever order the signals came on in: bike and aa
 * without the others always read 'bike aa'.
 */
function flags(signals: LinkSignals): string {
  return (['wifi', 'bike', 'aa', 'video'] as const).filter((flag) => signals[flag]).join(' ');
}

/**
 * Reads the whole store but returns just the keys found in `wanted`; the values in `wanted` are
 * ignored. `Required` makes the compiler insist on a reader here for each field added to `Shown`.
 */
function shown(store: DashStore, wanted: Shown): Shown {
  const all: Required<Shown> = {
    state: store.state(),
    signals: flags(store.signals()),
    main: store.mainWarning(),
    label: store.label().text,
    error: store.error(),
    appSwitch: store.appSwitch(),
    navigationWarning: store.navigationWarning(),
    aaInstalled: store.androidAutoInstalled(),
    qrError: store.qrError(),
  };
  return Object.fromEntries(Object.keys(wanted).map((key) => [key, all[key as keyof Shown]]));
}

/**
 * May run once per test module, because Angular refuses to reconfigure a module after something
 * has been injected from it.
 */
function setUp(scenario: ScenarioName) {
  // Storage is a new double on each call, so a bike saved in one run is unknown to the next unless
  // the scenario itself supplies it.
  const fake = new FakeDash({ scenario }, { kv: new KvDouble(), console: () => undefined });
  // The store gets the fake under the same token as a real backend, so its own logic runs
  // unchanged. The garage needs no more than a current bike with an id.
  TestBed.configureTestingModule({
    providers: [
      { provide: DASH, useValue: fake },
      { provide: GarageStore, useValue: { bike: signal({ id: 'bike-1', model: '' }) } },
    ],
  });
  return { fake, store: TestBed.inject(DashStore) };
}

// Fake timers must be in place before the dash and store are created, otherwise their delays would
// run on the real clock and the steps would miss them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the dash link over the development dash', () => {
  it('covers every scenario', () => {
    // Order counts as well as content, so a scenario added without a row, or rows put in another
    // order, fails at once.
    expect(rows.map((row) => row.scenario)).toEqual([...scenarioNames]);
  });

  it.each(rows)('$scenario', async ({ scenario, steps, stops }) => {
    const { fake, store } = setUp(scenario);
    // Watching begins before the check and the start, so a request made at any point of the run is
    // counted. The spy still calls the fake's own method.
    const bluetooth = vi.spyOn(fake, 'enableBluetooth');
    await store.check();
    // Time zero of a row is the moment this resolves; the clock has not been moved yet.
    await store.connect();
    let now = 0;
    for (const { at, act, ...wanted } of steps) {
      // Only the difference is advanced: from 2599 to 2600 that is 1 ms. The async form also lets
      // promises settle between timers, which the store's awaited calls need.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      // Runs at the step's own moment, before the reading, so 'wifi-off' still shows its warning
      // at 5000 and loses it by 6500.
      if (act) await act(store);
      const { at: _at, act: _act, ...expected } = { at, act, ...wanted };
      // The moment is put on both sides so that a failure message tells which step of the row
      // broke.
      expect({ at, ...shown(store, expected) }).toEqual({ at, ...expected });
      // the Bluetooth warning is shown apart, never in the list
      expect(store.warnings()).not.toContain('bluetooth_off');
    }
    expect(bluetooth).toHaveBeenCalledTimes(scenario === 'bt-off' ? 1 : 0);
    // Rows such as 'qr-cancelled' and 'no-aa' end without a link, so there is nothing to stop.
    if (!stops) return;
    await store.stop();
    // The values passed here merely select what to read; that is why `label` is empty text while
    // the expectation names the real label.
    expect(
      shown(store, { state: 'idle', signals: '', main: null, label: '', error: null }),
    ).toEqual({ state: 'idle', signals: '', main: null, label: notConnected, error: null });
    // A timer that outlives the stop would show up as a new log line. The 70000 ms waited here
    // exceed the latest moment in the rows, 67000, so late events of a scenario would still fall
    // inside the wait.
    const lines = store.logs().length;
    await vi.advanceTimersByTimeAsync(70000);
    expect(store.logs()).toHaveLength(lines);
    expect(store.state()).toBe('idle');
  });

  // The scan is watched on the saved bike alone: its name and password are known before
  // connecting, so the QR reader must stay closed.
  it('connects a saved bike without a QR reading, and a new one after it', async () => {
    const saved = setUp('bike-saved');
    const scan = vi.spyOn(saved.fake, 'scanDashQr');
    // The check has to come first, since the saved network and the button label are read before
    // any connection is made.
    await saved.store.check();
    expect(saved.store.hasConnected()).toBe(true);
    expect(saved.store.bikeWifi()).toEqual({ ssid: 'CFMOTO-fake01', hasPassword: true });
    expect(saved.store.connectLabel()).toBe('Conectar ao painel');
    await saved.store.connect();
    expect(scan).not.toHaveBeenCalled();
    expect(saved.store.running()).toBe(true);

    // The second dash needs a new module; without the reset the earlier store would remain and the
    // providers could not be replaced.
    TestBed.resetTestingModule();
    const fresh = setUp('new-bike-qr');
    await fresh.store.check();
    // The label differs because no bike is saved yet. Connecting then reads the code and saves the
    // bike, which the line and the notice below confirm.
    expect(fresh.store.connectLabel()).toBe('Ler QR e conectar');
    await fresh.store.connect();
    expect(fresh.store.bikeLine()).toBe('Moto salva: CFMOTO-fake01');
    expect(fresh.store.savedBikeNotice()).toBe('Da próxima vez conecta sozinho, sem QR.');
    expect(fresh.store.running()).toBe(true);
  });

  // Two starts are needed to tell once per start from once per store.
  it('asks for Bluetooth once per start in bt-off and keeps the link log', async () => {
    const { fake, store } = setUp('bt-off');
    await store.connect();
    await vi.advanceTimersByTimeAsync(4250);
    // By 4250 ms both lines are in the log, so the off state is recorded even though it has
    // already passed when the log is read.
    expect(store.logs().slice(-2)).toEqual([
      '[BTN] Bluetooth off — handlebar buttons will not be captured',
      '[BTN] Bluetooth turned on — capturing handlebar buttons now',
    ]);
    expect(store.bluetoothOff()).toBe(false);
    // Placed after the first start, so its request is not counted and the single call below
    // belongs to the restart alone.
    const bluetooth = vi.spyOn(fake, 'enableBluetooth');
    await store.restart();
    await vi.advanceTimersByTimeAsync(4250);
    expect(bluetooth).toHaveBeenCalledTimes(1);
  });

  // Opening the app does not clear the way by itself here; the link is started again before the
  // new run is read.
  it('plays success after a fix, once the rider starts again', async () => {
    const { store } = setUp('official-app');
    await store.connect();
    await vi.advanceTimersByTimeAsync(900);
    expect(store.mainWarning()).toBe('official_app');
    expect(store.variant.warningInfo('official_app', store.texts()).title).toBe(
      'Feche o app da CFMoto',
    );
    await store.openOfficialApp();
    await store.restart();
    // 7000 ms is when the 'success' row first reads connected, so the second run follows that
    // timeline rather than repeating the warning at 900.
    await vi.advanceTimersByTimeAsync(7000);
    expect(store.label().text).toBe(connected);
  });
});
