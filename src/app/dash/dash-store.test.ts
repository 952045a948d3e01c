/*
 * Drives the dash store against a scripted link and pins how it reacts to reports, log lines,
 * refusals and late answers. Each test works from two sides: store methods stand for what the
 * rider asks, while the link's log and running calls stand for what the native side reports.
 * Deferred promises hold an answer open so that a test decides what happens before it lands. Time
 * is faked, so the wait clock moves only when a test advances it. The link, the active bike and
 * the lights stub are rebuilt before each test, and makeStore must come after that because it
 * hands them to the injector.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { codedError } from '../core/bridge/bridge';
import { GarageStore } from '../core/garage/garage-store';
import { createProfile, PLATFORM } from '../core/platform/platform-profile';
import { DevicesStore } from '../lights/store/devices-store';
import { DASH } from './dash-backend';
import { rejectDashUnavailable, type BikeWifi, type DashCheck } from './dash-records';
import { DashStore } from './dash-store';
import { deferred } from '../../testing/deferred';
import { scriptedDash } from '../../testing/scripted-dash';
import type { UnavailableDash } from './unavailable-dash';

/**
 * The fallback text, expected wherever a failure has no more specific message.
 */
const generic = 'Não foi possível conectar ao painel. Tente de novo.';
const saved: BikeWifi = { ssid: 'CFMOTO-1', hasPassword: true };
/**
 * An answer that says nothing is saved. It differs from a null bikeWifi(), which the tests expect
 * while a read is pending or after it failed.
 */
const none: BikeWifi = { ssid: null, hasPassword: false };

type Scripted = ReturnType<typeof scriptedDash>;

let link: Scripted;
let activeBike: ReturnType<typeof signal<{ id: string; model: string }>>;
let lights: { forgetActiveBikeLights: ReturnType<typeof vi.fn> };

/**
 * Call it once per test: TestBed refuses new providers after the first inject. The scripted link
 * can still be changed afterwards, because the store keeps using the same object.
 */
function makeStore(profile = 'android'): DashStore {
  TestBed.configureTestingModule({
    providers: [
      { provide: DASH, useValue: link.dash },
      { provide: GarageStore, useValue: { bike: activeBike } },
      { provide: PLATFORM, useValue: createProfile(profile) },
      { provide: DevicesStore, useValue: lights },
    ],
  });
  return TestBed.inject(DashStore);
}

/**
 * The tick runs pending effects at once, so the store's reaction to the new bike has already begun
 * when this returns.
 */
function switchBike(id: string) {
  activeBike.set({ id, model: '' });
  TestBed.tick();
}

/**
 * Advancing by zero lets settled promises and due timers run without moving the wait clock, so a
 * flush never brings a warning closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Pending timers once the framework's own have run. */
async function timers(): Promise<number> {
  await flush();
  return vi.getTimerCount();
}

beforeEach(() => {
  // Installed before the store exists, so timers it sets are under the test's control.
  vi.useFakeTimers();
  link = scriptedDash();
  activeBike = signal({ id: 'b1', model: '' });
  lights = { forgetActiveBikeLights: vi.fn(async () => undefined) };
});
afterEach(() => vi.useRealTimers());

