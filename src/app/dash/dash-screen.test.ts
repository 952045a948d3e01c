/*
 * Runs the real dash screen and its real store against a scripted link, then checks what the rider
 * reads and which calls reach the link. A test feeds in log lines, from which the store works out
 * the progress of the link, its warnings and the picture. `configure` sets up the test bed, `open`
 * creates the screen and wraps it in lookup helpers, and `openWith` does both. The clock is fake,
 * so delays pass only when a test advances it, and `settle` has to run after a log line or a click
 * before the page is read again.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { codedError } from '../core/bridge/bridge';
import { GarageStore } from '../core/garage/garage-store';
import { createProfile, PLATFORM } from '../core/platform/platform-profile';
import { HandlebarModeStore } from '../handlebar/handlebar-mode-store';
import { DevicesStore } from '../lights/store/devices-store';
import { NAVIGATION } from '../navigation/navigation-backend';
import { BikeCatalogStore } from './bike-catalog-store';
import { DASH } from './dash-backend';
import type { BikeWifi } from './dash-records';
import { Dash } from './dash-screen';
import { DashStore } from './dash-store';
import { connectedFlashMs } from './start-riding';
import { scriptedDash } from '../../testing/scripted-dash';

/**
 * Given to the scripted link before each test, so connecting goes ahead without reading a QR code
 * first.
 */
const saved: BikeWifi = { ssid: 'CFMOTO-1', hasPassword: true };
/**
 * Without a saved network, connecting opens the QR reader before it starts the link.
 */
const none: BikeWifi = { ssid: null, hasPassword: false };
/**
 * The wording of these lines matters, since the store reacts to the log text. This one, `aaOk` and
 * `video` together bring the screen to its connected state.
 */
const clientInfo = '[LINK] *** CLIENT_INFO from bike *** huName=X';
const aaOk = '[AA] handshake OK — clean receiver, connection 1';
const video = '[LINK] hb#1 probed=true video=true framesSent=40 pulls=24.0/s';
/**
 * Takes the picture away again, which cancels a hand-over that is still waiting.
 */
const linkLost = '[LINK] link lost — re-probing (attempt 1/20) in 1000ms';
const portsHeld =
  '!! link ports are held by another app (usually the official CFMOTO app): close it; trying again in 5000ms';

/**
 * Derived from the helper, so a table that names a call by its key is checked by the compiler.
 */
type Scripted = ReturnType<typeof scriptedDash>;

/**
 * The lookups query the page at the time of the call, so one `Screen` stays usable across renders.
 * A new one is needed once its fixture is destroyed.
 */
interface Screen {
  fixture: ComponentFixture<Dash>;
  screen: Dash;
  el: HTMLElement;
  store: DashStore;
  navigate: ReturnType<typeof vi.spyOn>;
  settle(ms?: number): Promise<void>;
  text(): string;
  title(): string;
  /**
   * Matches the whole label, not a part of it. A missing button gives undefined, and `?.click()`
   * then does nothing, so a test must check the effect of its click.
   */
  button(name: string): HTMLButtonElement | undefined;
  actionLabels(): string[];
}

/**
 * Replaced before each test. `configure` hands its `dash` to the providers, so answers that matter
 * on arrival have to be scripted before the screen opens.
 */
let link: Scripted;

/**
 * `then` becomes the query parameter of the address, and null leaves it out. The garage bike's id
 * `b1` is the one expected later in the calls that start the link and forget the bike. A test that
 * needs the store before the screen exists calls this alone and `open` afterwards.
 */
function configure(then: string | null, profile = 'android') {
  TestBed.configureTestingModule({
    imports: [Dash],
    providers: [
      provideRouter([]),
      { provide: DASH, useValue: link.dash },
      { provide: PLATFORM, useValue: createProfile(profile) },
      { provide: GarageStore, useValue: { bike: signal({ id: 'b1', model: '' }) } },
      { provide: BikeCatalogStore, useValue: { catalog: signal([]), inUse: signal(null) } },
      { provide: DevicesStore, useValue: { forgetActiveBikeLights: async () => undefined } },
      { provide: NAVIGATION, useValue: { preferredApp: () => 'waze' } },
      {
        provide: HandlebarModeStore,
        useValue: { mode: signal('music'), load: vi.fn(async () => 'music') },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(then ? { then } : {}) } },
      },
    ],
  });
}

