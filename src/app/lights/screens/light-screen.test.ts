/*
 * Drives LightScreen through its rendered page, with the lights and music stores real and only the
 * backends scripted. renderPanel supplies the controls to tap and slide. The checks compare what
 * the page shows with the commands that reached the devices backend and with the records left in
 * storage. Time is faked, so reconnection delays pass only when a test settles for that many
 * milliseconds.
 */
import { TestBed } from '@angular/core/testing';
import { fakeMusicKey } from '../music/fake-music-sync';
import { A, B, lightRecord, storedLights } from '../store/store-harness';
import { LightScreen, notConnectedCard } from './light-screen';
import { renderPanel } from './panel-harness';

// The fake clock has to be in place before a screen is rendered, because settle in the harness
// moves time through vi.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// The test module is torn down first, while the clock is still fake, so the stores' destroy
// callbacks cancel fake timers and not real ones.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Light A comes first and takes the extra fields, so index 0 of the stored list is A in these
 * tests. The options are spread last, and linked: [B] therefore leaves A without a link.
 */
function screenOf(extra: Record<string, unknown> = {}, options: { linked?: string[] } = {}) {
  return renderPanel(LightScreen, {
    lights: [lightRecord(A, extra), lightRecord(B)],
    ...options,
  });
}

describe('LightScreen', () => {
  // The title uses only the first two values of each row, the state and the text; the button and
  // the action are checked in the body.
  it.each([
    [
      'connecting',
      'Procurando a luz. Ela conecta sozinha quando estiver ligada e por perto.',
      'Parar de procurar',
      'disconnect',
    ],
    [
      'unreachable',
      'A luz não respondeu. Ela conecta sozinha quando for ligada.',
      'Tentar de novo',
      'connect',
    ],
    ['failed', 'Não deu para conectar.', 'Tentar de novo', 'connect'],
    ['disconnected', 'A luz está desconectada.', 'Conectar', 'connect'],
  ] as const)('offers for a light %s: %s', (state, text, button, action) => {
    expect(notConnectedCard(state)).toEqual({ text, button, action });
  });

  // With no effect mode to offer, the fixed colour is the live mode from the start, and its panel
  // shows without a tap.
  it('offers a fixed colour and the music only for a family without effects', async () => {
    const view = await screenOf({ name: 'LEDBLE-1', family: 'LEDBLE' });
    expect(view.labels('O que a luz faz')).toEqual(['Cor fixa', 'Música']);
    expect(view.pressed('O que a luz faz')).toEqual(['Cor fixa']);
    expect(view.group('Cor da luz')).not.toBeNull();
  });

  // A tapped mode wins over the live mode until the live mode changes, even when the command
  // behind the tap was refused.
  it('shows a tapped mode at once and the live mode as soon as the light changes', async () => {
    const view = await screenOf();
    // The refusal is stored before the tap, so the fake music sync already finds it when the start
    // request comes.
    view.kv.set(fakeMusicKey, JSON.stringify({ rejectWith: 'capture_denied' }));
    await view.click(view.button('Música'));
    // refused: the music panel stays, with the refusal in its status line
    expect(view.pressed('O que a luz faz')).toEqual(['Música']);
    expect(view.text()).toContain('Para ouvir a música, toque em um estilo e escolha “Começar”.');
    await view.click(view.button('Efeito'));
    expect(view.pressed('O que a luz faz')).toEqual(['Efeito']);
    expect(view.el.querySelector('app-effect-panel')).not.toBeNull();
    // the effect the light resumed is its live mode now; a tap on the live mode keeps it
    expect(view.entry().animation).toBeDefined();
    // Tapping the live mode sets tapped back to null, so the same button stays pressed through
    // liveMode.
    await view.click(view.button('Efeito'));
    expect(view.pressed('O que a luz faz')).toEqual(['Efeito']);
  });

  // Three input events must give three writes in the same order, with no value skipped or merged.
  it('sends the brightness at every movement of the slider, not only on release', async () => {
    const view = await screenOf({ brightness: 80 });
    for (const value of [60, 45, 30]) await view.slide('Brilho', value, 'input');
    expect(view.devicesBackend.writes()).toEqual([
      'setBrightness [60]',
      'setBrightness [45]',
      'setBrightness [30]',
    ]);
    expect(view.entry().brightness).toBe(30);
    expect(view.el.querySelector('.brightness .value')?.textContent).toBe('30%');
    // letting go sends nothing more
    await view.slide('Brilho', 30, 'change');
    // The count stays at three because the change event on release is not a second send of 30.
    expect(view.devicesBackend.writes()).toHaveLength(3);
  });

  // The hanging connect keeps A in the connecting state for the whole test, which is what brings
  // up the card with the stop button.
  it('shows a light being searched for without controls, and stops the search', async () => {
    const view = await screenOf({}, { linked: [B] });
    view.devicesBackend.script('connect', 'hang');
    await view.devices.connect(A);
    await view.settle();
    expect(view.el.querySelector('input[aria-label="Brilho"]')).toBeNull();
    expect(view.group('O que a luz faz')).toBeNull();
    expect(view.el.querySelector('input[role="switch"]')).toBeNull();
    await view.click(view.button('Parar de procurar'));
    expect(view.devicesBackend.callsOf('disconnect').map((call) => call.args[0])).toEqual([A]);
    expect(view.text()).toContain('A luz está desconectada.');
    // Stopping the search counts as a disconnect by the user, so autoConnect is stored as false
    // and not just left out.
    expect(storedLights(view.kv)[0]['autoConnect']).toBe(false);
  });

  // Controls that need a link disappear, while renaming and forgetting work on the saved record
  // and stay.
  it('disconnects a connected light and keeps it from reconnecting by itself', async () => {
    const view = await screenOf();
    expect(view.el.querySelector('input[role="switch"]')).not.toBeNull();
    await view.click(view.button('Desconectar'));
    expect(view.devicesBackend.callsOf('disconnect').map((call) => call.args[0])).toEqual([A]);
    expect(view.entry().state).toBe('disconnected');
    expect(storedLights(view.kv)[0]['autoConnect']).toBe(false);
    expect(view.text()).toContain('A luz está desconectada.');
    expect(view.button('Desconectar')).toBeNull();
    expect(view.el.querySelector('input[role="switch"]')).toBeNull();
    expect(view.group('O que a luz faz')).toBeNull();
    expect(view.button('Renomear')).not.toBeNull();
    expect(view.button('Esquecer')).not.toBeNull();
    // Five minutes of fake time pass, and a retry left running would show up here as a connect
    // call.
    await view.settle(300000);
    expect(view.devicesBackend.callsOf('connect')).toEqual([]);
    // the card's own button is the way back
    await view.click(view.button('Conectar'));
    expect(view.devicesBackend.callsOf('connect').map((call) => call.args[0])).toEqual([A]);
    // A connect by the user removes the stored false, and a record without the field may reconnect
    // by itself again.
    expect(storedLights(view.kv)[0]['autoConnect']).toBeUndefined();
  });

  // Three spaces count as blank: customName leaves the stored record and the heading falls back to
  // the advertised name.
  it('renames within 24 characters, and a blank name brings back the advertised one', async () => {
    const view = await screenOf({ customName: 'Guidão' });
    await view.click(view.button('Renomear'));
    const field = view.el.querySelector<HTMLInputElement>('input[aria-label="Nome da luz"]')!;
    expect(field.maxLength).toBe(24);
    expect(field.value).toBe('Guidão');
    expect(document.activeElement).toBe(field);
    field.value = '   ';
    await view.click(view.button('Salvar'));
    expect(view.el.querySelector('h1')?.textContent).toBe(`LEDDMX-00-${A}`);
    expect(storedLights(view.kv)[0]['customName']).toBeUndefined();
    // Forgetting asks first, and answering no leaves the light and its buttons as they were.
    await view.click(view.button('Esquecer'));
    expect(view.text()).toContain('Esquecer esta luz?');
    await view.click(view.button('Não'));
    expect(view.button('Renomear')).not.toBeNull();
  });
});