describe('DashStore: a running false report', () => {
  // A heartbeat line with video=true is what these tests use to say that the picture reached the
  // dash.
  const video = '[LINK] hb#1 probed=true video=true framesSent=40 pulls=24.0/s';
  const bikeGone = '[CONNECTION] bike gone — waiting for it to come back (stopping in 3 min)';

  // How an end nobody asked for is judged. Without any line it is an error with the generic text;
  // a picture or a bike that went away makes it quiet. A line that names a reason wins over both:
  // the last row has a picture first and still ends in an error.
  it.each([
    ['with no line at all', [], 'error', generic],
    ['after the picture came', [video], 'idle', null],
    ['while the bike was off, before any picture', [bikeGone], 'idle', null],
    [
      'after the phone got too hot',
      ['[POWER] phone too hot'],
      'error',
      'O celular esquentou demais. Parei de enviar ao painel para ele esfriar.',
    ],
    [
      'after ten minutes without a dash',
      ['[CONNECTION] never reached the dash'],
      'error',
      'Não achei o painel em 10 minutos. Parei para poupar bateria.',
    ],
    [
      'after the rider refused the bike Wi-Fi',
      ['[WIFI] the rider refused to join the bike Wi-Fi'],
      'error',
      'Sem entrar no Wi‑Fi da moto o app não alcança o painel. Toque em Conectar e aceite a rede.',
    ],
    [
      'with no saved bike Wi-Fi, even after a picture',
      [video, '[WIFI] no saved bike Wi-Fi for this bike'],
      'error',
      'Leia o QR do painel para o app guardar o Wi‑Fi da moto.',
    ],
  ])('%s while the link runs', async (_name, lines, state, error) => {
    const store = makeStore();
    await store.start();
    // The lines go in before the false report, since the store judges the end by what it has read
    // up to then.
    link.log(...lines);
    link.running(false);
    expect([store.state(), store.error()]).toEqual([state, error]);
  });

  it('after the rider stopped, whether it comes before or after the stop settles', async () => {
    const store = makeStore();
    await store.start();
    await store.stop();
    link.running(false);
    // Without the stop, this same report with no log line would be the generic error of the first
    // table row.
    expect([store.state(), store.error()]).toEqual(['idle', null]);

    await store.start();
    const stopping = deferred();
    // Holding the stop open puts the false report in the middle of it. The state stays at
    // projecting until the stop settles, and the early report must not be taken for a failure.
    link.calls.stop.mockReturnValueOnce(stopping.promise);
    const stop = store.stop();
    link.running(false);
    expect(store.state()).toBe('projecting');
    stopping.resolve();
    await stop;
    expect([store.state(), store.error()]).toEqual(['idle', null]);
  });

  it('leaves an error as it is and an idle link idle', async () => {
    const store = makeStore();
    link.calls.start.mockRejectedValueOnce(codedError('android_auto_missing'));
    await store.start();
    // The link never ran, so this report carries no news; the specific text about the refused
    // start must not be replaced by the generic one.
    link.running(false);
    expect(store.state()).toBe('error');
    expect(store.error()).toBe('Instale o Android Auto pela Play Store para conectar ao painel.');

    await store.stop();
    link.running(false);
    expect([store.state(), store.error()]).toEqual(['idle', null]);
    link.running(false);
    expect([store.state(), store.error()]).toEqual(['idle', null]);
  });

  it('forgets a stop reason once the link reports running again', async () => {
    const store = makeStore();
    await store.start();
    link.log('[POWER] phone too hot', video);
    link.running(true);
    link.running(false);
    // a running report clears the reason; the picture makes the end quiet
    expect([store.state(), store.error()]).toEqual(['idle', null]);
  });

  it('is not absorbed by a stop asked while nothing ran', async () => {
    const store = makeStore();
    // Nothing is running, so no false report will follow this stop. If the store kept expecting
    // one, it would swallow the end of the next link and the failure would stay hidden.
    await store.stop();
    // A start that never answers leaves the false report as the sole sign that the link ended.
    link.calls.start.mockReturnValueOnce(new Promise(() => undefined));
    void store.start();
    await flush();
    // the link ends before its first running report
    link.running(false);
    expect([store.state(), store.error()]).toEqual(['error', generic]);
  });

  it('keeps a restart alone: the old link ending does not touch the new start', async () => {
    const store = makeStore();
    await store.start();
    link.log(video);
    const starting = deferred();
    link.calls.start.mockReturnValueOnce(starting.promise);
    const restart = store.restart();
    await flush();
    expect(store.state()).toBe('starting');
    // In the test above a false report while starting is an error. Here it belongs to the link
    // being replaced, so the state alone cannot decide: the store has to know that a restart is
    // under way.
    link.running(false);
    expect([store.state(), store.error()]).toEqual(['starting', null]);
    starting.resolve();
    await restart;
    expect(store.state()).toBe('projecting');
  });
});