async function open(): Promise<Screen> {
  // the mirror card is loaded on demand
  await TestBed.compileComponents();
  // Spied on before the screen is created, so a move made during arrival is caught too. The mocked
  // answer also keeps the router from looking for `/riding` among its empty routes.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(Dash);
  const el = fixture.nativeElement as HTMLElement;
  const screen: Screen = {
    fixture,
    screen: fixture.componentInstance,
    el,
    store: TestBed.inject(DashStore),
    navigate,
    // Advancing the fake clock, even by 0 ms, also lets settled promises run their callbacks.
    // Rendering has to come second, or the page would still show the state from before them.
    async settle(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
    // Template line breaks and indentation collapse into single spaces, so expected texts can be
    // written on one line.
    text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    title: () => el.querySelector('.title')?.textContent?.trim() ?? '',
    button: (name) =>
      [...el.querySelectorAll<HTMLButtonElement>('button')].find(
        (button) => button.textContent?.replace(/\s+/g, ' ').trim() === name,
      ),
    // Takes direct children of the actions row in page order, links styled as buttons included. An
    // element that fits both selectors is still listed once.
    actionLabels: () =>
      [...el.querySelectorAll('.actions > .btn, .actions > button')].map(
        (item) => item.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      ),
  };
  // The first render starts the arrival logic, so tests begin with the check already answered,
  // unless they hold it back.
  await screen.settle();
  return screen;
}

async function openWith(then: string | null, profile = 'android'): Promise<Screen> {
  configure(then, profile);
  return open();
}

// The clock is faked before the link and the screen exist, so that no timer of theirs starts on
// the real one.
beforeEach(() => {
  vi.useFakeTimers();
  link = scriptedDash(saved);
});
// The reset destroys the open screen while the clock is still fake; the other way round, its
// cleanup would meet timers from a clock that is gone.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('Dash: arrival', () => {
  it('on the way to a ride, connects once by itself and says so', async () => {
    const s = await openWith('riding');
    expect(link.calls.check).toHaveBeenCalledTimes(1);
    expect(link.calls.start).toHaveBeenCalledTimes(1);
    expect(link.calls.start).toHaveBeenCalledWith('b1');
    expect(s.text()).toContain('Conectando o painel antes da pilotagem');
    expect(s.title()).toBe('Conectando ao painel…');
    expect(s.button('Pilotar sem o painel')).toBeDefined();
  });

  // A running link is not yet a picture: with no log lines, twice the flash time passes without a
  // move. The hand-over begins with the three lines logged after that.
  it('leaves a link that the check found running alone, and waits for the picture', async () => {
    link.calls.check.mockResolvedValue({ androidAutoInstalled: true, running: true });
    const s = await openWith('riding');
    expect(link.calls.start).not.toHaveBeenCalled();
    await s.settle(connectedFlashMs * 2);
    expect(s.navigate).not.toHaveBeenCalled();
    link.log(clientInfo, aaOk, video);
    await s.settle(connectedFlashMs);
    // `replaceUrl` puts the ride in the place of the dash screen in the history, so going back
    // does not land here again.
    expect(s.navigate).toHaveBeenCalledWith(['/riding'], { replaceUrl: true });
  });

  // The failed start has to happen before the screen exists, hence `configure` and `open` apart.
  // The store keeps the error instead of throwing it at the caller, and the screen finds it on
  // arrival.
  it('does not connect over the error of an earlier attempt', async () => {
    configure('riding');
    const store = TestBed.inject(DashStore);
    link.calls.start.mockRejectedValueOnce(codedError('android_auto_missing'));
    await store.start();
    const s = await open();
    // The single call is the failed one made above; arrival must not add a second.
    expect(link.calls.start).toHaveBeenCalledTimes(1);
    expect(s.title()).toBe('Não foi possível conectar');
    expect(s.el.querySelector('.callout-danger')?.textContent?.trim()).toBe(
      'Instale o Android Auto pela Play Store para conectar ao painel.',
    );
    expect(s.button('Conectar ao painel')).toBeDefined();
    expect(s.button('Pilotar sem o painel')).toBeDefined();
  });

  // Only the exact value `riding` asks for a ride: a capital letter or another word behaves like
  // no parameter at all. The check still runs in these cases.
  it.each([null, 'Riding', 'home'])(
    'with then=%j: no note, no connect, no ride button',
    async (then) => {
      const s = await openWith(then);
      expect(link.calls.check).toHaveBeenCalledTimes(1);
      expect(link.calls.start).not.toHaveBeenCalled();
      expect(s.text()).not.toContain('antes da pilotagem');
      expect(s.button('Pilotar sem o painel')).toBeUndefined();
      expect(s.title()).toBe('Painel não conectado');
    },
  );

  it('a rider who left before the check answered gets no link', async () => {
    // Receives the promise's resolver, which holds the check open until the test answers it. The
    // empty function is just a start value for the compiler.
    let answer: (value: { androidAutoInstalled: boolean; running: boolean }) => void = () => {};
    link.calls.check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const s = await openWith('riding');
    s.button('Pilotar sem o painel')?.click();
    // The mocked router does not remove the screen, so the test destroys it by hand, as a real
    // move would.
    s.fixture.destroy();
    answer({ androidAutoInstalled: true, running: false });
    // Lets the late answer reach the code that waits for it; without this step the next
    // expectation would prove nothing. `settle` is no use here, as it would render a destroyed
    // screen.
    await vi.advanceTimersByTimeAsync(0);
    expect(link.calls.start).not.toHaveBeenCalled();
    expect(s.navigate).toHaveBeenCalledWith(['/riding'], { replaceUrl: true });
  });
});

