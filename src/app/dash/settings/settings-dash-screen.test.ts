/*
 * Tests the dash settings screen against doubles for the dash, the automatic link, the riding
 * engine and the handlebar. Every case goes through open, which wires the doubles, creates the
 * screen and lets its first reads finish. From there the groups check the rows shown per platform,
 * the order and failure of reads, and writes that show at once and are undone on refusal. Held
 * promises from deferred let a case look at the screen while an answer is still on its way.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codedError } from '../../core/bridge/bridge';
import {
  PLATFORM,
  createProfile,
  type PlatformProfile,
} from '../../core/platform/platform-profile';
import { deferred } from '../../../testing/deferred';
import { PluginDouble } from '../../../testing/plugin-double';
import { profileVariant } from '../../../testing/profile-variant';
import { resetVisibility, setVisibility } from '../../../testing/visibility';
import { HANDLEBAR } from '../../handlebar/handlebar-backend';
import { AUTO_CONNECT } from '../../riding/auto-connect/auto-connect-backend';
import {
  NativeAutoConnect,
  type AutoConnectPlugin,
} from '../../riding/auto-connect/native-auto-connect';
import { RIDING_ENGINE } from '../../riding/riding-engine';
import { DASH } from '../dash-backend';
import type {
  DashLayout,
  MapTheme,
  MapThemeState,
  NowPlayingState,
  RailCardState,
} from '../dash-records';
import { DashStore } from '../dash-store';
import { SettingsDash, mapThemeLine } from './settings-dash-screen';

/**
 * A function, not a ready promise, so each rejection comes into being only when a call is there to
 * handle it.
 */
const refused = () => Promise.reject(codedError('dash_unavailable'));

/** A dash whose settings answer as scripted; writes echo what was sent unless told otherwise. */
function dashDouble() {
  // Each call makes new mocks, so call counts and scripted answers do not leak from one case to
  // the next.
  return {
    mapTheme: vi.fn(async (): Promise<MapThemeState> => ({ theme: 'auto', nightNow: false })),
    setMapTheme: vi.fn(async (theme: MapTheme): Promise<MapThemeState> => ({
      theme,
      nightNow: theme === 'dark',
    })),
    leanOnDash: vi.fn(async () => true),
    setLeanOnDash: vi.fn(async (_enabled: boolean): Promise<void> => undefined),
    dashLayout: vi.fn(async (): Promise<DashLayout> => 'insets'),
    setDashLayout: vi.fn(async (layout: DashLayout): Promise<DashLayout> => layout),
    railCard: vi.fn(async (): Promise<RailCardState> => ({
      enabled: true,
      items: ['status', 'sunset'],
    })),
    setRailCard: vi.fn(async (enabled: boolean): Promise<RailCardState> => ({
      enabled,
      items: ['status'],
    })),
    nowPlaying: vi.fn(async (): Promise<NowPlayingState> => ({ enabled: false, access: false })),
    setNowPlaying: vi.fn(async (enabled: boolean): Promise<NowPlayingState> => ({
      enabled,
      access: false,
    })),
    openNowPlayingSettings: vi.fn(async (): Promise<void> => undefined),
  };
}

type DashDouble = ReturnType<typeof dashDouble>;

/**
 * Lets pending work finish. The timer runs after the promise callbacks already queued, and
 * whenStable then waits for Angular to render. It takes three rounds because one answer can start
 * another read or a new render. A promise held by a test stays pending throughout.
 */
async function settle(fixture: { whenStable(): Promise<unknown> }) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
}

/**
 * What a case may change; anything left out takes the default from open: Android, a dash that
 * answers, Bluetooth supported, music mode.
 */
interface Options {
  profile?: PlatformProfile;
  dash?: DashDouble;
  autoPlugin?: PluginDouble;
  mode?: string;
}

/**
 * Builds the screen and settles it, so its first reads have landed on return unless a case holds
 * one back. Doubles must be scripted before this call, because the reads start with the component.
 */