describe('DashStore: starting', () => {
  it('enters projecting once when the link reports running before start resolves', async () => {
    const store = makeStore();
    const starting = deferred();
    link.calls.start.mockReturnValueOnce(starting.promise);
    const seen: string[] = [];
    const start = store.start();
    await flush();
    seen.push(store.state());
    // The running report overtakes the answer to start. It moves the state to projecting by
    // itself, and the late resolve below must not pull it back or pass through starting again.
    link.running(true);
    seen.push(store.state());
    starting.resolve();
    await start;
    seen.push(store.state());
    expect(seen).toEqual(['starting', 'projecting', 'projecting']);
    expect(link.calls.start).toHaveBeenCalledWith('b1');
  });

  it.each([
    [
      'approximate_location',
      "Escolha 'Localização precisa': sem ela o app não acha o Wi‑Fi da moto.",
    ],
    ['dash_unavailable', generic],
    [undefined, generic],
  ])('shows a start refused with %s', async (code, text) => {
    const store = makeStore();
    // An undefined code gives a plain Error without any code, which must end in the generic text
    // just like a code that has no text for starting.
    link.calls.start.mockRejectedValueOnce(code ? codedError(code) : new Error('x'));
    await store.start();
    expect([store.state(), store.error(), store.running()]).toEqual(['error', text, false]);
  });

  it('fails without a listener and tries to register again at the next start', async () => {
    const store = makeStore();
    link.refuseListeners(true);
    await store.start();
    expect([store.state(), store.error()]).toEqual(['error', generic]);
    // No link is started that the store could not hear: its log lines and its end would go
    // unnoticed.
    expect(link.calls.start).not.toHaveBeenCalled();
    // A refused registration leaves nothing half attached, so the next start can register from the
    // beginning.
    expect(link.listenerCount()).toBe(0);

    link.refuseListeners(false);
    await store.start();
    expect([store.state(), store.error()]).toEqual(['projecting', null]);
    expect(link.listenerCount()).toBe(2);
    await store.start();
    // Still two after another start: listeners are registered once and kept, otherwise each line
    // would be handled twice.
    expect(link.listenerCount()).toBe(2);
  });

  it('clears what the last link left, keeps its log', async () => {
    const store = makeStore();
    await store.start();
    // One line raises a warning and the other puts the app switch at searching. The second start
    // clears both, while the two lines stay in the log.
    link.log('!! link ports are held by another app', '[NAVAPP] session 1: preferred app = waze');
    expect(store.mainWarning()).toBe('official_app');
    expect(store.appSwitch()).toBe('searching');
    await store.start();
    expect([store.mainWarning(), store.appSwitch(), store.appNav()]).toEqual([null, 'off', 'waze']);
    expect(store.logs()).toHaveLength(2);
  });

  it('asks for Bluetooth once per start and shows it apart from the warnings', async () => {
    const store = makeStore();
    const off = '[BTN] Bluetooth off — handlebar buttons will not be captured';
    await store.start();
    // The repeated line leads to a single request. The limit is per start, so the same line after
    // the next start brings the total to two.
    link.log(off, off);
    expect(link.calls.enableBluetooth).toHaveBeenCalledTimes(1);
    expect(store.bluetoothOff()).toBe(true);
    expect(store.warnings()).toEqual([]);
    await store.start();
    link.log(off);
    expect(link.calls.enableBluetooth).toHaveBeenCalledTimes(2);
    await store.stop();
    expect(store.bluetoothOff()).toBe(false);
  });

  it('keeps the last 200 lines, also through a reset, and reads lines while idle', async () => {
    const store = makeStore();
    // A check alone registers the listeners, which is why lines are read here although no link was
    // started.
    await store.check();
    for (let n = 1; n <= 201; n++) link.log(`line ${n}`);
    expect(store.logs()).toHaveLength(200);
    expect(store.logs()[0]).toBe('line 2');
    link.log('[AA] handshake OK — clean receiver, connection 1');
    expect(store.signals().aa).toBe(true);
    // The signal is taken in, but an idle link shows no warnings and keeps its not-connected
    // label.
    expect(store.warnings()).toEqual([]);
    expect(store.label().text).toBe('Painel não conectado');
    await store.start();
    await store.stop();
    expect(store.logs()).toHaveLength(200);
    expect(store.logs().at(-1)).toBe('[AA] handshake OK — clean receiver, connection 1');
  });

  it('keeps the same signals and warning list for a line that changes nothing', async () => {
    const store = makeStore();
    await store.start();
    link.log('[AA] handshake OK — clean receiver, connection 1');
    const signals = store.signals();
    const warnings = store.warnings();
    link.log('[LINK] the dash is pulling video');
    // Compared by identity, not by content. Angular signals treat a new object as a change, so an
    // equal copy would rerun everything that depends on it for each log line.
    expect(store.signals()).toBe(signals);
    expect(store.warnings()).toBe(warnings);
  });
});

