/*
 * Runs MusicPanel over real stores with a scripted lights backend and a music sync that each test
 * can replace. A style is tapped first, because the sliders and style options appear only while
 * the light follows the music. From there the tests compare the page, the shared music settings in
 * storage, the store's status and the writes sent to the light.
 */
import { TestBed } from '@angular/core/testing';
import { createProfile } from '../../core/platform/platform-profile';
import { profileVariant } from '../../../testing/profile-variant';
import { musicKey } from '../music/music-records';
import { UnavailableMusicSync } from '../music/unavailable-music-sync';
import { A, B, lightRecord, storedLights } from '../store/store-harness';
import { MusicPanel } from './music-panel';
import { renderPanel } from './panel-harness';
import type { MusicSetupOptions } from '../music/music-harness';

// Set before each render, since the harness waits by moving this fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Destroying the stores comes before the return to real timers, so they cancel the timers they
// made on the fake clock.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Reads only the label of each style button, leaving out any other text in it. The style group
 * must be on the page, or this throws.
 */
const styleNames = (view: Awaited<ReturnType<typeof renderPanel>>) =>
  [...view.group('Estilo')!.querySelectorAll('.style-label')].map((s) => s.textContent);

function panel(options: MusicSetupOptions = {}) {
  return renderPanel(MusicPanel, options);
}