async function open({
  profile = createProfile('android'),
  dash = dashDouble(),
  autoPlugin = new PluginDouble().answer('status', { supported: true }),
  mode = 'music',
}: Options = {}) {
  const handlebar = { mode: vi.fn(async () => mode) };
  // Each service is made by a mock factory. Angular runs a factory only when something asks for
  // the service, so an uncalled one proves the screen never injected it.
  const made = {
    dashStore: vi.fn(() => ({
      label: signal({ text: 'Painel não conectado', short: 'não conectado', tone: 'accent' }),
    })),
    autoConnect: vi.fn(() => new NativeAutoConnect(autoPlugin.asPlugin<AutoConnectPlugin>())),
    engine: vi.fn(() => ({
      status: vi.fn(async () => ({ active: false, startedAt: null, origin: null })),
      requestLocationAlways: vi.fn(async () => true),
    })),
    handlebar: vi.fn(() => handlebar),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: profile },
      { provide: DASH, useValue: dash },
      { provide: DashStore, useFactory: made.dashStore },
      { provide: AUTO_CONNECT, useFactory: made.autoConnect },
      { provide: RIDING_ENGINE, useFactory: made.engine },
      { provide: HANDLEBAR, useFactory: made.handlebar },
    ],
  });
  const fixture = TestBed.createComponent(SettingsDash);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const screen = fixture.componentInstance;
  // A function, because rows come and go: each call reads the page as it is now, top to bottom.
  const titles = () => [...el.querySelectorAll('.row-title')].map((t) => t.textContent?.trim());
  // Matches the whole trimmed title, so 'Modo do painel' cannot pick up a longer title. Undefined
  // means the row is not shown.
  const row = (title: string) =>
    [...el.querySelectorAll<HTMLElement>('.card-row')].find(
      (r) => r.querySelector('.row-title')?.textContent?.trim() === title,
    );
  // Gives null when the switch is not on the page, which is why callers use either an assertion or
  // optional access.
  const toggle = (label: string) =>
    el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === name,
    );
  return { fixture, el, screen, dash, autoPlugin, made, titles, row, toggle, button };
}

// Visibility belongs to the shared document and outlives the fixture, so a changed value would
// reach the next case.
afterEach(() => resetVisibility());