describe('DashStore: the wait clock', () => {
  it('ticks 0, 20, 30 with one timer, restarted only by start', async () => {
    const store = makeStore();
    await store.start();
    expect(await timers()).toBe(1);
    // One millisecond short of the 20 s mark, so the next step shows that the warning appears
    // exactly there.
    await vi.advanceTimersByTimeAsync(19999);
    expect(store.warnings()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.warnings()).toEqual(['slow_bike']);
    expect(store.label().text).toBe('Painel: veja o aviso');
    // The dash and Android Auto have both answered, so the wait for the bike is over and the next
    // thing that can be late is the video.
    link.log('[LINK] *** CLIENT_INFO from bike ***', '[AA] handshake OK');
    expect(store.warnings()).toEqual([]);
    // a running report and a check go on counting
    link.running(true);
    await store.check();
    expect(await timers()).toBe(1);
    // 20 s plus 10 s reaches the 30 s mark. Had the running report or the check restarted the
    // clock, it would stand at 10 s here and no warning would show.
    await vi.advanceTimersByTimeAsync(10000);
    expect(store.warnings()).toEqual(['no_video']);
    // After the last mark no timer is armed, and a further running report must not arm one or
    // clear the warning.
    expect(await timers()).toBe(0);
    link.running(true);
    expect(store.warnings()).toEqual(['no_video']);

    await store.start();
    expect(store.warnings()).toEqual([]);
    expect(await timers()).toBe(1);
    // Stopping before the first mark has to cancel the pending timer, or a warning could come up
    // for a link that is gone.
    await store.stop();
    expect(await timers()).toBe(0);
  });

  it('gives the Android Auto hint from 20 s once the dash answered', async () => {
    const store = makeStore();
    await store.start();
    // The dash answered but Android Auto did not, so the 20 s mark blames the second step instead
    // of the bike.
    link.log('[LINK] *** CLIENT_INFO from bike ***');
    await vi.advanceTimersByTimeAsync(20000);
    expect(store.warnings()).toEqual(['slow_aa']);
  });

  it('counts again from the loss of a dash that had shown the picture', async () => {
    const store = makeStore();
    await store.start();
    link.log(
      '[LINK] *** CLIENT_INFO from bike ***',
      '[AA] handshake OK',
      '[LINK] hb#1 probed=true video=true framesSent=40 pulls=24.0/s',
    );
    await vi.advanceTimersByTimeAsync(40000);
    // The loss comes 40 s after the start. The warning is due 20 s later, at 60 s, and not at
    // once, because the picture had ended the first wait.
    link.log('[LINK] link lost — re-probing (attempt 1/20) in 1000ms');
    expect(store.warnings()).toEqual([]);
    await vi.advanceTimersByTimeAsync(19999);
    expect(store.warnings()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.warnings()).toEqual(['slow_bike']);
  });

  it('keeps counting from the start when the dash is lost before any picture', async () => {
    const store = makeStore();
    await store.start();
    link.log('[LINK] *** CLIENT_INFO from bike ***');
    await vi.advanceTimersByTimeAsync(25000);
    // No picture came before the loss, so the clock still counts from the start. It stands at 25
    // s, past the 20 s mark, and the warning shows immediately.
    link.log('[LINK] bike closed (timeout)');
    expect(store.warnings()).toEqual(['slow_bike']);
  });
});

describe('DashStore: stopping', () => {
  it('asks the link after a refused stop and follows its answer', async () => {
    const store = makeStore();
    await store.start();
    // A refused stop leaves the real state unknown, so the store asks the link; the answer
    // scripted next says that it still runs.
    link.calls.stop.mockRejectedValueOnce(codedError('stop_failed'));
    link.calls.check.mockResolvedValueOnce({ androidAutoInstalled: true, running: true });
    await store.stop();
    expect([store.state(), store.running(), store.label().text]).toEqual([
      'projecting',
      true,
      'Conectando ao painel…',
    ]);
    // the link really ends later: a quiet end, not the user's stop swallowing the next start
    link.log('[LINK] hb#1 probed=true video=true framesSent=40 pulls=24.0/s');
    link.running(false);
    expect([store.state(), store.error()]).toEqual(['idle', null]);
  });

  // When the follow-up check fails as well, the store has no sign of a running link and settles on
  // idle without an error, because the rider wanted it stopped.
  it.each<[string, () => Promise<DashCheck>]>([
    ['says the link ended', async () => ({ androidAutoInstalled: true, running: false })],
    ['fails too', () => Promise.reject(codedError('x'))],
  ])('shows a stopped link when the check after a refused stop %s', async (_name, answer) => {
    const store = makeStore();
    await store.start();
    link.calls.stop.mockRejectedValueOnce(codedError('stop_failed'));
    link.calls.check.mockImplementationOnce(answer);
    await store.stop();
    expect([store.state(), store.error()]).toEqual(['idle', null]);
  });

  it('never shows the link running again from an answer asked before the stop', async () => {
    const store = makeStore();
    await store.check();
    // The question goes out before the stop and its answer arrives after it. By then "running:
    // true" is out of date and must not bring the link back on screen.
    const checking = deferred<DashCheck>();
    link.calls.check.mockReturnValueOnce(checking.promise);
    const check = store.check();
    await flush();
    await store.stop();
    checking.resolve({ androidAutoInstalled: true, running: true });
    await check;
    expect(store.state()).toBe('idle');

    const starting = deferred();
    link.calls.start.mockReturnValueOnce(starting.promise);
    const start = store.start();
    await flush();
    await store.stop();
    // The same rule for a start overtaken by a stop: its refusal comes too late to be shown as an
    // error.
    starting.reject(codedError('android_auto_missing'));
    await start;
    expect([store.state(), store.error()]).toEqual(['idle', null]);

    // the native side reporting running after the stop is believed
    link.running(true);
    expect(store.state()).toBe('projecting');
  });
});

