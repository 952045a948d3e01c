/*
 * Renders the navigation settings screen on a fake navigation backend, with small doubles for the
 * dash and the handlebar, and checks it through its DOM. A shared `open` helper sets up the
 * profile, the stored app and the handlebar's reply, then returns queries that read the page
 * afresh on each call. The tests follow a tapped choice into storage, to the dash and back into
 * the marked button, and also cover a refused write, a late mode and a failed start of Android
 * Auto.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { codedError } from '../core/bridge/bridge';
import { KvDouble } from '../core/garage/kv-double';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { deferred } from '../../testing/deferred';
import { DASH } from '../dash/dash-backend';
import { HANDLEBAR } from '../handlebar/handlebar-backend';
import type { HandlebarMode } from '../handlebar/handlebar-model';
import { FakeNavigation } from './fake-navigation';
import { NAVIGATION } from './navigation-backend';
import { navAppKey } from './navigation-base';
import { SettingsNavigation } from './settings-navigation-screen';

interface Options {
  profile?: string;
  /**
   * Raw text placed under the app key before the screen is created; without it storage starts
   * empty and the profile's fallback applies.
   */
  stored?: string;
  /**
   * A promise, not a value, so that a test can hold the answer back and look at the screen
   * meanwhile.
   */
  mode?: Promise<HandlebarMode>;
}

async function open({
  profile = 'browser',
  stored,
  mode = Promise.resolve('music'),
}: Options = {}) {
  const platform = createProfile(profile);
  const kv = new KvDouble(stored ? { [navAppKey]: stored } : {});
  const navigation = new FakeNavigation(
    {
      apps: platform.capabilities.navigationApps,
      fallback: platform.capabilities.defaultNavigationApp,
    },
    kv,
  );
  const dash = { openAndroidAuto: vi.fn(async (): Promise<void> => undefined) };
  // Hands out the same promise on every call, and the spy counts how often the screen asks.
  const handlebar = { mode: vi.fn(() => mode) };
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      { provide: PLATFORM, useValue: platform },
      { provide: NAVIGATION, useValue: navigation },
      { provide: DASH, useValue: dash },
      { provide: HANDLEBAR, useValue: handlebar },
    ],
  });
  const fixture = TestBed.createComponent(SettingsNavigation);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label, not a part of it. An unknown name yields undefined despite
  // the `!`, and the test then fails at the click.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === name,
    )!;
  const pressed = () =>
    [...el.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent?.trim());
  // Waits for the screen to settle, so assertions after a tap see the updated page.
  const tap = async (name: string) => {
    button(name).click();
    await fixture.whenStable();
  };
  const steps = () => [...el.querySelectorAll('.steps li')].map((li) => li.textContent?.trim());
  return { fixture, el, kv, navigation, dash, handlebar, button, pressed, tap, steps };
}