describe('Dash: the picture', () => {
  // Two steps pin the end of the flash: one millisecond before `connectedFlashMs` the title still
  // stands, and the last millisecond replaces it with the store's own label.
  it('flashes the connected state for its time on a rising edge only, without moving on', async () => {
    const s = await openWith(null);
    s.button('Conectar ao painel')?.click();
    await s.settle();
    link.log(clientInfo, aaOk, video);
    await s.settle();
    expect(s.title()).toBe('Conexão estabelecida ✓');
    expect(s.el.querySelector('app-dash-status')?.classList).toContain('established');
    await s.settle(connectedFlashMs - 1);
    expect(s.title()).toBe('Conexão estabelecida ✓');
    await s.settle(1);
    expect(s.title()).toBe('Conectado ao painel');
    expect(s.navigate).not.toHaveBeenCalled();
    expect(s.actionLabels()).toEqual(['Escolher destino', 'Controlar pelo celular', 'Desconectar']);

    // a second screen over a picture already flowing shows no flash
    s.fixture.destroy();
    // Calls `open` without `configure`, so the same store, with its picture already flowing,
    // serves the second screen. That screen never sees the picture change from absent to present,
    // which is what triggers the flash.
    const again = await open();
    expect(again.title()).toBe('Conectado ao painel');
  });

  it('hands over to the ride after its time, replacing the address', async () => {
    const s = await openWith('riding');
    link.log(clientInfo, aaOk, video);
    await s.settle();
    expect(s.title()).toBe('Conexão estabelecida ✓');
    expect(s.text()).toContain('Iniciando a pilotagem…');
    expect(s.actionLabels()[0]).toBe('Iniciar pilotagem');
    await s.settle(connectedFlashMs - 1);
    expect(s.navigate).not.toHaveBeenCalled();
    await s.settle(1);
    expect(s.navigate).toHaveBeenCalledTimes(1);
    expect(s.navigate).toHaveBeenCalledWith(['/riding'], { replaceUrl: true });
  });

  // The loss comes 500 ms before the move is due. Waiting a full `connectedFlashMs` afterwards
  // passes the old deadline, so a timer left running would show up as a call to `navigate`.
  it('a picture lost within the hand-over time cancels it; its return starts it again', async () => {
    const s = await openWith('riding');
    link.log(clientInfo, aaOk, video);
    await s.settle(connectedFlashMs - 500);
    link.log(linkLost);
    await s.settle(connectedFlashMs);
    expect(s.navigate).not.toHaveBeenCalled();
    expect(s.title()).not.toBe('Conexão estabelecida ✓');
    // The returning picture has to earn the whole time again, not just the 500 ms that were left.
    link.log(clientInfo, video);
    await s.settle(connectedFlashMs);
    expect(s.navigate).toHaveBeenCalledTimes(1);
  });

  // The waiting move belongs to the screen and ends with it, while the link belongs to the store
  // and keeps running without a call to `stop`.
  it('leaving within the hand-over time cancels it and keeps the link', async () => {
    const s = await openWith('riding');
    link.log(clientInfo, aaOk, video);
    await s.settle(500);
    s.fixture.destroy();
    await vi.advanceTimersByTimeAsync(connectedFlashMs * 2);
    expect(s.navigate).not.toHaveBeenCalled();
    expect(link.calls.stop).not.toHaveBeenCalled();
    expect(s.store.running()).toBe(true);
  });

  it('"Iniciar pilotagem" moves on at once', async () => {
    const s = await openWith('riding');
    link.log(clientInfo, aaOk, video);
    await s.settle();
    // The clock does not move between this click and the expectation, so the move cannot come from
    // the timer.
    s.button('Iniciar pilotagem')?.click();
    expect(s.navigate).toHaveBeenCalledWith(['/riding'], { replaceUrl: true });
  });
});