describe('DashStore: check', () => {
  it('takes over a link that already runs; its end is then quiet', async () => {
    const store = makeStore();
    link.calls.check.mockResolvedValueOnce({ androidAutoInstalled: true, running: true });
    // One bike already seen is enough for hasConnected() to be true; the cast spares the test the
    // fields it does not need.
    vi.spyOn(link.dash, 'seenBikes').mockResolvedValueOnce([
      { id: 'd1' } as Awaited<ReturnType<UnavailableDash['seenBikes']>>[number],
    ]);
    await store.check();
    expect([store.state(), store.androidAutoInstalled(), store.hasConnected()]).toEqual([
      'projecting',
      true,
      true,
    ]);
    expect([store.appNav(), store.appSwitch(), store.mediaMirrorAllowed()]).toEqual([
      'waze',
      'ok',
      true,
    ]);
    // No picture line was read, yet the end is quiet. A link this store started itself would end
    // in the generic error here.
    link.running(false);
    expect([store.state(), store.error()]).toEqual(['idle', null]);
  });

  it('shows the generic text when it cannot listen, without changing the link state', async () => {
    const store = makeStore();
    link.refuseListeners(true);
    link.calls.check.mockRejectedValueOnce(codedError('x'));
    await store.check();
    expect([store.state(), store.error(), store.androidAutoInstalled()]).toEqual([
      'idle',
      generic,
      null,
    ]);
  });

  it('on iPhone keeps the navigation app at maps and the media access unknown', async () => {
    const store = makeStore('ios');
    // These refusals are permanent, unlike the one-time ones elsewhere, so each read during the
    // check fails and the values keep their defaults for this platform.
    link.calls.navigationStatus.mockRejectedValue(codedError('dash_unavailable'));
    link.calls.mediaMirrorAllowed.mockRejectedValue(new Error('not_applicable'));
    await store.check();
    expect([store.appNav(), store.mediaMirrorAllowed(), store.variant.projection]).toEqual([
      'maps',
      null,
      'own-screen',
    ]);
  });
});

