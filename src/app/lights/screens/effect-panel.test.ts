/*
 * Renders the effect panel for a stored light, works its buttons, swatches and sliders as a user
 * would, and checks the commands that reach the devices backend as plain strings. `panelWith`
 * builds the lights and the panel, and `own` spells the command expected for an own-colour effect.
 * Fake timers let the tests step up to the 350 ms pause that gathers own-colour edits and just
 * past it. Many cases check the order and the number of writes, since an edit must go out once,
 * and before whatever command builds on it.
 */
import { TestBed } from '@angular/core/testing';
import { effectForCategory } from '../model/light-model';
import { A, B, lightRecord, storedLights } from '../store/store-harness';
import { EffectPanel } from './effect-panel';
import { renderPanel } from './panel-harness';

const red = { r: 255, g: 0, b: 0 };
const green = { r: 0, g: 255, b: 0 };
const blue = { r: 0, g: 0, b: 255 };

beforeEach(() => {
  // The fake clock has to be in place before a panel renders, so that the timeout behind an
  // own-colour edit starts on it.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Resetting destroys the panel, which flushes an edit still pending, so it runs while the mocks
  // and the fake clock are still in place.
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The light under test goes first in the list, which the lookups of `storedLights(view.kv)[0]`
 * rely on; B stands beside it as a second light.
 */
function panelWith(extra: Record<string, unknown> = {}, address = A) {
  return renderPanel(EffectPanel, { lights: [lightRecord(address, extra), lightRecord(B)] });
}

/** A light running its own-colour effect in three colours. */
const ownRunning = {
  customEffect: { kind: 3, colors: [red, green, blue], direction: 0 },
  animation: { type: 'custom' },
};

/**
 * Writes are compared as text, so the key order matters: kind, colors, direction. An alternating
 * effect has a further `cycle` key at the end, and the tests for it spell out the whole string.
 */
const own = (colors: object[], kind = 3, direction = 0) =>
  `setCustomEffect [${JSON.stringify({ kind, colors, direction })},50]`;

describe('EffectPanel chips and tiles', () => {
  // Each row gives a device name, its family and the chips in order. The first two rows share a
  // family and still differ, because the name picks the built-in categories; the family only
  // decides whether "Com suas cores" follows them, as the third row shows.
  it.each([
    [
      'LEDDMX-00-1',
      'LEDDMX_A',
      [
        'Sequencial',
        'Corrida',
        'Rastro',
        'Fluxo',
        'Cortina',
        'Pisca',
        'Respira',
        'Arco-íris',
        'Com suas cores',
      ],
    ],
    [
      'LEDDMX-03-1',
      'LEDDMX_A',
      ['Rastro', 'Cortina', 'Pisca', 'Arco-íris', 'Outros', 'Com suas cores'],
    ],
    [
      'LEDDMX-01-1',
      'LEDDMX_01',
      ['Sequencial', 'Corrida', 'Rastro', 'Fluxo', 'Cortina', 'Pisca', 'Respira', 'Arco-íris'],
    ],
  ])('%s of %s offers %j', async (name, family, chips) => {
    const view = await panelWith({ name, family });
    expect(view.labels('Tipo de efeito')).toEqual(chips);
    // nothing runs yet: the first category's tiles, no running card
    expect(view.pressed('Tipo de efeito')).toEqual([chips[0]]);
    expect(view.el.querySelectorAll('.tile').length).toBeGreaterThan(0);
    expect(view.el.querySelector('[aria-label="Efeito em andamento"]')).toBeNull();
  });

  it('starts a category unless the light runs one of it, and keeps the chip it opened', async () => {
    const view = await panelWith({ animation: { type: 'effect', id: 101 } });
    expect(view.pressed('Tipo de efeito')).toEqual(['Sequencial']);
    expect(view.el.querySelector('.tile[aria-pressed="true"]')?.textContent?.trim()).toBe(
      'Vermelho',
    );
    // Effect 101 already belongs to this category, so the tap only opens the chip and sends
    // nothing.
    await view.click(view.button('Sequencial'));
    expect(view.devicesBackend.writes()).toEqual([]);
    await view.click(view.button('Rastro'));
    // The expected id is asked of the model instead of being written out, so the test holds
    // whichever trail effect the catalogue picks for this light.
    const expected = effectForCategory('trail', storedLights(view.kv)[0] as never);
    expect(view.devicesBackend.writes()).toEqual([`setEffect [${expected}]`]);
    expect(view.pressed('Tipo de efeito')).toEqual(['Rastro']);
    await view.click(view.button('Com suas cores'));
    // The test sets no own effect on the light, yet starting one sends kind 3 in red, green and
    // blue.
    expect(view.devicesBackend.writes()[1]).toBe(own([red, green, blue]));
    // the chip stays where the user put it, whatever runs
    expect(view.pressed('Tipo de efeito')).toEqual(['Com suas cores']);
  });

  it('opens the first chip when what runs has no chip of its own, and starts it on a tap', async () => {
    // own colours on a family that offers none: no chip to show it under
    const view = await panelWith({ name: 'LEDDMX-01-1', family: 'LEDDMX_01', ...ownRunning });
    expect(view.labels('Tipo de efeito')).not.toContain('Com suas cores');
    expect(view.pressed('Tipo de efeito')).toEqual(['Sequencial']);
    expect(view.el.querySelector('.tile')).not.toBeNull();
    // Tiles are marked by the catalogue entry that runs, and an own-colour effect has none.
    expect(view.el.querySelector('.tile[aria-pressed="true"]')).toBeNull();
    expect(view.text()).not.toContain('Suas cores');
    expect(view.el.querySelector('[aria-label="Efeito em andamento"]')).not.toBeNull();
    // the chip only stands first: a tap on it starts its effect
    await view.click(view.button('Sequencial'));
    expect(view.devicesBackend.writes()).toHaveLength(1);
    // Only the shape is checked, because which effect opens the category is the catalogue's
    // choice.
    expect(view.devicesBackend.writes()[0]).toMatch(/^setEffect \[\d+\]$/);
    expect(view.pressed('Tipo de efeito')).toEqual(['Sequencial']);
  });

  it('keeps the direction from tile to tile and drops its button for a tile without one', async () => {
    // Rastro 7 cores running backwards
    const view = await panelWith({ animation: { type: 'effect', id: 24 } });
    expect(view.button('Inverter sentido')?.getAttribute('aria-pressed')).toBe('true');
    await view.click(view.button('Vermelho'));
    // The tile is sent in the direction that was running: 26 is the backward id of "Vermelho", and
    // the next tap on the direction button sends 25, its forward one.
    expect(view.devicesBackend.writes()).toEqual(['setEffect [26]']);
    await view.click(view.button('Inverter sentido'));
    expect(view.devicesBackend.writes()[1]).toBe('setEffect [25]');
    expect(view.button('Inverter sentido')?.getAttribute('aria-pressed')).toBe('false');
    await view.click(view.button('Pisca'));
    // Opening "Pisca" starts an effect of its own; clearing that write leaves only the tile's to
    // compare.
    view.devicesBackend.clear();
    await view.click(view.button('Salto 7 cores'));
    expect(view.devicesBackend.writes()).toEqual(['setEffect [75]']);
    // This entry has no reverse id, so `reversed` is null and there is nothing for the button to
    // turn.
    expect(view.button('Inverter sentido')).toBeNull();
  });

  it('sends the speed once, on release, and pauses and resumes', async () => {
    const view = await panelWith({ animation: { type: 'effect', id: 101 } });
    // An input event only moves the shown value. The release uses another number, 82 instead of
    // 80, so the write proves which event was sent.
    await view.slide('Velocidade do efeito', 80, 'input');
    expect(view.devicesBackend.writes()).toEqual([]);
    await view.slide('Velocidade do efeito', 82, 'change');
    expect(view.devicesBackend.writes()).toEqual(['setEffectSpeed [82]']);
    await view.click(view.button('Pausar'));
    expect(view.devicesBackend.writes()[1]).toBe('setEffectPaused [true]');
    await view.click(view.button('Continuar'));
    expect(view.devicesBackend.writes()[2]).toBe('setEffectPaused [false]');
    expect(view.button('Pausar')).not.toBeNull();
  });
});

describe('EffectPanel own colours', () => {
  // Looks only inside the open picker. With no slot open the group is null and the lookup throws,
  // so a test can't pass by finding a button elsewhere.
  const swatch = (view: Awaited<ReturnType<typeof panelWith>>, name: string) =>
    view.group('Cor escolhida')!.querySelector<HTMLElement>(`button[aria-label="${name}"]`);

  it('gathers quick colour changes into one edit, 350 ms after the last', async () => {
    const view = await panelWith(ownRunning);
    await view.click(view.button('Trocar a cor 1'));
    for (const name of ['laranja', 'amarelo', 'ciano']) {
      // The changes fall at 0, 300 and 600 ms, and each restarts the pause. Were it not restarted,
      // the first edit would go out at 350 ms.
      if (name !== 'laranja') await view.settle(300);
      await view.click(swatch(view, name));
    }
    // the panel shows the last colour at once, the light has had nothing yet
    expect(view.button('Trocar a cor 1')?.style.background).toBe('rgb(0, 220, 255)');
    // Counted from the last change: still nothing after 349 ms, and the single write on the 350th.
    await view.settle(349);
    expect(view.devicesBackend.writes()).toEqual([]);
    await view.settle(1);
    expect(view.devicesBackend.writes()).toEqual([own([{ r: 0, g: 220, b: 255 }, green, blue])]);
    // A further second shows that no timer from the two earlier changes is left to fire.
    await view.settle(1000);
    expect(view.devicesBackend.writes()).toHaveLength(1);
  });

  it('hands a pending edit over at once when the panel closes', async () => {
    const view = await panelWith(ownRunning);
    await view.click(view.button('Adicionar cor'));
    // red is taken, so the new slot gets the next named colour, and its picker opens on it
    const orange = { r: 255, g: 80, b: 0 };
    expect(
      view
        .group('Cor escolhida')
        ?.querySelector('[aria-pressed="true"]')
        ?.getAttribute('aria-label'),
    ).toBe('laranja');
    // Hiding the panel destroys it, and its destroy hook flushes the edit without waiting for the
    // pause.
    view.host.shown.set(false);
    await view.settle();
    expect(view.devicesBackend.writes()).toEqual([own([red, green, blue, orange])]);
    // This passes the moment the timer was due; the flush cancelled it, so there is no second
    // write.
    await view.settle(400);
    expect(view.devicesBackend.writes()).toHaveLength(1);
  });

  it('sends a pending edit before the kind or the alternation', async () => {
    const view = await panelWith(ownRunning);
    await view.click(view.button('Trocar a cor 2'));
    await view.click(swatch(view, 'azul'));
    await view.click(view.button('Acúmulo'));
    // The swatch "azul" is its own shade, 0, 60, 255, and not the pure `blue` used for the third
    // colour.
    const edited = [red, { r: 0, g: 60, b: 255 }, blue];
    // The edit goes first with the old kind 3, then kind 4 starts in the edited colours. In the
    // other order the new kind would start without the edit.
    expect(view.devicesBackend.writes()).toEqual([own(edited), own(edited, 4)]);
    expect(view.pressed('Tipo de efeito')).toEqual(['Com suas cores']);
    expect(view.button('Acúmulo')?.getAttribute('aria-pressed')).toBe('true');
    await view.click(view.button('Trocar a cor 1'));
    await view.click(swatch(view, 'verde'));
    await view.click(view.buttonStarting('Alternar sozinho'));
    const cycled = [{ r: 0, g: 255, b: 40 }, { r: 0, g: 60, b: 255 }, blue];
    // Skips the two writes already checked above. The colour edit still has no `cycle`; only the
    // command after it turns the alternation on.
    expect(view.devicesBackend.writes().slice(2)).toEqual([
      own(cycled, 4),
      `setCustomEffect [${JSON.stringify({ kind: 4, colors: cycled, direction: 0, cycle: true })},50]`,
    ]);
    // while it alternates, no kind is marked
    expect(view.buttonStarting('Alternar sozinho')?.getAttribute('aria-pressed')).toBe('true');
    expect(view.button('Acúmulo')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('sends a pending edit before the own colours start again from their chip', async () => {
    const view = await panelWith(ownRunning);
    await view.click(view.button('Trocar a cor 1'));
    await view.click(swatch(view, 'amarelo'));
    // another category meanwhile, then back within the pause
    await view.click(view.button('Rastro'));
    const trail = view.devicesBackend.writes();
    // Moving to another category does not flush the edit: only the trail effect has been sent, and
    // the draft is still waiting.
    expect(trail).toHaveLength(1);
    // 200 ms is less than the pause, so the edit is still pending when the chip is tapped.
    await view.settle(200);
    await view.click(view.button('Com suas cores'));
    const edited = [{ r: 255, g: 225, b: 0 }, green, blue];
    // Handing over the edit and starting the effect give one write between them, already with the
    // new first colour.
    expect(view.devicesBackend.writes()).toEqual([...trail, own(edited)]);
    expect(storedLights(view.kv)[0]['customEffect']).toEqual({
      kind: 3,
      colors: edited,
      direction: 0,
    });
    // The tap cancelled the timer, so the edit is not sent again when its pause would have ended.
    await view.settle(1000);
    expect(view.devicesBackend.writes()).toHaveLength(2);
  });

  it('turns the direction without ending the alternation', async () => {
    const view = await panelWith({
      customEffect: { kind: 2, colors: [red, green], direction: 0, cycle: true },
      animation: { type: 'custom' },
    });
    await view.click(view.button('Inverter sentido'));
    // The button turns at once because it reads the draft; the light gets the change only after
    // the pause.
    expect(view.button('Inverter sentido')?.getAttribute('aria-pressed')).toBe('true');
    await view.settle(350);
    expect(view.devicesBackend.writes()).toEqual([
      `setCustomEffect [${JSON.stringify({ kind: 2, colors: [red, green], direction: 1, cycle: true })},50]`,
    ]);
  });

  it('holds the colours between two and seven with its controls only', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ r: i * 30, g: 0, b: 0 }));
    // This light has an own effect saved but the test sets no animation, so the chip has to be
    // tapped to reach the editor.
    const full = await panelWith({ customEffect: { kind: 3, colors: seven, direction: 0 } });
    await full.click(full.button('Com suas cores'));
    // The add button is a `.slot` too, as the `:not(.add)` further down shows, so a count of
    // exactly seven also means it is gone.
    expect(full.el.querySelectorAll('.slot').length).toBe(7);
    expect(full.button('Adicionar cor')).toBeNull();
    // The second panel needs a fresh test module, because one that has already created components
    // can't be configured again.
    TestBed.resetTestingModule();

    const view = await panelWith(ownRunning);
    await view.click(view.button('Trocar a cor 3'));
    await view.click(view.button('Tirar esta cor'));
    // From three colours to two. The add button is left out of the count, since there is room for
    // more again.
    expect(view.el.querySelectorAll('.slot:not(.add)').length).toBe(2);
    // Removing a colour closes its picker, as the slot it was open on no longer exists.
    expect(view.group('Cor escolhida')).toBeNull();
    await view.click(view.button('Trocar a cor 1'));
    expect(view.button('Tirar esta cor')).toBeNull();
    await view.settle(350);
    // Opening the picker of slot 1 changed no colour, so the removal is the only edit sent.
    expect(view.devicesBackend.writes()).toEqual([own([red, green])]);
  });
});
