/*
 * Drives the Navigate screen through its rendered page, with fake backends behind the injected
 * tokens and a fake clock. The open helper seeds storage, creates the screen and returns tools to
 * type, tap, let time pass and read what is shown. Address replies stay pending until a test
 * settles them, which lets the cases control the order in which searches and hand-offs finish.
 * Expectations look both at the page and at what reached the fakes: the requests to open an app,
 * the stored recents, the saved home and the guided destination.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { deferred, type Deferred } from '../../testing/deferred';
import { codedError } from '../core/bridge/bridge';
import { KvDouble } from '../core/garage/kv-double';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { DashStore } from '../dash/dash-store';
import { noSignals } from '../dash/dash-log';
import { DASH_GUIDANCE } from '../dash/guidance/dash-guidance-backend';
import { FakeDashGuidance } from '../dash/guidance/fake-dash-guidance';
import { FakeHandlebar, fakeHandlebarKey } from '../handlebar/fake-handlebar';
import { HANDLEBAR } from '../handlebar/handlebar-backend';
import type { HandlebarMode } from '../handlebar/handlebar-model';
import {
  ADDRESSES,
  type AddressesBackend,
  type AddressSuggestion,
} from './addresses/address-backend';
import type { Destination } from './destinations';
import { FakeNavigation } from './fake-navigation';
import type { NavAppId } from './nav-apps';
import { Navigate } from './navigate-screen';
import { homeNotSavedText, homeSavedText } from './navigate-rules';
import {
  NAVIGATION,
  navAppKey,
  navRecentKey,
  type NavOpenRequest,
  type NavOpenResult,
} from './navigation-backend';

/** An address search whose replies the test gives, one per search asked. */
class ScriptedAddresses implements AddressesBackend {
  readonly asked: string[] = [];
  /**
   * Has the same index as the asked texts, so reply(1, …) answers the second search whatever
   * happened to the first.
   */
  private readonly replies: Deferred<AddressSuggestion[]>[] = [];

  /**
   * The promise stays pending until reply or fail is called with its index; until then the screen
   * keeps searching.
   */
  search(text: string): Promise<AddressSuggestion[]> {
    this.asked.push(text);
    const reply = deferred<AddressSuggestion[]>();
    this.replies.push(reply);
    return reply.promise;
  }

  /**
   * The search must have been asked already: with no entry at that index this throws. Call settle
   * afterwards, because the screen only reacts once the promise callbacks have run.
   */
  reply(index: number, items: AddressSuggestion[]): void {
    this.replies[index].resolve(items);
  }

  fail(index: number, code: string): void {
    this.replies[index].reject(codedError(code));
  }
}

/**
 * Has a point, so it is handed off as coordinates and can be guided to on the dash. The other
 * sample has none and goes out as text.
 */
const felipe: AddressSuggestion = {
  title: 'Rua Felipe Schmidt, 515',
  detail: 'Centro, Florianópolis - SC',
  lat: -27.59687,
  lon: -48.55245,
};
const shopping: AddressSuggestion = {
  title: 'Shopping Ilha Norte',
  detail: 'Avenida Madre Benvenuta, 687, Florianópolis - SC',
  kind: 'place',
};

/**
 * Everything is optional. Left out, the profile is 'web', no app, home or recents are stored, the
 * handlebar plays music and the dash is offline.
 */
interface OpenOptions {
  profile?: string;
  query?: Record<string, string>;
  recent?: Destination[];
  navApp?: NavAppId;
  home?: string;
  mode?: HandlebarMode;
  dashOnline?: boolean;
}

/**
 * Builds the fakes, creates the screen and waits for its first drawing. Stored values go into the
 * key-value double before the screen exists, so it finds them when it loads. The fake clock must
 * already be on, because settle advances it.
 */