describe('DashStore: bike Wi-Fi', () => {
  it('drops a late answer for the bike that was active before, and shows it for no other bike', async () => {
    const store = makeStore();
    link.calls.bikeWifi.mockResolvedValueOnce(saved);
    await store.loadWifi();
    expect(store.bikeWifi()).toEqual(saved);

    const b2 = deferred<BikeWifi>();
    link.calls.bikeWifi.mockReturnValueOnce(b2.promise);
    switchBike('b2');
    // the new bike's own Wi-Fi is loading: nothing of b1's shows meanwhile
    expect(store.bikeWifi()).toBeNull();
    expect(store.bikeLine()).toBeNull();
    expect(link.calls.bikeWifi).toHaveBeenLastCalledWith('b2');
    // A failed read must not bring back the first bike's network; with none known, the connect
    // button offers the QR.
    b2.reject(codedError('x'));
    await flush();
    expect(store.bikeWifi()).toBeNull();
    expect(store.connectLabel()).toBe('Ler QR e conectar');
  });

  it('loads the new bike after a late answer of the previous one is dropped', async () => {
    const store = makeStore();
    const late = deferred<BikeWifi>();
    // The first read is held open for b1 and the second is answered for b2. The late b1 answer
    // then lands while b2 is active and has to be dropped.
    link.calls.bikeWifi.mockReturnValueOnce(late.promise);
    const load = store.loadWifi();
    link.calls.bikeWifi.mockResolvedValueOnce({ ssid: 'OTHER', hasPassword: false });
    switchBike('b2');
    late.resolve(saved);
    await load;
    await flush();
    expect(store.bikeWifi()).toEqual({ ssid: 'OTHER', hasPassword: false });
  });

  it('does nothing on a bike change before the first load', () => {
    makeStore();
    switchBike('b2');
    // A bike change repeats a read that was asked for earlier; it does not begin one by itself.
    expect(link.calls.bikeWifi).not.toHaveBeenCalled();
  });

  it('clears the saved-bike notice on a bike change', async () => {
    const store = makeStore();
    await store.scanDashQr();
    expect(store.savedBikeNotice()).toBe('Da próxima vez conecta sozinho, sem QR.');
    switchBike('b2');
    expect(store.savedBikeNotice()).toBeNull();
  });

  it.each<[string, (store: DashStore) => Promise<unknown>, BikeWifi]>([
    ['a forget', (store) => store.forgetBike(), none],
    ['a QR reading', (store) => store.scanDashQr(), { ssid: 'CFMOTO-2', hasPassword: true }],
  ])('drops a read answering after %s of that bike', async (_name, change, after) => {
    const store = makeStore();
    link.calls.scanDashQr.mockResolvedValueOnce({ ssid: 'CFMOTO-2', hasPassword: true });
    const late = deferred<BikeWifi>();
    // The read starts before the change and answers after it, so it carries the old network.
    // Taking it would undo the forget or overwrite the fresh QR result.
    link.calls.bikeWifi.mockReturnValueOnce(late.promise);
    const load = store.loadWifi();
    await change(store);
    late.resolve(saved);
    await load;
    expect(store.bikeWifi()).toEqual(after);

    // a read begun after it is taken
    link.calls.bikeWifi.mockResolvedValueOnce(saved);
    await store.loadWifi();
    expect(store.bikeWifi()).toEqual(saved);
  });

  it('reads the next bike while a QR reading of the previous one answers', async () => {
    const store = makeStore();
    const reading = deferred<BikeWifi>();
    link.calls.scanDashQr.mockReturnValueOnce(reading.promise);
    const scan = store.scanDashQr();
    const b2 = deferred<BikeWifi>();
    link.calls.bikeWifi.mockReturnValueOnce(b2.promise);
    switchBike('b2');
    // The answer belongs to b1. Results of a QR reading outdate pending reads of the same bike,
    // but this one must not cancel the read under way for b2.
    reading.resolve(saved);
    await scan;
    b2.resolve({ ssid: 'B2', hasPassword: true });
    await flush();
    expect(store.bikeWifi()).toEqual({ ssid: 'B2', hasPassword: true });
  });

  it('forgets the Wi-Fi of the active bike, and keeps it when the native side refuses', async () => {
    const store = makeStore();
    link.calls.bikeWifi.mockResolvedValue(saved);
    await store.loadWifi();
    // The saved network is cleared after the native side agrees, so a refusal leaves the screen
    // showing what is really stored.
    link.calls.forgetBike.mockRejectedValueOnce(codedError('x'));
    await store.forgetBike();
    expect(store.bikeWifi()).toEqual(saved);

    // A failure to forget the lights does not hold back the Wi-Fi part: the network still reads as
    // none.
    lights.forgetActiveBikeLights.mockRejectedValueOnce(new Error('busy'));
    await store.forgetBike();
    expect(link.calls.forgetBike).toHaveBeenLastCalledWith('b1');
    expect(store.bikeWifi()).toEqual(none);
    expect(store.checklistCollapsed()).toBe(false);
    // Two forgets, two calls: the lights are asked for even in the first one, where the native
    // side refused.
    expect(lights.forgetActiveBikeLights).toHaveBeenCalledTimes(2);
  });
});