describe('MusicPanel', () => {
  // Dragging and releasing are checked apart, because only the release may change the settings
  // shared by the lights in the music.
  it('starts the style tapped, then tunes the shared settings while the light follows', async () => {
    const view = await panel();
    expect(styleNames(view)).toEqual(['Barra', 'Batida', 'Pulso', 'Cores', 'Efeito no ritmo']);
    expect(view.text()).toContain('Toque em um estilo para começar');
    // The slider is missing before a style is tapped, as there is no running music to tune.
    expect(view.el.querySelector('input[aria-label="Sensibilidade"]')).toBeNull();
    await view.click(view.buttonStarting('Barra'));
    expect(view.pressed('Estilo')[0]).toMatch(/^Barra/);
    expect(view.el.querySelector('.status[data-tone="ok"]')?.textContent?.trim()).toBe(
      'Ouvindo a música do celular',
    );
    expect(view.pressed('Estilo da barra')[0]).toMatch(/^Salto/);
    await view.click(view.buttonStarting('Estrobo'));
    // An input event only fills the panel's dragged value. Storage therefore still holds 50 in the
    // next check, although the slider already stands at 75.
    await view.slide('Sensibilidade', 75, 'input');
    expect(view.kv.json(musicKey)).toMatchObject({ sensitivity: 50, barStyle: 3 });
    // The change event clears the dragged value and stores 75, which then reaches the running
    // music too.
    await view.slide('Sensibilidade', 75, 'change');
    expect(view.kv.json(musicKey)).toMatchObject({ sensitivity: 75, barStyle: 3, addresses: [A] });
    expect(view.store.status()).toMatchObject({ running: true, sensitivity: 75, barStyle: 3 });
  });

  // Light A starts with effect 101 in its record, so the panel has an effect to name when the
  // effect style begins.
  it('with the light’s effect, shows what the effect follows and opens the effect panel', async () => {
    const view = await panel({
      lights: [lightRecord(A, { animation: { type: 'effect', id: 101 } }), lightRecord(B)],
    });
    await view.click(view.buttonStarting('Efeito no ritmo'));
    expect(view.labels('O efeito acompanha a música por')).toEqual([
      'Brilho',
      'Velocidade',
      'Batida',
    ]);
    expect(view.text()).toContain('O efeito brilha mais quando a música sobe.');
    // There is no space between the label and the effect name because the page text joins
    // neighbouring elements directly.
    expect(view.text()).toContain('Efeito usadoSequencial vermelho');
    await view.click(view.button('Velocidade'));
    expect(view.text()).toContain('Música calma, efeito lento.');
    // The same button is found under another name once the chooser is open, and aria-expanded has
    // to follow.
    const toggle = view.button('Trocar efeito')!;
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    await view.click(toggle);
    expect(view.el.querySelector('app-effect-panel')).not.toBeNull();
    expect(view.button('Fechar')?.getAttribute('aria-expanded')).toBe('true');
    // another effect from the panel keeps the light in the music
    await view.click(view.button('Verde'));
    expect(view.devicesBackend.writes()).toContain('setEffect [102]');
    expect(view.store.status().addresses).toEqual([A]);
    // Picking a style other than the effect one closes the chooser, so it does not stay open under
    // a style that has no effect.
    await view.click(view.buttonStarting('Pulso'));
    expect(view.el.querySelector('app-effect-panel')).toBeNull();
    expect(view.group('Cor da luz')).not.toBeNull();
  });

  // The panel sends the colour with the store's setColor and not through LightControl, and the
  // music has to go on running afterwards.
  it('with the pulse style, a colour picked is stored and sent, and the light stays in the music', async () => {
    const view = await panel();
    await view.click(view.buttonStarting('Pulso'));
    // The writes made when the music started are dropped, so the list checked below holds only
    // what the colour caused.
    view.devicesBackend.clear();
    const swatch = (name: string) =>
      view.group('Cor da luz')!.querySelector<HTMLElement>(`button[aria-label="${name}"]`);
    await view.click(swatch('azul'));
    const blue = { r: 0, g: 60, b: 255 };
    // Comparing the whole list proves that the pick sends a single write and nothing else.
    expect(view.devicesBackend.writes()).toEqual([`setColor [${JSON.stringify(blue)}]`]);
    expect(view.entry().lastColor).toEqual(blue);
    expect(view.store.status()).toMatchObject({ running: true, mode: 'pulse', addresses: [A] });
    expect(view.pressed('Estilo')[0]).toMatch(/^Pulso/);
    expect(swatch('azul')?.getAttribute('aria-pressed')).toBe('true');
    // the hue slider previews on the light, and its release keeps the music too
    await view.click(view.button('Outra cor'));
    // Hue 120 is pure green, red 0, green 255 and blue 0. The preview reaches the light at once.
    await view.slide('Tom da cor', 120, 'input');
    const green = { r: 0, g: 255, b: 0 };
    expect(view.devicesBackend.writes().at(-1)).toBe(`setColor [${JSON.stringify(green)}]`);
    // The stored colour is still the blue picked before, since a preview is not saved.
    expect(storedLights(view.kv)[0]['lastColor']).toEqual(blue);
    // Releasing the slider makes the green final, and only now does the record change.
    await view.slide('Tom da cor', 120, 'change');
    expect(storedLights(view.kv)[0]['lastColor']).toEqual(green);
    expect(view.store.status()).toMatchObject({ running: true, addresses: [A] });
    expect(view.group('Cor da luz')).not.toBeNull();
  });

  // The iOS profile has no effect following, so hasEffects is false whatever the light's family,
  // and the last style drops out of the list.
  it('on a phone that listens by microphone, tells so and leaves out the effect style', async () => {
    const view = await panel({ profile: 'ios' });
    expect(styleNames(view)).toEqual(['Barra', 'Batida', 'Pulso', 'Cores']);
    expect(view.text()).toContain('No iPhone a luz segue o som pelo microfone.');
    await view.click(view.buttonStarting('Cores'));
    expect(view.el.querySelector('.status[data-tone="ok"]')?.textContent?.trim()).toBe(
      'Ouvindo pelo microfone',
    );
  });

  // The styles stay visible but disabled, five of them, so the user sees what exists without being
  // able to start it.
  it('on a phone without music sync, offers nothing to tap and never the card', async () => {
    const profile = profileVariant(
      createProfile('android'),
      { musicSync: 'none' },
      { musicSync: 'unavailable' },
    );
    // The unavailable sync is given as a factory, and it has to match the profile, which says that
    // music sync is missing.
    const view = await panel({ profile, music: () => new UnavailableMusicSync() });
    const buttons = [...view.group('Estilo')!.querySelectorAll('button')];
    expect(buttons.length).toBe(5);
    expect(buttons.every((b) => b.disabled)).toBe(true);
    expect(view.text()).toContain('A luz no ritmo da música ainda não está disponível no celular.');
    // The invitation to tap would contradict the disabled buttons, so it must be absent.
    expect(view.text()).not.toContain('Toque em um estilo para começar');
    expect(view.el.querySelector('input[aria-label="Sensibilidade"]')).toBeNull();
  });

  // Only B is linked, so starting the music for A is turned down. A never enters the music mode,
  // the style stays null and no style button is pressed.
  it('shows a light that is not connected as left out, in the warning box', async () => {
    const view = await panel({ linked: [B] });
    await view.click(view.buttonStarting('Batida'));
    expect(view.el.querySelector('.callout')?.textContent?.trim()).toBe('Conecte a luz primeiro.');
    expect(view.pressed('Estilo')).toEqual([]);
  });
});