async function open(options: OpenOptions = {}) {
  const kv = new KvDouble({
    ...(options.recent ? { [navRecentKey]: JSON.stringify(options.recent) } : {}),
    ...(options.navApp ? { [navAppKey]: options.navApp } : {}),
    [fakeHandlebarKey]: JSON.stringify({
      actions: {},
      seen: [],
      home: options.home ?? null,
      mode: options.mode ?? 'music',
    }),
  });
  const profile = createProfile(options.profile ?? 'web');
  // Apps and fallback come from the profile, as does the preferred app when nothing is stored:
  // Google Maps for 'web' and 'android', Apple Mapas for 'ios'.
  const navigation = new FakeNavigation(
    {
      apps: profile.capabilities.navigationApps,
      fallback: profile.capabilities.defaultNavigationApp,
    },
    kv,
  );
  // Replaces only the opening of the app, so requests are recorded and succeed by default. Tests
  // override it for refusals or slow answers, while recents and the preferred app still go through
  // the fake and its storage.
  const opens = vi
    .spyOn(navigation, 'open')
    .mockImplementation(async (): Promise<NavOpenResult> => ({ opened: true }));
  const handlebar = new FakeHandlebar(kv);
  const guidance = new FakeDashGuidance();
  const addresses = new ScriptedAddresses();
  // One option sets both the running link and the video signal, since a dash note needs the link
  // to run and the picture to flow.
  const online = options.dashOnline ?? false;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: profile },
      { provide: NAVIGATION, useValue: navigation },
      { provide: ADDRESSES, useValue: addresses },
      { provide: HANDLEBAR, useValue: handlebar },
      { provide: DASH_GUIDANCE, useValue: guidance },
      {
        provide: DashStore,
        useValue: {
          running: signal(online),
          signals: signal({ ...noSignals, video: online }),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) } },
      },
    ],
  });
  // The router has no routes, so a real navigation would be rejected; the mock accepts the address
  // and records it.
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<Navigate> = TestBed.createComponent(Navigate);
  const el = fixture.nativeElement as HTMLElement;
  // Advances the fake clock, which also lets pending promise callbacks run, and then draws the
  // result. With 0 ms it only flushes what is already due, so a search pause keeps waiting.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await settle();
  const clean = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const field = () => el.querySelector<HTMLInputElement>('.head input')!;
  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('button')];
  // A string must equal the whole label, a pattern may match part of it. The aria-label wins over
  // the visible text, so a row with a title and a detail is easiest to find with a pattern such as
  // /^Casa/.
  const button = (name: string | RegExp) =>
    buttons().find((found) => {
      const label = found.getAttribute('aria-label') ?? clean(found);
      return typeof name === 'string' ? label === name : name.test(label);
    });
  const tap = async (name: string | RegExp) => {
    const found = button(name);
    // Fails loudly when the button is absent. A disabled button is still found, but its click does
    // nothing, so check disabled separately.
    if (!found) throw new Error(`no button ${String(name)}`);
    found.click();
    await settle();
  };
  return {
    fixture,
    screen: fixture.componentInstance,
    el,
    kv,
    navigation,
    opens,
    handlebar,
    guidance,
    addresses,
    navigateByUrl,
    settle,
    field,
    button,
    tap,
    text: () => clean(el),
    /** Types the whole text as one input event, as a paste or an edit does. */
    type: async (text: string, pause = 0) => {
      // Setting the value from code fires no event, so the input event must be sent by hand for
      // the screen to notice the text.
      field().value = text;
      field().dispatchEvent(new Event('input'));
      await settle(pause);
    },
    enter: async () => {
      field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await settle();
    },
    /** Each row of a list as its lines, joined by a blank. */
    rows: (list: string) =>
      [...el.querySelectorAll(`ul[aria-label="${list}"] button`)].map((row) =>
        [...row.querySelectorAll('.row-title, .row-detail')].map(clean).join(' '),
      ),
    notice: () => el.querySelector('.notice'),
    // Every call is listed in order, including hand-offs that were refused, so an index here
    // counts attempts and not successes.
    requests: () => opens.mock.calls.map(([request]) => request as NavOpenRequest),
    storedRecent: () => (kv.json(navRecentKey) ?? []) as Destination[],
  };
}

type Screen = Awaited<ReturnType<typeof open>>;

// The clock is faked before open runs, so the search pause starts on fake time and passes only
// when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the spy set on the FakeHandlebar prototype, which would otherwise outlive its test
  // and reach later ones.
  vi.restoreAllMocks();
});