describe('DashStore: the QR and the connect button', () => {
  // Cancelling is the rider's own choice and shows no text, while a code without an entry falls
  // back to the last message.
  it.each([
    ['qr_cancelled', null],
    [
      'qr_invalid',
      'Esse não é o QR de conexão. No painel, abra a tela de conexão do celular (a do QR com o Wi‑Fi) e leia de novo.',
    ],
    ['camera_permission', 'Permita a câmera para ler o QR do painel.'],
    ['qr_unavailable', 'O leitor de QR não abriu. Espere alguns segundos e tente de novo.'],
    ['other', 'Não foi possível ler o QR. Tente de novo.'],
  ])('a reading that fails with %s shows its text and starts nothing', async (code, text) => {
    const store = makeStore();
    link.calls.scanDashQr.mockRejectedValueOnce(codedError(code));
    await store.connect();
    expect([store.qrError(), store.scanningQr(), store.state()]).toEqual([text, false, 'idle']);
    expect(link.calls.start).not.toHaveBeenCalled();
  });

  // The saved name alone decides. A network without a password still connects directly, and only a
  // missing name brings up the QR reader.
  it.each([
    ['a saved name without password', { ssid: 'CF', hasPassword: false }, 0],
    ['a saved name with password', saved, 0],
    ['no name', none, 1],
  ])('connects with %s', async (_name, wifi, scans) => {
    const store = makeStore();
    link.calls.bikeWifi.mockResolvedValue(wifi);
    await store.connect();
    expect(link.calls.scanDashQr).toHaveBeenCalledTimes(scans);
    expect(link.calls.start).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the reading gives no name, and refuses while the link runs', async () => {
    const store = makeStore();
    // The reading succeeds but holds no name, so there is no network to join and no reason to
    // start.
    link.calls.scanDashQr.mockResolvedValueOnce(none);
    await store.scanAndConnect();
    expect(link.calls.start).not.toHaveBeenCalled();
    await store.start();
    await store.connect();
    await store.scanAndConnect();
    // Still the one reading from before the start: with the link running, both buttons return
    // before reading a QR or the saved Wi-Fi.
    expect(link.calls.scanDashQr).toHaveBeenCalledTimes(1);
    expect(link.calls.bikeWifi).not.toHaveBeenCalled();
  });

  it.each<[string, (store: DashStore) => Promise<void>[]]>([
    ['connect twice', (store) => [store.connect(), store.connect()]],
    ['connect, then read the QR and connect', (store) => [store.connect(), store.scanAndConnect()]],
  ])('starts the link once on %s while the bike Wi-Fi loads', async (_name, taps) => {
    const store = makeStore();
    const loading = deferred<BikeWifi>();
    // Holding the read open makes the second tap land before any start was called, the gap in
    // which two links could begin.
    link.calls.bikeWifi.mockReturnValueOnce(loading.promise);
    const tapped = taps(store);
    loading.resolve(saved);
    await Promise.all(tapped);
    expect(link.calls.start).toHaveBeenCalledTimes(1);
    // The second tap is dropped, not queued, so asking for the QR during a connect does not open
    // the reader.
    expect(link.calls.scanDashQr).not.toHaveBeenCalled();
    expect(store.state()).toBe('projecting');
  });

  it('connects again after the rider stopped a start that never answered', async () => {
    const store = makeStore();
    link.calls.bikeWifi.mockResolvedValue(saved);
    // The first connect never finishes, so whatever blocks a second tap would stay in place. The
    // stop has to release it, or the connect below would do nothing.
    link.calls.start.mockReturnValueOnce(new Promise(() => undefined));
    void store.connect();
    await flush();
    expect(store.state()).toBe('starting');
    await store.stop();
    await store.connect();
    expect(link.calls.start).toHaveBeenCalledTimes(2);
    expect(store.state()).toBe('projecting');
  });

  it('reads one QR at a time', async () => {
    const store = makeStore();
    const reading = deferred<BikeWifi>();
    link.calls.scanDashQr.mockReturnValueOnce(reading.promise);
    const first = store.scanDashQr();
    expect(store.scanningQr()).toBe(true);
    // The second call answers false right away instead of waiting for or sharing the first
    // reading.
    expect(await store.scanDashQr()).toBe(false);
    await store.connect();
    expect(link.calls.scanDashQr).toHaveBeenCalledTimes(1);
    reading.resolve(saved);
    expect(await first).toBe(true);
    expect(store.scanningQr()).toBe(false);
  });

  // The notice needs a password and a network that differs from the one known before. Reading the
  // same one again is no news, and without a password nothing is promised.
  it.each([
    ['a first password', none, saved, 'Da próxima vez conecta sozinho, sem QR.'],
    ['the same saved Wi-Fi again', saved, saved, null],
    [
      'a new name',
      saved,
      { ssid: 'NEW', hasPassword: true },
      'Da próxima vez conecta sozinho, sem QR.',
    ],
    ['no password', none, { ssid: 'NEW', hasPassword: false }, null],
  ])('tells about %s after the reading', async (_name, before, after, notice) => {
    const store = makeStore();
    link.calls.bikeWifi.mockResolvedValueOnce(before);
    await store.loadWifi();
    link.calls.scanDashQr.mockResolvedValueOnce(after);
    await store.scanDashQr();
    expect(store.savedBikeNotice()).toBe(notice);
    expect(store.bikeWifi()).toEqual(after);
  });

  it('keeps a reading for the bike it was made for when the active bike changes meanwhile', async () => {
    const store = makeStore();
    const reading = deferred<BikeWifi>();
    link.calls.scanDashQr.mockReturnValueOnce(reading.promise);
    const scan = store.scanDashQr();
    link.calls.bikeWifi.mockResolvedValueOnce(none);
    switchBike('b2');
    reading.resolve(saved);
    // False tells the caller that the active bike got no network, so a connect would not start
    // with another bike's reading. The screen keeps showing what b2 itself has.
    expect(await scan).toBe(false);
    expect([store.bikeWifi(), store.savedBikeNotice()]).toEqual([none, null]);
  });
});