describe('SettingsDash rows', () => {
  it('on Android: the link, the dash mode second, the automatic link, the dash choices, the map last', async () => {
    // The default mode is music; navigate is set here so that the mode row has a different text to
    // show.
    const { el, titles, row } = await open({ mode: 'navigate' });
    // The whole list is compared, so an extra row or a changed order fails as well as a missing
    // one.
    expect(titles()).toEqual([
      'Conexão com o painel',
      'Modo do painel',
      'Ligar sozinho com a moto',
      'Inclinação no painel da moto',
      'Layout do painel',
      'Música no painel',
      'Informações no lugar do menu',
      'Escolher informações',
      'Mapa no painel da moto',
    ]);
    const link = row('Conexão com o painel')!;
    expect(link.getAttribute('href')).toBe('/dash');
    expect(link.querySelector('.pill')?.textContent?.trim()).toBe('não conectado');
    expect(row('Modo do painel')?.getAttribute('href')).toBe('/handlebar');
    expect(row('Modo do painel')?.textContent).toContain('Navegar pelo guidão');
    expect(row('Escolher informações')?.getAttribute('href')).toBe('/settings/dash/rail');
    // The double's card holds status and sunset, hence two of four.
    expect(row('Escolher informações')?.querySelector('.pill')?.textContent?.trim()).toBe('2 de 4');
    expect(row('Mapa no painel da moto')?.textContent).toContain(
      'Só o mapa no TFT da moto. Muda sozinho no pôr do sol. Agora: dia.',
    );
    expect(el.textContent).not.toContain('Botões do guidão');
  });

  it('on iPhone: the link, the note on the own dash, the dash colours and the handlebar last', async () => {
    const { el, titles, row, made } = await open({ profile: createProfile('ios') });
    // None of the rows for layout, music, rail or automatic link may appear here, and the
    // handlebar takes the last place instead of the second.
    expect(titles()).toEqual(['Conexão com o painel', 'Cores do painel', 'Botões do guidão']);
    expect(el.querySelector('.about')?.textContent).toContain('No iPhone não existe Android Auto');
    expect(row('Cores do painel')?.textContent).toContain(
      'Fundo escuro de dia, preto à noite. Muda sozinho no pôr do sol. Agora: dia.',
    );
    expect(el.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Cores do painel');
    const last = row('Botões do guidão')!;
    expect(last.getAttribute('href')).toBe('/handlebar');
    expect(last.querySelector('.row-note')?.textContent).toBe('Controlam a música');
    expect(el.querySelectorAll('[role="switch"]')).toHaveLength(0);
    // the mode is still read: the dash screens share it
    expect(made.handlebar).toHaveBeenCalled();
  });

  it('without a dash shows only its text: no read, no store, no listener', async () => {
    // The spy has to be in place before open, as a listener would be added while the screen is
    // being created.
    const added = vi.spyOn(document, 'addEventListener');
    const dash = dashDouble();
    // An Android profile with just the dash marked unavailable, so the result comes from that
    // value and not from the platform.
    const profile = profileVariant(createProfile('android'), {}, { dash: 'unavailable' });
    const { el, made } = await open({ profile, dash });
    expect(el.querySelector('h1')?.textContent).toBe('Painel da moto');
    expect(el.querySelector('.screen-body')?.textContent?.trim()).toBe(
      'Este celular ainda não consegue se conectar ao painel da moto.',
    );
    expect(el.querySelector('[role="status"]')).not.toBeNull();
    // Walks every mock of the double, so a read added to it later is covered without touching this
    // case.
    for (const fn of Object.values(dash)) expect(fn).not.toHaveBeenCalled();
    for (const fn of Object.values(made)) expect(fn).not.toHaveBeenCalled();
    // Only visibilitychange is counted, since other code may add its own listeners to the
    // document.
    expect(added.mock.calls.filter(([type]) => type === 'visibilitychange')).toHaveLength(0);
    added.mockRestore();
  });

  it('describes the map theme by day, by night and fixed', () => {
    // With auto the line names the current state, day or night; a fixed theme has one line that
    // leaves nightNow out.
    const cases: [MapThemeState, string][] = [
      [{ theme: 'auto', nightNow: false }, 'Muda sozinho no pôr do sol. Agora: dia.'],
      [{ theme: 'auto', nightNow: true }, 'Muda sozinho no pôr do sol. Agora: noite.'],
      [{ theme: 'light', nightNow: false }, 'Sempre dia.'],
      [{ theme: 'dark', nightNow: true }, 'Sempre noite.'],
    ];
    for (const [state, line] of cases) expect(mapThemeLine(state)).toBe(line);
  });
});

describe('SettingsDash automatic link', () => {
  const bike = { name: 'CFMOTO-77', address: '11:22:33:44:55:66' };

  it('without usable Bluetooth: its line, a disabled switch and nothing more', async () => {
    const autoPlugin = new PluginDouble().answer('status', { supported: false });
    const { row, toggle } = await open({ autoPlugin });
    const auto = row('Ligar sozinho com a moto')!;
    expect(auto.querySelector('.row-note')?.textContent?.trim()).toBe(
      'Este celular não tem Bluetooth compatível.',
    );
    expect(toggle('Ligar sozinho com a moto')?.disabled).toBe(true);
    // Neither the fine print nor any button belongs in the row when the phone cannot make the
    // link.
    expect(auto.querySelectorAll('.fine, button')).toHaveLength(0);
  });

  it('with a bike on an older Android: the bike, both notes and the two buttons', async () => {
    // SDK 30 is Android 11, which brings in the second note, the one for Android 10 and 11.
    const autoPlugin = new PluginDouble().answer('status', {
      supported: true,
      enabled: true,
      bike,
      androidSdk: 30,
    });
    const { row, toggle, button, fixture } = await open({ autoPlugin });
    const auto = row('Ligar sozinho com a moto')!;
    expect(auto.querySelector('.row-note')?.textContent?.trim()).toBe('Moto: CFMOTO-77');
    expect(toggle('Ligar sozinho com a moto')?.checked).toBe(true);
    expect([...auto.querySelectorAll('.fine')].map((p) => p.textContent?.trim())).toEqual([
      'No Xiaomi, ative Início automático e Bateria sem restrições para o Quilvo.',
      "No Android 10 e 11 a conexão automática depende do Bluetooth da moto conectar ao celular. Deixe o Bluetooth ligado e a bateria do Quilvo 'sem restrições'.",
    ]);

    // The failure is scripted after the screen is open, so only the tap on the button meets it.
    autoPlugin.fail('disassociate', 'io');
    button('Desassociar')!.click();
    await settle(fixture);
    expect(auto.querySelector('[role="alert"]')?.textContent).toBe(
      'Não deu para desassociar. Tente de novo.',
    );
    // The bike is still linked after the failure, so the button to change it must remain.
    expect(button('Trocar moto')).toBeDefined();
  });

  // The click has already checked the box in the DOM, so after the failure the screen has to
  // uncheck it again and give the reason.
  it('a failed association leaves the switch off with the reason', async () => {
    const autoPlugin = new PluginDouble()
      .answer('status', { supported: true })
      .fail('associate', 'cancelled');
    const { row, toggle, fixture } = await open({ autoPlugin });
    const box = toggle('Ligar sozinho com a moto')!;
    box.click();
    await settle(fixture);
    expect(box.checked).toBe(false);
    expect(row('Ligar sozinho com a moto')?.querySelector('[role="alert"]')?.textContent).toBe(
      'Não achou a moto. Ligue a moto e tente de novo perto dela.',
    );
    // Switching on comes after a successful association; with that cancelled, the plugin must not
    // be told to enable anything.
    expect(autoPlugin.callsOf('set')).toEqual([]);
  });
});

describe('SettingsDash reads', () => {
  it('reads one setting after the other, in order', async () => {
    const dash = dashDouble();
    // Holding the first read shows that the next one waits: even after open has settled,
    // leanOnDash has not been called.
    const map = deferred<MapThemeState>();
    dash.mapTheme.mockReturnValueOnce(map.promise);
    const { screen, fixture } = await open({ dash });
    expect(dash.mapTheme).toHaveBeenCalled();
    expect(dash.leanOnDash).not.toHaveBeenCalled();
    map.resolve({ theme: 'dark', nightNow: true });
    await settle(fixture);
    // Vitest numbers calls across all mocks with one counter, so these figures give the order
    // between different mocks.
    const order = [dash.leanOnDash, dash.dashLayout, dash.railCard, dash.nowPlaying].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    // The list equals its own sorted copy only if the reads were made in the order written above.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(screen.mapTheme()).toEqual({ theme: 'dark', nightNow: true });
  });

  it('keeps the starting values where every read fails', async () => {
    const dash = dashDouble();
    // The reads return different types, so the list is cast to plain mocks to take the same
    // refusal.
    for (const read of [
      dash.mapTheme,
      dash.leanOnDash,
      dash.dashLayout,
      dash.railCard,
      dash.nowPlaying,
    ] as ReturnType<typeof vi.fn>[]) {
      read.mockImplementation(refused);
    }
    const { screen, row, toggle } = await open({ dash });
    // This is the last read in the chain, so its call shows that the four refusals before it did
    // not stop the rest.
    expect(dash.nowPlaying).toHaveBeenCalled();
    expect(screen.dashLean()).toBe(true);
    expect(screen.dashLayout()).toBe('insets');
    expect(screen.mapTheme()).toEqual({ theme: 'auto', nightNow: false });
    expect(screen.nowPlaying()).toEqual({ enabled: false, access: false });
    expect(screen.railCard()).toEqual({
      enabled: true,
      items: ['status', 'ride_time', 'max_lean', 'sunset'],
    });
    expect(toggle('Música no painel')?.checked).toBe(false);
    // The default card has four items, so the pill reads four of four even though nothing was
    // read.
    expect(row('Escolher informações')?.querySelector('.pill')?.textContent?.trim()).toBe('4 de 4');
  });

  it('reads only the music card again when the page comes back', async () => {
    const { dash, fixture } = await open();
    // Going hidden must cause no read: the total of two is one from opening and one from becoming
    // visible.
    setVisibility('hidden');
    setVisibility('visible');
    await settle(fixture);
    expect(dash.nowPlaying).toHaveBeenCalledTimes(2);
    for (const read of [dash.mapTheme, dash.leanOnDash, dash.dashLayout, dash.railCard]) {
      expect(read).toHaveBeenCalledTimes(1);
    }
    // After the screen is destroyed its listener must be gone, so showing the page again leaves
    // the count at two.
    fixture.destroy();
    setVisibility('visible');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dash.nowPlaying).toHaveBeenCalledTimes(2);
  });
});