describe('Navigate: the address search', () => {
  it('waits for three characters, shows the search at once and asks after the pause', async () => {
    const s = await open({ recent: [{ title: 'Praia Mole' }] });
    // Two characters stay under the minimum, so even a full second brings no search and the
    // recents and home row remain.
    await s.type('Ru', 1000);
    expect(s.addresses.asked).toEqual([]);
    expect(s.text()).toContain('Recentes');
    expect(s.text()).toContain('Definir casa');

    await s.type('Rua');
    expect(s.text()).toContain('Buscando…');
    expect(s.text()).not.toContain('Recentes');
    expect(s.text()).not.toContain('Definir casa');
    // The pause is 400 ms: nothing is asked at 399, and the single millisecond further down
    // triggers the search.
    await s.settle(399);
    expect(s.addresses.asked).toEqual([]);
    // every keystroke starts the pause again
    await s.type('Rua ', 399);
    // By now 1197 ms have passed since 'Rua' was typed, yet no 400 ms went by without a keystroke,
    // so nothing has been asked.
    await s.type('Rua F ', 399);
    expect(s.addresses.asked).toEqual([]);
    await s.settle(1);
    // The search gets the text as typed, with its trailing blank, while the app row below shows it
    // trimmed as “Rua F”.
    expect(s.addresses.asked).toEqual(['Rua F ']);

    s.addresses.reply(0, [felipe, shopping]);
    await s.settle();
    expect(s.text()).not.toContain('Buscando…');
    expect(s.rows('Sugestões de endereço')).toEqual([
      'Rua Felipe Schmidt, 515 Centro, Florianópolis - SC',
      'Shopping Ilha Norte Avenida Madre Benvenuta, 687, Florianópolis - SC',
      'Buscar “Rua F” no Google Maps',
    ]);
    // Only the suggestion of kind 'place' gets the place class; the plain address and the closing
    // app row do not.
    const icons = [...s.el.querySelectorAll('ul[aria-label="Sugestões de endereço"] .row')].map(
      (row) => row.classList.contains('place'),
    );
    expect(icons).toEqual([false, true, false]);

    // back under three: the home row and the recents again, nothing asked
    await s.type(' R ', 1000);
    expect(s.addresses.asked).toHaveLength(1);
    expect(s.text()).toContain('Recentes');
    expect(s.screen.searchState()).toEqual({ status: 'idle' });
  });

  // Blanks at the ends do not count towards the three characters, but blanks inside do. So 'a  b'
  // is searched with just two letters, while '  ab  ' is not, although it is six characters long.
  it.each([
    ['a letter, two blanks and a letter', 'a  b', true],
    ['two letters with blanks around them', '  ab  ', false],
  ])('%s', async (_name, text, searchable) => {
    const s = await open();
    await s.type(text, 400);
    expect(s.addresses.asked).toEqual(searchable ? [text] : []);
  });

  it('shows only the reply for the latest text when an older one comes late', async () => {
    const s = await open();
    await s.type('Rua', 400);
    await s.type('Rua Felipe', 400);
    expect(s.addresses.asked).toEqual(['Rua', 'Rua Felipe']);
    // The second search answers first. The reply to 'Rua' then arrives with two entries, and none
    // of it may replace the list for 'Rua Felipe'.
    s.addresses.reply(1, [felipe]);
    await s.settle();
    s.addresses.reply(0, [felipe, shopping]);
    await s.settle();
    expect(s.rows('Sugestões de endereço')).toEqual([
      'Rua Felipe Schmidt, 515 Centro, Florianópolis - SC',
      'Buscar “Rua Felipe” no Google Maps',
    ]);
  });

  // Each action makes the pending search outdated in its own way, and its reply must then change
  // nothing.
  it.each<[string, (s: Screen) => Promise<void> | void]>([
    ['a later keystroke', (s) => s.type('Rua F')],
    ['clearing the field', (s) => s.tap('Limpar')],
    ['home editing', (s) => s.screen.editHome()],
    ['closing the screen', (s) => s.fixture.destroy()],
  ])('drops a reply that comes after %s', async (_name, after) => {
    const s = await open();
    await s.type('Rua', 400);
    await after(s);
    // Taken after the action, which may itself change the state. The later toBe compares identity,
    // so even an equal state set anew by the late reply would fail.
    const before = s.screen.searchState();
    s.addresses.reply(0, [felipe]);
    // Advances the clock without settle, because one case has destroyed the fixture and it must
    // not be drawn again.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.screen.searchState()).toBe(before);
    expect(s.screen.suggestions()).toEqual([]);
  });

  it('drops a late failure too, and asks nothing once the screen closed', async () => {
    const s = await open();
    await s.type('Rua', 400);
    // Only 100 ms of the new pause pass, so 'Rua F' still waits when the failure for 'Rua'
    // arrives. The screen must go on showing the search and no error.
    await s.type('Rua F', 100);
    s.addresses.fail(0, 'no_network');
    await s.settle();
    expect(s.text()).toContain('Buscando…');
    s.fixture.destroy();
    // The remaining 300 ms of the pause run out here; closing the screen must have cancelled it,
    // so 'Rua F' is never asked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.addresses.asked).toEqual(['Rua']);
  });

  it.each([
    ['no_network', 'Sem internet para buscar'],
    ['no_service', 'Este celular não busca endereços. Digite e toque em Ir.'],
    ['timeout', 'Não deu para buscar agora. Digite e toque em Ir.'],
  ])('says why a search failed (%s) and still hands the text off', async (code, message) => {
    const s = await open();
    await s.type('  Rua   das Flores ', 400);
    s.addresses.fail(0, code);
    await s.settle();
    expect(s.el.querySelector('[role="status"].search-message')?.textContent?.trim()).toBe(message);
    // The app row stays after a failure, so the rider can still go on with the text, its blanks
    // collapsed. It then serves as both the destination and the stored recent.
    expect(s.rows('Sugestões de endereço')).toEqual(['Buscar “Rua das Flores” no Google Maps']);
    await s.tap('Buscar “Rua das Flores” no Google Maps');
    expect(s.requests()).toEqual([{ app: 'maps', destination: 'Rua das Flores' }]);
    expect(s.storedRecent()).toEqual([{ title: 'Rua das Flores' }]);
  });

  it('says when nothing was found, and shows what the search gave as plain text', async () => {
    const s = await open();
    await s.type('xyz', 400);
    s.addresses.reply(0, []);
    await s.settle();
    expect(s.text()).toContain('Nenhum endereço encontrado');
    expect(s.rows('Sugestões de endereço')).toEqual(['Buscar “xyz” no Google Maps']);

    await s.type('img', 400);
    s.addresses.reply(1, [{ title: '<img src=x onerror=alert(1)>', detail: '<b>Centro</b>' }]);
    await s.settle();
    // Markup in a reply must appear as literal characters: no img or b element may come into being
    // inside the list.
    expect(s.el.querySelector('ul img, ul b')).toBeNull();
    expect(s.rows('Sugestões de endereço')[0]).toBe('<img src=x onerror=alert(1)> <b>Centro</b>');
  });
});