describe('SettingsNavigation', () => {
  it('marks the stored app and swaps the Waze steps and the Maps note as the choice changes', async () => {
    const screen = await open();
    const group = screen.el.querySelector('[role="group"]');
    expect(group?.getAttribute('aria-label')).toBe('App de navegação');
    expect([...group!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'Waze',
      'Google Maps',
    ]);
    // Nothing is stored, so the mark comes from the browser profile's fallback, 'maps'.
    expect(screen.pressed()).toEqual(['Google Maps']);
    expect(screen.el.textContent).toContain('No painel, o Google Maps abre sozinho.');

    await screen.tap('Waze');
    expect(screen.kv.data.get(navAppKey)).toBe('waze');
    // `sent` is the fake's record of what would go to the dash, so the choice must reach both
    // storage and the dash.
    expect(screen.navigation.sent).toEqual(['waze']);
    expect(screen.pressed()).toEqual(['Waze']);
    expect(screen.el.querySelector('h2')?.textContent).toBe('Waze no painel da moto (uma vez só)');
    expect(screen.steps()).toEqual([
      'Toque em Abrir Android Auto e entre em Personalizar a tela de início.',
      'Arraste o Waze para cima do Google Maps. Se der, desmarque o Maps.',
      'Na moto, inicie a rota pelo Waze no celular: o painel mostra o Waze.',
    ]);
    expect([...screen.el.querySelectorAll('.steps strong')].map((s) => s.textContent)).toEqual([
      'Abrir Android Auto',
      'Personalizar a tela de início',
      'Waze',
    ]);
    expect(screen.el.textContent).not.toContain('No painel, o Google Maps abre sozinho.');

    // Switching back shows that the steps and the note exclude each other in both directions.
    await screen.tap('Google Maps');
    expect(screen.kv.data.get(navAppKey)).toBe('maps');
    expect(screen.el.querySelector('.steps')).toBeNull();
    expect(screen.el.textContent).toContain('No painel, o Google Maps abre sozinho.');
  });

  it('keeps the earlier app marked when storage refuses the choice', async () => {
    const screen = await open({ stored: 'maps' });
    // Only writes under the app key are refused. The tap on Waze therefore leaves 'maps' stored,
    // and the screen must mark what storage holds instead of what was tapped.
    screen.kv.refuseWrite = (key) => key === navAppKey;
    await screen.tap('Waze');
    expect(screen.kv.data.get(navAppKey)).toBe('maps');
    expect(screen.pressed()).toEqual(['Google Maps']);
    expect(screen.el.querySelector('.steps')).toBeNull();
    expect(screen.el.textContent).toContain('No painel, o Google Maps abre sozinho.');
  });

  it('gives the third step for navigating by the handlebar once the mode answers', async () => {
    const mode = deferred<HandlebarMode>();
    const screen = await open({ stored: 'waze', mode: mode.promise });
    expect(screen.handlebar.mode).toHaveBeenCalledTimes(1);
    // While the mode is still pending, the third step already shows the wording for starting the
    // route on the phone.
    expect(screen.steps()[2]).toBe(
      'Na moto, inicie a rota pelo Waze no celular: o painel mostra o Waze.',
    );
    mode.resolve('navigate');
    // A zero timeout runs after the pending promise callbacks, so the mode has reached the screen
    // before the wait for stability begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await screen.fixture.whenStable();
    expect(screen.steps()[2]).toBe(
      'Na moto, abra o Waze uma vez: Enter 3× duas vezes abre a grade de apps → segure ▼ até o Waze → Enter. Nas próximas vezes ele já abre sozinho.',
    );
  });

  it('shows its own text when Android Auto cannot open, and clears it at the next tap', async () => {
    const screen = await open({ stored: 'waze' });
    // Rejects one call only; the next call gets its own answer further down.
    screen.dash.openAndroidAuto.mockRejectedValueOnce(codedError('android_auto_missing'));
    await screen.tap('Abrir Android Auto');
    const alert = () => screen.el.querySelector('[role="alert"]');
    expect(alert()?.textContent).toBe('Android Auto não encontrado. Instale pela Play Store.');
    // the alert stands above the button
    expect(alert()?.nextElementSibling?.textContent?.trim()).toBe('Abrir Android Auto');

    // Holding the second answer open separates two moments: the alert must vanish when the attempt
    // starts, not when it succeeds.
    const answer = deferred();
    screen.dash.openAndroidAuto.mockReturnValueOnce(answer.promise);
    // Called on the component itself so that the test keeps the promise and can await its end
    // after releasing the answer.
    const second = screen.fixture.componentInstance.openAndroidAuto();
    await screen.fixture.whenStable();
    expect(alert()).toBeNull();
    answer.resolve();
    await second;
    await screen.fixture.whenStable();
    // Checked again after success, since finishing must not bring the old message back.
    expect(alert()).toBeNull();
    expect(screen.dash.openAndroidAuto).toHaveBeenCalledTimes(2);
  });

  it('on iPhone offers three apps and no dash steps or note, whatever the app', async () => {
    const screen = await open({ profile: 'ios' });
    expect(screen.pressed()).toEqual(['Apple Mapas']);
    expect(
      [...screen.el.querySelectorAll('[role="group"] button')].map((b) => b.textContent?.trim()),
    ).toEqual(['Apple Mapas', 'Waze', 'Google Maps']);
    // Apple is marked at the start and comes last here, so each tap moves the mark to a different
    // app, including the way back to the default.
    for (const app of ['Waze', 'Google Maps', 'Apple Mapas']) {
      await screen.tap(app);
      expect(screen.pressed()).toEqual([app]);
      // Unlike in the browser profile, neither the Waze steps nor the Maps note may appear, even
      // when those apps are chosen.
      expect(screen.el.querySelector('.guide, .maps-note')).toBeNull();
    }
  });
});