describe('SettingsDash music card', () => {
  it('asks for access while it lacks it, reads the card again, then shows it on', async () => {
    const dash = dashDouble();
    // Two answers in line: the first for opening, the second for the read after the settings were
    // opened, by which time access is granted.
    dash.nowPlaying.mockResolvedValueOnce({ enabled: true, access: false });
    dash.nowPlaying.mockResolvedValueOnce({ enabled: true, access: true });
    const { button, el, fixture } = await open({ dash });
    expect(el.querySelector('.done')).toBeNull();
    button('Permitir')!.click();
    await settle(fixture);
    expect(dash.openNowPlayingSettings).toHaveBeenCalledTimes(1);
    expect(dash.nowPlaying).toHaveBeenCalledTimes(2);
    expect(button('Permitir')).toBeUndefined();
    expect(el.querySelector('.done')?.textContent).toBe('Ativado');
  });

  it('reads the card again even when the settings do not open; off shows neither', async () => {
    const dash = dashDouble();
    // Only the first read is scripted. The second falls back to the double's usual answer, enabled
    // false, and so neither the button nor the done mark is shown.
    dash.nowPlaying.mockResolvedValueOnce({ enabled: true, access: false });
    dash.openNowPlayingSettings.mockImplementation(refused);
    const { screen, button, el, fixture } = await open({ dash });
    // The refusal must be handled inside the method; if it got out, this await would fail the
    // test.
    await screen.allowNowPlaying();
    await settle(fixture);
    expect(dash.nowPlaying).toHaveBeenCalledTimes(2);
    expect(button('Permitir')).toBeUndefined();
    expect(el.querySelector('.done')).toBeNull();
  });
});