describe('Navigate: the hand-off', () => {
  it('hands a suggestion off as its point and keeps it as a recent', async () => {
    const s = await open({ profile: 'android' });
    await s.type('felipe', 400);
    s.addresses.reply(0, [felipe]);
    await s.settle();
    await s.tap(/^Rua Felipe Schmidt/);
    // The point is written with six decimals, so -27.59687 becomes '-27.596870'. The title is not
    // sent, but it is kept in the recent.
    expect(s.requests()).toEqual([{ app: 'maps', destination: '-27.596870,-48.552450' }]);
    expect(s.notice()?.textContent?.trim()).toBe('Abrindo o Google Maps no celular…');
    expect(s.notice()?.classList.contains('error')).toBe(false);
    expect(s.storedRecent()).toEqual([
      { title: felipe.title, detail: felipe.detail, lat: felipe.lat, lon: felipe.lon },
    ]);
    // the field and the list stay as they were
    expect(s.field().value).toBe('felipe');
    expect(s.rows('Sugestões de endereço')).toHaveLength(2);

    await s.tap('Limpar');
    expect(s.rows('Recentes')).toEqual(['Rua Felipe Schmidt, 515 Centro, Florianópolis - SC']);
    // The recent was stored with its latitude and longitude, so tapping it sends the same point
    // without a new search.
    await s.tap(/^Rua Felipe Schmidt/);
    expect(s.requests()[1]).toEqual({ app: 'maps', destination: '-27.596870,-48.552450' });
  });

  it('runs one hand-off at a time and keeps its controls off meanwhile', async () => {
    const s = await open({ recent: [{ title: 'Praia Mole' }] });
    // Holds the first hand-off open, so the test can look at the screen while it is under way.
    const answer = deferred<NavOpenResult>();
    s.opens.mockImplementationOnce(() => answer.promise);
    await s.tap('Ir com Google Maps');
    expect(s.button('Ir com Google Maps')?.disabled).toBe(true);
    expect(s.button('Ir com Waze')?.disabled).toBe(true);
    expect(s.button('Praia Mole')?.disabled).toBe(true);
    expect(s.button(/^Definir casa/)?.disabled).toBe(false);
    expect(s.button('Iniciar pilotagem')?.disabled).toBe(false);
    // Calls the method directly, because a click on a disabled button does nothing. The method
    // must itself refuse a second hand-off while one is pending.
    await s.screen.go('waze');
    expect(s.opens).toHaveBeenCalledTimes(1);
    answer.resolve({ opened: true });
    await s.settle();
    expect(s.button('Ir com Waze')?.disabled).toBe(false);
  });

  // The app gets the text trimmed, with the double blank inside kept, while the recent is stored
  // with blanks collapsed. An empty field sends no destination and stores nothing.
  it.each<[string, string, string, Partial<NavOpenRequest>]>([
    ['with an empty field the app simply opens', 'Ir com Waze', '', { app: 'waze' }],
    [
      'a typed text goes trimmed, inner blanks as typed',
      'Ir com Google Maps',
      '  Rua  das Flores ',
      { app: 'maps', destination: 'Rua  das Flores' },
    ],
  ])('%s', async (_name, label, typed, request) => {
    const s = await open();
    if (typed) await s.type(typed);
    await s.tap(label);
    expect(s.requests()).toEqual([request]);
    expect(s.storedRecent()).toEqual(typed ? [{ title: 'Rua das Flores' }] : []);
  });

  // The stored Waze wins over the profile's Google Maps for Enter, and both app buttons remain on
  // offer.
  it('Enter hands the typed text to the preferred app', async () => {
    const s = await open({ navApp: 'waze' });
    await s.type('Praia Mole');
    await s.enter();
    expect(s.requests()).toEqual([{ app: 'waze', destination: 'Praia Mole' }]);
    expect(s.text()).toContain('Abrindo o Waze no celular…');
    expect(s.button('Ir com Google Maps')).toBeDefined();
  });

  // A result with opened false is an ordinary answer, shown as a status. Only a thrown error makes
  // an error notice with the alert role. Nothing goes into the recents in either case, since only
  // a hand-off that opened the app counts.
  it.each<[string, string, NavOpenResult | Error, string, boolean]>([
    [
      'android',
      'a missing app',
      { opened: false, reason: 'not_installed' },
      'Google Maps não está instalado — abrindo a Play Store',
      false,
    ],
    [
      'ios',
      'a missing app',
      { opened: false, reason: 'not_installed' },
      'Apple Mapas não está instalado — abrindo a App Store',
      false,
    ],
    [
      'android',
      'an app that did not open',
      { opened: false },
      'Não consegui abrir o Google Maps',
      false,
    ],
    [
      'android',
      'a refusal',
      codedError('open_failed'),
      'Não consegui abrir o Google Maps. Abra o app manualmente.',
      true,
    ],
    [
      'android',
      'a failure',
      new Error('boom'),
      'Algo deu errado ao abrir o Google Maps. Tente de novo.',
      true,
    ],
  ])('on %s tells %s and keeps nothing', async (profile, _name, answer, message, isError) => {
    const s = await open({ profile });
    s.opens.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await s.type('Praia Mole');
    // No app is stored, so Enter goes to the profile's fallback; this is why the iOS row names
    // Apple Mapas and the App Store.
    await s.enter();
    expect(s.notice()?.textContent?.trim()).toBe(message);
    expect(s.notice()?.classList.contains('error')).toBe(isError);
    expect(s.notice()?.getAttribute('role')).toBe(isError ? 'alert' : 'status');
    expect(s.storedRecent()).toEqual([]);
    // the next keystroke clears the notice
    await s.type('Praia Mol');
    expect(s.notice()).toBeNull();
  });
});

