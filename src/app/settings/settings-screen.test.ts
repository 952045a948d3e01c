/*
 * Renders the settings screen against fake stores and checks the result in the DOM. The fakes hold
 * real signals, so a test can change a value after the first render and see the screen follow.
 * Their load functions push names into one shared array, which is how the order of loading is
 * observed. A profile is given as a platform name or as a ready-made variant for a phone that
 * lacks something.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { PLATFORM, createProfile, type PlatformProfile } from '../core/platform/platform-profile';
import { ThemeStore } from '../core/theme/theme-store';
import { DashStore } from '../dash/dash-store';
import { NAVIGATION } from '../navigation/navigation-backend';
import { AutoConnectStore } from '../riding/auto-connect/auto-connect-store';
import { defaultAutoConnectStatus } from '../riding/auto-connect/auto-connect-status';
import { LeanStore } from '../riding/lean-store';
import { SafetyStore } from '../safety/safety-store';
import { profileVariant } from '../../testing/profile-variant';
import { Settings } from './settings-screen';

/**
 * Configures the providers, runs the first change detection and returns the handles the tests
 * drive. The test bed has to be configured before the component is created, since the component
 * injects its stores while being constructed.
 */
function render(profile: string | PlatformProfile = 'android') {
  const calls: string[] = [];
  // The push runs before the async function could yield, so a name is in the array as soon as load
  // is called.
  const load = (name: string) => vi.fn(async () => void calls.push(name));
  // enabled and storedEnabled start out different: the switch is on while the stored value is off.
  // A chip built from the wrong one would read 'sem contato' where the test expects 'desligado'.
  const safety = {
    load: load('safety'),
    enabled: signal(true),
    storedEnabled: signal(false),
    summary: signal({ ok: false }),
  };
  const theme = { theme: signal('auto') };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: PLATFORM,
        useValue: typeof profile === 'string' ? createProfile(profile) : profile,
      },
      {
        provide: DashStore,
        useValue: { label: signal({ text: '', short: 'não conectado', tone: 'accent' }) },
      },
      {
        provide: LeanStore,
        useValue: {
          load: load('lean'),
          state: signal({ source: 'gps', sensorAvailable: true, zeroed: false }),
        },
      },
      {
        provide: AutoConnectStore,
        useValue: { load: load('autoConnect'), status: signal(defaultAutoConnectStatus) },
      },
      { provide: SafetyStore, useValue: safety },
      { provide: ThemeStore, useValue: theme },
      { provide: NAVIGATION, useValue: { preferredApp: () => 'waze' } },
    ],
  });
  const fixture = TestBed.createComponent(Settings);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, calls, safety, theme };
}

describe('Settings', () => {
  it('loads the three stores in order and links every row', () => {
    const { el, calls } = render();
    // Loading starts in the constructor, so the names are there right after the render, with
    // nothing to await.
    expect(calls).toEqual(['lean', 'autoConnect', 'safety']);
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      '/settings/dash',
      '/settings/lean',
      '/settings/rides',
      '/safety',
      '/settings/navigation',
      '/settings/appearance',
      '/guide',
      '/about',
    ]);
    // The comparison is case-sensitive: the fakes hold 'waze' and 'gps', so these match the worded
    // labels and not the raw ids.
    expect(el.textContent).toContain('Waze');
    expect(el.textContent).toContain('GPS');
    expect(el.querySelectorAll('.go[aria-hidden="true"]')).toHaveLength(8);
  });

  it('reads the SOS chip from what the native side holds, and the theme live', async () => {
    const { el, fixture, safety, theme } = render();
    const chips = () => [...el.querySelectorAll('.pill')].map((c) => c.textContent?.trim());
    expect(chips()).toEqual(['não conectado', 'desligado']);
    safety.storedEnabled.set(true);
    safety.summary.set({ ok: true });
    theme.theme.set('dark');
    // No detectChanges call follows the writes: the signals the template reads schedule the
    // refresh, and whenStable waits for it.
    await fixture.whenStable();
    expect(chips()).toEqual(['não conectado', 'ativo']);
    expect(el.textContent).toContain('Escura');
  });

  it('summarises the own-screen dash on iPhone', () => {
    const { el } = render('ios');
    // querySelector returns the first link, which is the dash row.
    expect(el.querySelector('a')?.textContent).toContain('Conexão e aparência');
  });

  it('says the dash is unavailable, with no chip, where the phone has no dash', () => {
    // The fake DashStore still offers a label here, so the missing pill is due to the profile
    // alone.
    const { el } = render(profileVariant(createProfile('android'), {}, { dash: 'unavailable' }));
    const dashRow = el.querySelector('a[href="/settings/dash"]')!;
    expect(dashRow.textContent).toContain('Indisponível neste celular');
    expect(dashRow.querySelector('.pill')).toBeNull();
    expect([...el.querySelectorAll('.pill')].map((c) => c.textContent?.trim())).toEqual([
      'desligado',
    ]);
  });
});