describe('SettingsDash writes', () => {
  it('shows each write at once and takes the answer', async () => {
    const dash = dashDouble();
    // The answer differs from the value sent, so the case can tell whether the screen takes the
    // answer or keeps its own guess.
    dash.setDashLayout.mockResolvedValueOnce('overlay' as DashLayout);
    const { screen, fixture, el, row } = await open({ dash });

    await screen.chooseDashLayout('margin');
    expect(dash.setDashLayout).toHaveBeenCalledWith('margin');
    // the legacy value reads as the default
    expect(screen.dashLayout()).toBe('insets');

    await screen.chooseMapTheme('dark');
    // nightNow comes from the answer: the screen opened with false and the double returns true for
    // dark.
    expect(screen.mapTheme()).toEqual({ theme: 'dark', nightNow: true });

    // The card was read as enabled, so the toggle sends false.
    await screen.toggleRailCard();
    expect(dash.setRailCard).toHaveBeenCalledWith(false);
    await screen.toggleNowPlaying();
    expect(dash.setNowPlaying).toHaveBeenCalledWith(true);
    await settle(fixture);
    // The row for choosing items depends on the card being enabled and goes away with it.
    expect(row('Escolher informações')).toBeUndefined();
    // The music card came back enabled but without access, so it has to offer the button to allow
    // it.
    expect(el.querySelector('.allow')?.textContent?.trim()).toBe('Permitir');
    expect(row('Mapa no painel da moto')?.textContent).toContain('Sempre noite.');
  });

  // The two choices differ on purpose here: a repeated layout is skipped, a repeated map theme
  // still goes out.
  it('sends no layout already chosen, but sends the map theme already chosen', async () => {
    const { screen, dash } = await open();
    await screen.chooseDashLayout('insets');
    expect(dash.setDashLayout).not.toHaveBeenCalled();
    await screen.chooseMapTheme('auto');
    expect(dash.setMapTheme).toHaveBeenCalledWith('auto');
  });

  it('a refused write shows what was there before the tap', async () => {
    const dash = dashDouble();
    // The music card starts enabled with access, so the refusal has to restore both fields, not
    // just the switch.
    dash.nowPlaying.mockResolvedValue({ enabled: true, access: true });
    const { screen } = await open({ dash });
    // Each row gives a name, the write, a reader for the value and the mock that answers. Reader
    // and write are functions because both must run inside the loop, at the right moment.
    const cases: [string, () => Promise<void>, () => unknown, ReturnType<typeof vi.fn>][] = [
      ['lean', () => screen.toggleLeanOnDash(), () => screen.dashLean(), dash.setLeanOnDash],
      [
        'layout',
        () => screen.chooseDashLayout('margin'),
        () => screen.dashLayout(),
        dash.setDashLayout,
      ],
      ['map', () => screen.chooseMapTheme('light'), () => screen.mapTheme(), dash.setMapTheme],
      ['music', () => screen.toggleNowPlaying(), () => screen.nowPlaying(), dash.setNowPlaying],
      ['rail', () => screen.toggleRailCard(), () => screen.railCard(), dash.setRailCard],
    ];
    for (const [name, write, value, send] of cases) {
      const before = value();
      // Typed as never since it only ever rejects, which lets one promise stand in for every kind
      // of answer.
      const answer = deferred<never>();
      send.mockReturnValueOnce(answer.promise);
      const done = write();
      // Checked before the answer is out: the new value must already show. The name in expect
      // tells which write failed.
      expect(value(), name).not.toEqual(before);
      answer.reject(codedError('dash_unavailable'));
      await done;
      expect(value(), name).toEqual(before);
    }
  });

  it('turning the lean off hides layout, music and rail at once; a refusal brings them back', async () => {
    const dash = dashDouble();
    // With the answer held, the rows must vanish on the tap alone, before the dash has agreed.
    const answer = deferred<void>();
    dash.setLeanOnDash.mockReturnValueOnce(answer.promise);
    const { titles, toggle, fixture } = await open({ dash });
    const box = toggle('Inclinação no painel da moto')!;
    box.click();
    // One wait for the render is enough here, as the held answer plays no part yet.
    await fixture.whenStable();
    expect(dash.setLeanOnDash).toHaveBeenCalledWith(false);
    expect(titles()).not.toContain('Layout do painel');
    expect(titles()).not.toContain('Música no painel');
    expect(titles()).not.toContain('Informações no lugar do menu');
    answer.reject(codedError('dash_unavailable'));
    await settle(fixture);
    // The same element taken before the tap is checked, so the switch itself must have been put
    // back.
    expect(box.checked).toBe(true);
    expect(titles()).toContain('Layout do painel');
    expect(titles()).toContain('Informações no lugar do menu');
  });

  // The state goes from on to off and back between two renders. Angular compares a binding with
  // the value it last rendered and would see no change, so the box unchecked by the click has to
  // be set again by the switch's own handling.
  it('a switch refused before the next render still shows the value kept', async () => {
    const dash = dashDouble();
    dash.setRailCard.mockImplementation(refused);
    const { toggle, fixture } = await open({ dash });
    const box = toggle('Informações no lugar do menu')!;
    box.click();
    await settle(fixture);
    expect(box.checked).toBe(true);
  });

  it('two quick writes: each answer lands, a refusal puts back what stood before its own tap', async () => {
    const dash = dashDouble();
    const first = deferred<MapThemeState>();
    const second = deferred<MapThemeState>();
    // The mock hands out the promises in call order: the first belongs to dark, the second to
    // light.
    dash.setMapTheme.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { screen } = await open({ dash });
    // Neither call is awaited, so both writes are open at once. The dark tap remembers auto, the
    // light tap remembers dark.
    const tapDark = screen.chooseMapTheme('dark');
    const tapLight = screen.chooseMapTheme('light');
    expect(dash.setMapTheme).toHaveBeenCalledTimes(2);
    expect(screen.mapTheme().theme).toBe('light');
    // The later write is answered first, which shows that answers are taken as they arrive, not in
    // the order of the taps.
    second.resolve({ theme: 'light', nightNow: false });
    await tapLight;
    expect(screen.mapTheme()).toEqual({ theme: 'light', nightNow: false });
    // The refused dark write restores the auto it remembered, replacing the light that had landed:
    // auto, dark, light, then auto again.
    first.reject(codedError('dash_unavailable'));
    await tapDark;
    expect(screen.mapTheme()).toEqual({ theme: 'auto', nightNow: false });
  });
});