describe('Navigate: home', () => {
  it('goes home with the home text, never as a recent, and hides recents equal to it', async () => {
    const s = await open({
      home: 'Rua das Flores, 10',
      recent: [{ title: 'RUA DAS FLORES, 10' }, { title: 'Praia Mole' }],
    });
    expect(s.button(/^Casa/)?.textContent).toContain('Rua das Flores, 10');
    expect(s.rows('Recentes')).toEqual(['Praia Mole']);
    await s.tap(/^Casa/);
    expect(s.requests()).toEqual([{ app: 'maps', destination: 'Rua das Flores, 10' }]);
    // The stored list is unchanged: the home trip added nothing, and the entry hidden for
    // equalling home, in another letter case, is still there.
    expect(s.storedRecent()).toEqual([{ title: 'RUA DAS FLORES, 10' }, { title: 'Praia Mole' }]);
  });

  it('sets home from a suggestion, as its full text', async () => {
    const s = await open();
    expect(s.text()).toContain('Digite a rua ou o lugar e toque numa sugestão.');
    await s.tap(/^Definir casa/);
    expect(s.field().getAttribute('aria-label')).toBe('Endereço de casa');
    expect(s.field().placeholder).toBe('Endereço de casa');
    expect(document.activeElement).toBe(s.field());
    expect(s.text()).toContain('Ele também vale para o botão “Ir para casa” do guidão.');
    expect(s.text()).not.toContain('Recentes');
    expect(s.button('Salvar como Casa')?.disabled).toBe(true);
    // Blanks alone count as no address, so saving stays off.
    await s.type('   ');
    expect(s.button('Salvar como Casa')?.disabled).toBe(true);
    expect(s.button(/^Ir com/)).toBeUndefined();

    await s.type('felipe', 400);
    s.addresses.reply(0, [felipe]);
    await s.settle();
    // no app search while choosing home
    expect(s.rows('Sugestões de endereço')).toEqual([
      'Rua Felipe Schmidt, 515 Centro, Florianópolis - SC',
    ]);
    await s.tap(/^Rua Felipe Schmidt/);
    // Home is kept as text only, the title and detail joined by a comma, without the point of the
    // suggestion.
    expect(await s.handlebar.home()).toBe('Rua Felipe Schmidt, 515, Centro, Florianópolis - SC');
    expect(s.opens).not.toHaveBeenCalled();
    expect(s.screen.mode()).toBe('go');
    expect(s.field().value).toBe('');
    expect(s.notice()?.textContent?.trim()).toBe(homeSavedText);
    expect(s.button(/^Casa/)?.textContent).toContain('Rua Felipe Schmidt, 515, Centro');
  });

  it('keeps the text and stays in home editing when home cannot be saved', async () => {
    const s = await open({ home: 'Rua A' });
    // Every save fails and the real method never runs, so 'Rua A' remains the stored home and is
    // shown again after cancelling.
    vi.spyOn(s.handlebar, 'setHome').mockRejectedValue(codedError('home_not_saved'));
    await s.tap('Mudar');
    expect(s.field().value).toBe('Rua A');
    await s.type('  Rua B ');
    await s.tap('Salvar como Casa');
    expect(s.handlebar.setHome).toHaveBeenCalledWith('Rua B');
    expect(s.notice()?.textContent?.trim()).toBe(homeNotSavedText);
    expect(s.notice()?.classList.contains('error')).toBe(true);
    expect(s.screen.mode()).toBe('home');
    // The trimmed 'Rua B' went to the save, but the field keeps exactly what was typed, ready for
    // another try.
    expect(s.field().value).toBe('  Rua B ');

    await s.tap('Cancelar');
    expect(s.screen.mode()).toBe('go');
    expect(s.field().value).toBe('');
    expect(s.notice()).toBeNull();
    expect(s.button(/^Casa/)?.textContent).toContain('Rua A');
  });

  it('Enter saves the typed home', async () => {
    const s = await open();
    await s.tap(/^Definir casa/);
    await s.type(' Praia Mole ');
    await s.enter();
    expect(await s.handlebar.home()).toBe('Praia Mole');
    expect(s.opens).not.toHaveBeenCalled();
  });

  // The presence of the home parameter decides, not its value, so even an empty one opens home
  // editing.
  it.each(['change', '1', ''])(
    'opens home editing filled in with the query home=%j',
    async (value) => {
      const s = await open({ home: 'Rua das Flores, 10', query: { home: value } });
      expect(s.screen.mode()).toBe('home');
      expect(s.field().value).toBe('Rua das Flores, 10');
      expect(s.button('Salvar como Casa')?.disabled).toBe(false);
    },
  );

  it('counts a home that cannot be read as none', async () => {
    // Set on the prototype because open creates its own handlebar. It fails only the first read,
    // so that is the one the screen depends on, even though 'Rua A' is in storage.
    vi.spyOn(FakeHandlebar.prototype, 'home').mockRejectedValueOnce(new Error('gone'));
    const s = await open({ home: 'Rua A', query: { home: 'change' } });
    expect(s.screen.mode()).toBe('home');
    expect(s.field().value).toBe('');
    await s.tap('Cancelar');
    expect(s.button(/^Definir casa/)).toBeDefined();
    expect(s.button(/^Casa/)).toBeUndefined();
  });
});