describe('Dash: warnings', () => {
  it('shows the main warning with its fix, and retries without a tap while starting', async () => {
    let started: () => void = () => {};
    const s = await openWith(null);
    s.button('Conectar ao painel')?.click();
    await s.settle();
    link.log(portsHeld);
    await s.settle();
    expect(s.title()).toBe('Feche o app da marca');
    const block = s.el.querySelector('.warning');
    expect(block?.getAttribute('role')).toBe('alert');
    expect(block?.classList).not.toContain('hint');
    s.button('Fechar o app da marca')?.click();
    expect(link.calls.openOfficialApp).toHaveBeenCalledTimes(1);
    expect(s.actionLabels()).toEqual(['Tentar de novo', 'Desconectar']);

    // Holds the second start open, which lets the test look at the screen while the link is still
    // starting.
    link.calls.start.mockReturnValueOnce(new Promise((resolve) => (started = () => resolve())));
    s.button('Tentar de novo')?.click();
    await s.settle();
    expect(link.calls.start).toHaveBeenCalledTimes(2);
    expect(s.button('Desconectar')?.disabled).toBe(true);
    // With the same warning raised again during the open start, the retry button is there but
    // disabled, so a second start cannot overlap the first. It becomes usable once the start
    // resolves.
    link.log(portsHeld);
    await s.settle();
    expect(s.button('Tentar de novo')?.disabled).toBe(true);
    started();
    await s.settle();
    expect(s.button('Tentar de novo')?.disabled).toBe(false);
  });

  const aaStuck = '[AA] Handshake: Version request/response failed (no answer from Android Auto)';
  const noInternet =
    "[WIFI] default network without internet: the bike Wi-Fi became the phone's network";

  // The first two rows raise the same warning because it offers two buttons. The flag for the
  // Wi‑Fi settings differs: true for turning Wi‑Fi on, false for just opening the settings. Labels
  // are compared exactly and spell Wi‑Fi with a non-breaking hyphen, unlike the log lines, so copy
  // them rather than retype them.
  it.each<[string[], string, keyof Scripted['calls'], unknown[]]>([
    [[clientInfo, aaStuck], 'Forçar parada do Android Auto', 'openAndroidAutoInfo', []],
    [[clientInfo, aaStuck], 'Abrir Android Auto', 'openAndroidAuto', []],
    [
      ['[WIFI] phone Wi-Fi is off — asking the rider to turn it on'],
      'Ligar Wi‑Fi',
      'openWifiSettings',
      [true],
    ],
    [[noInternet], 'Abrir Wi‑Fi do Android', 'openWifiSettings', [false]],
  ])('a warning button calls the store: %j, %s', async (lines, label, call, args) => {
    const s = await openWith(null);
    s.button('Conectar ao painel')?.click();
    await s.settle();
    link.log(...lines);
    await s.settle();
    s.button(label)?.click();
    expect(link.calls[call]).toHaveBeenCalledTimes(1);
    expect(link.calls[call]).toHaveBeenCalledWith(...args);
  });

  // Three lines raise three warnings; the first is shown, which leaves 3 - 1 = 2 in the count.
  it('counts the warnings behind the main one', async () => {
    const s = await openWith(null);
    s.button('Conectar ao painel')?.click();
    await s.settle();
    link.log(portsHeld, noInternet, '[POWER] phone battery low and not charging');
    await s.settle();
    expect(s.el.querySelector('.others')?.textContent).toBe(
      'Resolvido este, ainda faltam 2 itens.',
    );
  });

  // No log line arrives here: the passing of 20 seconds alone raises the hint. It is the sole
  // warning, so the line about others is missing.
  it('gives a slow link its calm hint at 20 s', async () => {
    const s = await openWith(null);
    s.button('Conectar ao painel')?.click();
    await s.settle(20000);
    expect(s.title()).toBe('A moto ainda não respondeu');
    expect(s.el.querySelector('.warning')?.classList).toContain('hint');
    expect(s.el.querySelector('.others')).toBeNull();
  });

  it('asks for Bluetooth apart from the warnings', async () => {
    const s = await openWith(null);
    s.button('Conectar ao painel')?.click();
    await s.settle();
    link.log('[BTN] Bluetooth off — handlebar buttons will not be captured');
    await s.settle();
    expect(s.text()).toContain(
      'Ligue o Bluetooth — os botões do guidão chegam por Bluetooth. A conexão com o painel é por Wi‑Fi e não muda.',
    );
    // Drops calls recorded while connecting, so that the count below is the button's alone.
    link.calls.enableBluetooth.mockClear();
    s.button('Ligar Bluetooth')?.click();
    expect(link.calls.enableBluetooth).toHaveBeenCalledTimes(1);
  });
});

