/*
 * Tests the ride recording settings for a phone that cannot link by itself and for one that can.
 * The platform profile picks the branch, a plugin double answers for the automatic link, and a
 * small mocked engine answers for the location permission. The last test walks one screen through
 * a failed save, a successful one and a permission request, so its steps depend on their order.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { PluginDouble } from '../../testing/plugin-double';
import { AUTO_CONNECT } from './auto-connect/auto-connect-backend';
import { NativeAutoConnect, type AutoConnectPlugin } from './auto-connect/native-auto-connect';
import { RIDING_ENGINE } from './riding-engine';
import { SettingsRides } from './settings-rides-screen';

const bike = { name: 'CFMOTO-77', address: '11:22:33:44:55:66' };

async function settle(fixture: { whenStable(): Promise<unknown> }) {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

/**
 * Leaving out `locationAlways` makes the engine report it as undefined, which is not a refusal:
 * the screen asks for location only on an explicit false.
 */
async function open(profile: string, plugin = new PluginDouble(), locationAlways?: boolean) {
  // Wrapped in a spy so that a test can tell whether the backend was created at all, not just
  // whether it was called.
  const backendMade = vi.fn(() => new NativeAutoConnect(plugin.asPlugin<AutoConnectPlugin>()));
  const engine = {
    status: vi.fn(async () => ({ active: false, startedAt: null, origin: null, locationAlways })),
    requestLocationAlways: vi.fn(async () => true),
  };
  const engineMade = vi.fn(() => engine);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideLocationMocks(),
      { provide: PLATFORM, useValue: createProfile(profile) },
      { provide: AUTO_CONNECT, useFactory: backendMade },
      { provide: RIDING_ENGINE, useFactory: engineMade },
    ],
  });
  const fixture = TestBed.createComponent(SettingsRides);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Looked up on each call, and null where the screen has no switch.
  const toggle = () => root.querySelector<HTMLInputElement>('[role="switch"]');
  const alerts = () =>
    [...root.querySelectorAll('[role="alert"]')].map((alert) => alert.textContent?.trim());
  return { fixture, root, plugin, engine, backendMade, engineMade, toggle, alerts };
}

describe('SettingsRides', () => {
  it('on a phone that cannot link by itself shows only the note and loads nothing', async () => {
    const screen = await open('ios');
    expect(screen.root.querySelector('h1')?.textContent).toBe('Passeios');
    expect(screen.root.querySelector('.screen-body')?.textContent?.trim()).toBe(
      'No iPhone o app não liga sozinho com a moto: toque em Iniciar pilotagem para gravar o passeio.',
    );
    expect(screen.toggle()).toBeNull();
    // Angular runs a provider's factory on first injection, so two untouched factories prove that
    // neither the backend nor the engine was asked for.
    expect(screen.backendMade).not.toHaveBeenCalled();
    expect(screen.engineMade).not.toHaveBeenCalled();
  });

  it('with the automatic link off: the switch is disabled and the row leads to the dash settings', async () => {
    const plugin = new PluginDouble().answer('status', { supported: true, recordRide: true });
    const screen = await open('android', plugin);
    expect(screen.toggle()?.getAttribute('aria-label')).toBe('Gravar passeio sozinho');
    expect(screen.toggle()?.disabled).toBe(true);
    // `recordRide` is true in the answer, but `enabled` is missing. Recording needs both, so the
    // box stays unchecked.
    expect(screen.toggle()?.checked).toBe(false);
    expect(screen.root.textContent).toContain('Precisa de “Ligar sozinho com a moto”.');
    const link = screen.root.querySelector('a');
    expect(link?.getAttribute('href')).toBe('/settings/dash');
    const texts = [...(link?.querySelectorAll('span') ?? [])].map((span) => span.textContent);
    // Skips the link's first span and compares the title, the hint and the arrow.
    expect(texts.slice(1)).toEqual(['Ligar sozinho com a moto', 'Em Painel da moto', '›']);
  });

  it('switches the recording, and asks for location when the answer was no', async () => {
    const plugin = new PluginDouble().answer('status', {
      supported: true,
      enabled: true,
      recordRide: false,
      bike,
    });
    const screen = await open('android', plugin, false);
    expect(screen.root.querySelector('a')).toBeNull();
    expect(screen.root.textContent).toContain(
      'Grava quando a moto liga e salva quando ela desliga.',
    );
    // Location is already refused here, yet no alert shows, because recording is still off.
    expect(screen.alerts()).toEqual([]);

    // First attempt: the save fails, so the box must fall back to the stored value although the
    // click has already flipped it.
    plugin.fail('set', 'failed');
    screen.toggle()?.click();
    await settle(screen.fixture);
    expect(screen.toggle()?.checked).toBe(false);
    expect(screen.alerts()).toEqual(['Não deu para salvar. Tente de novo.']);

    plugin.answer('set', undefined);
    // Refuses just the next request, the one that switching on triggers; later requests get the
    // default answer of true.
    screen.engine.requestLocationAlways.mockResolvedValueOnce(false);
    screen.toggle()?.click();
    await settle(screen.fixture);
    // The double logs the failed call too, hence two identical entries. Both ask for true, since
    // the first never took effect.
    expect(plugin.callsOf('set')).toEqual([{ recordRide: true }, { recordRide: true }]);
    expect(screen.toggle()?.checked).toBe(true);
    const alerts = screen.alerts();
    // The message of the failed save is still there, so the location alert comes second.
    expect(alerts).toHaveLength(2);
    expect(alerts[1]).toContain(
      'Para gravar com o app fechado, permita a localização “o tempo todo”.',
    );

    const allow = [...screen.root.querySelectorAll('button')].find(
      (button) => button.textContent?.trim() === 'Permitir localização',
    );
    allow?.click();
    await settle(screen.fixture);
    // One request came from the switch and one from this button. The second was granted, which
    // removes the location alert and leaves the older save message.
    expect(screen.engine.requestLocationAlways).toHaveBeenCalledTimes(2);
    expect(screen.alerts()).toEqual(['Não deu para salvar. Tente de novo.']);
  });
});