describe('Navigate: guidance on the dash', () => {
  // Searches and taps the suggestion that has a point. The next step depends on the profile: with
  // guidance on the dash it brings up the choice, otherwise it opens the app.
  async function chosen(s: Screen): Promise<void> {
    await s.type('felipe', 400);
    s.addresses.reply(0, [felipe, shopping]);
    await s.settle();
    await s.tap(/^Rua Felipe Schmidt/);
  }

  it('offers the dash or the app for a destination with a point', async () => {
    const s = await open({ profile: 'ios' });
    await chosen(s);
    expect(s.opens).not.toHaveBeenCalled();
    const block = s.el.querySelector('[aria-label="Destino escolhido"]');
    // Reads the parts in page order, so this also fixes the order of the buttons: the dash first,
    // then the preferred app, then the way back.
    expect(
      [...(block?.querySelectorAll('.row-title, .row-detail, button') ?? [])].map((part) =>
        part.textContent?.trim(),
      ),
    ).toEqual([
      'Rua Felipe Schmidt, 515',
      'Centro, Florianópolis - SC',
      'Guiar no painel',
      'Ir com Apple Mapas',
      'Escolher outro destino',
    ]);
    expect(s.button('Ir com Waze')).toBeUndefined();

    await s.tap('Escolher outro destino');
    expect(s.screen.choice()).toBeNull();
    // without a point there is nothing to guide to: straight to the app
    await s.tap(/^Shopping Ilha Norte/);
    expect(s.requests()).toEqual([{ app: 'apple', destination: 'Shopping Ilha Norte' }]);
  });

  it('starts guidance, keeps the destination as a recent and clears the field', async () => {
    const s = await open({ profile: 'ios' });
    await chosen(s);
    await s.tap('Guiar no painel');
    // Guidance gets the title and the point only; the detail is kept just for the recent.
    expect(s.guidance.guidingTo).toEqual({ title: felipe.title, lat: felipe.lat, lon: felipe.lon });
    expect(s.screen.choice()).toBeNull();
    expect(s.field().value).toBe('');
    expect(s.notice()).toBeNull();
    expect(s.storedRecent()).toEqual([
      { title: felipe.title, detail: felipe.detail, lat: felipe.lat, lon: felipe.lon },
    ]);
    expect(s.text()).toContain('Mapa no painel');
  });

  it('keeps the choice after a failed start, for a retry or the app', async () => {
    const s = await open({ profile: 'ios' });
    // Only the first start fails, and the choice must survive it with nothing stored, since no
    // trip has begun.
    vi.spyOn(s.guidance, 'start').mockRejectedValueOnce(codedError('no_gps'));
    await chosen(s);
    await s.tap('Guiar no painel');
    expect(s.notice()?.textContent?.trim()).toBe(
      'Não deu para iniciar o mapa no painel. Tente de novo.',
    );
    expect(s.notice()?.classList.contains('error')).toBe(true);
    expect(s.screen.choice()?.title).toBe(felipe.title);
    expect(s.storedRecent()).toEqual([]);

    // a refused hand-off keeps it too; one that answers lets it go
    s.opens.mockRejectedValueOnce(codedError('open_failed'));
    await s.tap('Ir com Apple Mapas');
    expect(s.screen.choice()?.title).toBe(felipe.title);
    await s.tap('Ir com Apple Mapas');
    // Index 1 is the second attempt, as the refused one is recorded at index 0. The choice goes
    // away only with this answered hand-off.
    expect(s.requests()[1]).toEqual({ app: 'apple', destination: '-27.596870,-48.552450' });
    expect(s.screen.choice()).toBeNull();
    expect(s.notice()?.textContent?.trim()).toBe('Abrindo o Apple Mapas no celular…');
  });

  it('keeps the choice through home editing, and typing lets it go', async () => {
    const s = await open({ profile: 'ios', recent: [felipe] });
    await s.tap(/^Rua Felipe Schmidt/);
    await s.tap(/^Definir casa/);
    // Home editing hides the choice but does not drop it, so cancelling brings it back. Typing a
    // new text does drop it, as the destination no longer matches the field.
    expect(s.button('Guiar no painel')).toBeUndefined();
    await s.tap('Cancelar');
    expect(s.button('Guiar no painel')).toBeDefined();
    await s.type('x');
    expect(s.screen.choice()).toBeNull();
  });

  // The same recent with a point brings up a choice on iOS; here the tap goes straight to the app.
  it('never offers the choice where the profile has no guidance on the dash', async () => {
    const s = await open({ profile: 'android', recent: [felipe] });
    await s.tap(/^Rua Felipe Schmidt/);
    expect(s.screen.choice()).toBeNull();
    expect(s.requests()).toEqual([{ app: 'maps', destination: '-27.596870,-48.552450' }]);
  });
});