describe('DashStore: other operations', () => {
  it.each([
    ['openWifiSettings', 'Não foi possível conectar ao painel. Tente de novo.'],
    ['openAndroidAuto', 'Não foi possível conectar ao painel. Tente de novo.'],
    ['openOfficialApp', 'Não foi possível conectar ao painel. Tente de novo.'],
    ['openAndroidAutoInfo', 'Não foi possível conectar ao painel. Tente de novo.'],
  ] as const)('%s shows a refusal without touching the link', async (operation, text) => {
    const store = makeStore();
    // the phone has no dash plugin: every call refuses
    link.calls[operation].mockImplementationOnce(rejectDashUnavailable);
    await store.start();
    await store[operation]();
    // The text is shown while the state stays at projecting: a settings page that fails to open is
    // no reason to call the link broken.
    expect([store.state(), store.error()]).toEqual(['projecting', text]);
  });

  it('passes the Wi-Fi panel choice on', async () => {
    const store = makeStore();
    const open = vi.spyOn(link.dash, 'openWifiSettings').mockResolvedValue(undefined);
    await store.openWifiSettings(true);
    await store.openWifiSettings();
    // Leaving the argument out must reach the native side as false, not as undefined.
    expect(open.mock.calls).toEqual([[true], [false]]);
    expect(store.error()).toBeNull();
  });

  // Sharing succeeds silently, while saving confirms where the log went. The word "fail" makes the
  // call reject, as opposed to an answer that reports nothing shared.
  it.each([
    ['shareDashLog', { shared: true }, null],
    [
      'shareDashLog',
      { shared: false, reason: 'no_log' },
      'Ainda não há registro para enviar. Conecte ao painel uma vez e tente de novo.',
    ],
    ['shareDashLog', 'fail', 'Não foi possível compartilhar o registro. Tente de novo.'],
    ['saveDashLog', { shared: true }, 'Log salvo em Downloads'],
    ['saveDashLog', 'fail', 'Não foi possível salvar o registro. Tente de novo.'],
  ] as const)('%s answered %o tells %s', async (operation, answer, text) => {
    const store = makeStore();
    const call = vi.spyOn(link.dash, operation);
    if (answer === 'fail') call.mockRejectedValue(codedError('x'));
    else call.mockResolvedValue(answer);
    await store[operation]();
    expect(store.logShareMessage()).toBe(text);
  });

  it('re-reads the media access after opening its settings, and stops quietly when they do not open', async () => {
    const store = makeStore();
    const open = vi.spyOn(link.dash, 'openMediaMirrorSettings');
    open.mockResolvedValueOnce(undefined);
    await store.enableMediaMirror();
    expect(store.mediaMirrorAllowed()).toBe(true);
    open.mockRejectedValueOnce(codedError('x'));
    // The native side would now say false. The value staying true below proves that no new read is
    // made when the settings did not open.
    link.calls.mediaMirrorAllowed.mockResolvedValue(false);
    await store.enableMediaMirror();
    expect(store.mediaMirrorAllowed()).toBe(true);
  });

  it('asks for the dash mode and swallows refusals of Bluetooth and dash mode', async () => {
    const store = makeStore();
    const mode = vi.spyOn(link.dash, 'setDashMode').mockRejectedValue(codedError('x'));
    link.calls.enableBluetooth.mockRejectedValue(codedError('x'));
    await store.enterDashMode();
    await store.enableBluetooth();
    expect(mode).toHaveBeenCalledWith(true);
    // Both are extras to the link, so their refusals resolve normally and leave no text behind.
    expect(store.error()).toBeNull();
  });

  it('fills the checklist from what it knows', async () => {
    const store = makeStore();
    link.calls.bikeWifi.mockResolvedValue(saved);
    await store.check();
    // A single check feeds several views: the saved name marks the Wi-Fi item as ok, turns the
    // step's button into reading the QR again and fills the line with the saved bike.
    expect(store.checklist().find((item) => item.id === 'bike_wifi')?.state).toBe('ok');
    expect(store.checklist()[0]).toMatchObject({ id: 'aa_installed', state: 'ok' });
    expect(store.wifiStep().button).toBe('Ler o QR de novo');
    expect(store.bikeLine()).toBe('Moto salva: CFMOTO-1');
    expect(store.checklistCollapsed()).toBe(false);
  });
});