describe('Dash: the saved bike and the checklist', () => {
  it('offers a new reading and a confirmed forget only while the link is idle', async () => {
    const s = await openWith(null);
    expect(s.el.querySelector('.bike-name')?.textContent).toBe('Moto salva: CFMOTO-1');
    s.button('Esquecer moto')?.click();
    await s.settle();
    expect(s.el.querySelector('.confirm')?.textContent?.replace(/\s+/g, ' ').trim()).toContain(
      'Esquecer Moto salva: CFMOTO-1? Na próxima vez será preciso ler o QR do painel de novo. As luzes desta moto também serão esquecidas.',
    );
    s.button('Não')?.click();
    await s.settle();
    expect(s.el.querySelector('.confirm')).toBeNull();

    // Left open on purpose: connecting hides the confirmation along with the idle controls but
    // does not answer it.
    s.button('Esquecer moto')?.click();
    await s.settle();
    s.button('Conectar ao painel')?.click();
    await s.settle();
    expect(s.el.querySelector('.confirm')).toBeNull();
    expect(s.button('Ler QR de novo')).toBeUndefined();
    expect(s.el.querySelector('app-dash-checklist')).toBeNull();
    s.button('Desconectar')?.click();
    await s.settle();
    // the confirmation left open comes back with the idle link
    const confirm = s.el.querySelector('.confirm');
    expect(confirm).not.toBeNull();
    // The search stays inside the confirmation, because the button that opens it carries the same
    // label and `s.button` takes the first match on the whole page.
    [...confirm!.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Esquecer moto')
      ?.click();
    await s.settle();
    expect(link.calls.forgetBike).toHaveBeenCalledWith('b1');
    expect(s.el.querySelector('.confirm')).toBeNull();
    expect(s.el.querySelector('.bike-name')).toBeNull();
    expect(s.button('Ler QR e conectar')).toBeDefined();
  });

  // With no saved bike, arriving on the way to a ride opens the reader by itself. Its promise is
  // held open, so the disabled buttons can be seen; resolving it with a bike starts the link
  // without another tap.
  it('disables the readings and hides the ride button while the QR reader is open', async () => {
    link.calls.bikeWifi.mockResolvedValue(none);
    let scanned: (wifi: BikeWifi) => void = () => {};
    link.calls.scanDashQr.mockReturnValueOnce(new Promise((resolve) => (scanned = resolve)));
    const s = await openWith('riding');
    expect(s.title()).toBe('Lendo o QR do painel…');
    expect(s.text()).toContain('Aponte para o QR da tela de conexão do painel.');
    expect(s.button('Ler QR e conectar')?.disabled).toBe(true);
    expect(s.button('Ler QR do painel')?.disabled).toBe(true);
    expect(s.button('Pilotar sem o painel')).toBeUndefined();
    scanned(saved);
    await s.settle();
    expect(link.calls.start).toHaveBeenCalledTimes(1);
    expect(s.button('Pilotar sem o painel')).toBeDefined();
  });

  it('folds the checklist once the bike is saved and has linked before', async () => {
    // Folding needs both conditions: the saved bike comes from the default link, and this record
    // stands for an earlier connection. The cast lets the test give nothing but an id.
    link.calls.seenBikes.mockResolvedValue([{ id: 'd1' } as never]);
    const s = await openWith(null);
    const folded = s.el.querySelector<HTMLDetailsElement>('details.checklist');
    expect(folded?.open).toBe(false);
    expect(folded?.querySelector('summary')?.textContent?.trim()).toBe(
      'Primeira vez / não conecta?',
    );
    expect(s.text()).not.toContain('Antes de conectar');
  });

  it('stands open under its heading for a first link, with the marks and the guide link', async () => {
    link.calls.bikeWifi.mockResolvedValue(none);
    link.calls.check.mockResolvedValue({ androidAutoInstalled: false, running: false });
    const s = await openWith(null);
    expect(s.el.querySelector('.checklist h2')?.textContent).toBe('Antes de conectar');
    const marks = [...s.el.querySelectorAll('.mark')].map((mark) => mark.textContent?.trim());
    // The missing Android Auto turns the first mark into a cross, while the next two steps show
    // their position, 2 and 3. Marks after these are left out of the comparison.
    expect(marks.slice(0, 3)).toEqual(['✗', '2', '3']);
    expect(s.el.querySelector('.item .sr-only')?.textContent).toBe('(falta fazer)');
    s.button('Abrir Android Auto')?.click();
    expect(link.calls.openAndroidAuto).toHaveBeenCalledTimes(1);
    s.button('Ler QR do painel')?.click();
    expect(link.calls.scanDashQr).toHaveBeenCalledTimes(1);
    const guide = s.el.querySelector<HTMLAnchorElement>('.guide-link');
    expect(guide?.getAttribute('href')).toBe('/guide?topic=no-connect');
  });

  it('asks for notification access only when it is known to be refused', async () => {
    const s = await openWith(null);
    expect(s.text()).not.toContain('Permitir acesso às notificações');
    // The new answer is read during a check, so the check has to run again before the button can
    // appear.
    link.calls.mediaMirrorAllowed.mockResolvedValue(false);
    await s.store.check();
    await s.settle();
    s.button('Permitir acesso às notificações')?.click();
    expect(link.calls.openMediaMirrorSettings).toHaveBeenCalledTimes(1);
  });
});

describe('Dash: the log', () => {
  it('shows the last 30 lines as text, or says there are none', async () => {
    const s = await openWith(null);
    expect(s.el.querySelector('.tech .log')?.textContent).toBe('Sem registros ainda.');
    expect(s.el.querySelector<HTMLDetailsElement>('details.tech')?.open).toBe(false);
    s.button('Conectar ao painel')?.click();
    await s.settle();
    link.log(...Array.from({ length: 44 }, (_, i) => `line ${i + 1}`), '<b>bold</b>');
    await s.settle();
    const box = s.el.querySelector('pre.log')!;
    expect(box.textContent?.split('\n')).toHaveLength(30);
    expect(box.textContent?.startsWith('line 16\n')).toBe(true);
    expect(box.textContent?.endsWith('<b>bold</b>')).toBe(true);
    // The tags appear as characters and create no element, which shows that log lines reach the
    // page as text, not as HTML.
    expect(box.querySelector('b')).toBeNull();
  });

  it('saves the log and tells where it went', async () => {
    // The providers hand out this very object, so replacing its method before the screen opens is
    // enough for the save button to reach it.
    vi.spyOn(link.dash, 'saveDashLog').mockResolvedValue({ shared: true });
    const s = await openWith(null);
    s.button('Salvar log no celular')?.click();
    await s.settle();
    expect(s.el.querySelector('.share-message')?.textContent).toBe('Log salvo em Downloads');
  });
});