describe('Navigate: the dash hints and the way out', () => {
  const musicNote = 'No painel, a rota aparece no app de navegação que o Android Auto está usando.';
  const navigateNote =
    'No painel, a rota aparece no app que já está aberto lá. Para trocar: Enter 3× abre o mapa.';
  const hint = 'Para escolher outra rota no painel: Controlar pelo celular, com a moto parada.';

  // The expected notes are in page order. The Waze note needs the dash online and Waze as the app;
  // the route hint needs a profile with the remote control and the handlebar in music mode. So
  // navigate mode changes the first note and removes the second.
  it.each<[string, OpenOptions, string[]]>([
    ['online with Waze, music', { dashOnline: true, navApp: 'waze' }, [musicNote, hint]],
    [
      'online with Waze, navigating with the handlebar',
      { dashOnline: true, navApp: 'waze', mode: 'navigate' },
      [navigateNote],
    ],
    ['online with Google Maps', { dashOnline: true, navApp: 'maps' }, [hint]],
    ['offline', { navApp: 'waze' }, []],
    [
      'online on a phone without the remote control',
      { dashOnline: true, navApp: 'waze', profile: 'ios' },
      [musicNote],
    ],
  ])('%s', async (_name, options, notes) => {
    const s = await open(options);
    // Takes only the first child node of each note, which leaves out the text of the link that
    // follows the hint.
    const shown = [...s.el.querySelectorAll('.note')].map(
      (note) => note.firstChild?.textContent?.trim() ?? '',
    );
    expect(shown).toEqual(notes);
    const link = s.el.querySelector<HTMLAnchorElement>('.note-link');
    // The link to the remote control must appear exactly when the hint does; a missing link is
    // read as null.
    expect(link?.getAttribute('href') ?? null).toBe(notes.includes(hint) ? '/dash/control' : null);
  });

  it('loads the handlebar mode, focuses the field and leaves for home or riding', async () => {
    const s = await open({ mode: 'navigate', dashOnline: true, navApp: 'waze' });
    // The mode comes from the stored handlebar settings, so this note shows that the screen loaded
    // it and did not stay on the music default.
    expect(s.screen.dashNote()).toBe(navigateNote);
    expect(document.activeElement).toBe(s.field());
    await s.tap('Voltar');
    expect(s.navigateByUrl).toHaveBeenLastCalledWith('/home');
    await s.tap('Iniciar pilotagem');
    expect(s.navigateByUrl).toHaveBeenLastCalledWith('/riding');
  });
});
