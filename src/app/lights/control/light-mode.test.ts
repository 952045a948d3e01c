/*
 * Checks the pure functions of light-mode with tables of cases: which mode wins, the summary text
 * of each mode, and the line shown for each link state. The light builder gives a plain white
 * light that each case overrides, and the shared music constants differ in one point at a time, so
 * a failing row points to the rule that broke.
 */
import type { LightMode } from '../model/light-model';
import type { ConnectionState, LightEntry } from '../model/saved-light';
import {
  lightMode,
  lightModeSummary,
  lightStateText,
  type ModeLight,
  musicOverridesEffect,
  type MusicNow,
} from './light-mode';

const A = 'AA:00';

function light(extra: Partial<ModeLight> = {}): ModeLight {
  return {
    address: A,
    name: 'LEDDMX-00-1',
    family: 'LEDDMX_A',
    lastColor: { r: 255, g: 255, b: 255 },
    ...extra,
  };
}

/**
 * Effect 25 is expected to read 'Rastro vermelho' in the summary cases below.
 */
const effect = light({ animation: { type: 'effect', id: 25 } });
/**
 * The address is still listed although nothing runs, so a check of the list alone would wrongly
 * answer 'music'.
 */
const silence: MusicNow = { running: false, addresses: [A], mode: 'bar' };
const bar: MusicNow = { running: true, addresses: [A], mode: 'bar' };
/**
 * The light stands second in the list, so membership is tested rather than the first place.
 */
const withEffect: MusicNow = { running: true, addresses: ['B', A], mode: 'effect' };
const others: MusicNow = { running: true, addresses: ['B'], mode: 'effect' };

describe('lightMode and musicOverridesEffect', () => {
  it.each<[string, ModeLight, MusicNow, LightMode, boolean]>([
    ['a plain light, no music', light(), silence, 'color', false],
    ['an effect, no music (addresses of an ended sync)', effect, silence, 'effect', false],
    ['a plain light in the music', light(), bar, 'music', false],
    ['an effect under the bar style', effect, bar, 'music', false],
    ['an effect moved by the music', effect, withEffect, 'music', true],
    ['an effect while the music plays other lights', effect, others, 'effect', false],
  ])('%s', (_case, subject, music, mode, overrides) => {
    expect(lightMode(subject, music)).toBe(mode);
    // Only the 'effect' style on a listed light gives true; the last row has that style too, but
    // for light B alone, and gives false.
    expect(musicOverridesEffect(subject, music)).toBe(overrides);
  });
});

describe('lightModeSummary', () => {
  // The mode is passed in rather than derived, so a light with an effect can be summed up as
  // music. The last row shows that an unlisted style drops the separator as well as the detail.
  it.each<[string, ModeLight, LightMode, string, string]>([
    [
      'a named colour',
      light({ lastColor: { r: 255, g: 80, b: 0 } }),
      'color',
      'bar',
      'Cor fixa · laranja',
    ],
    [
      'a grey',
      light({ lastColor: { r: 128, g: 128, b: 128 } }),
      'color',
      'bar',
      'Cor fixa · cinza',
    ],
    ['white', light(), 'color', 'bar', 'Cor fixa · branco'],
    ['a built-in effect', effect, 'effect', 'bar', 'Efeito · Rastro vermelho'],
    [
      'an effect number outside the catalogue',
      light({ name: 'LEDDMX-03-1', animation: { type: 'effect', id: 205 } }),
      'effect',
      'bar',
      'Efeito · Efeito 205',
    ],
    [
      'its own colours',
      light({
        animation: { type: 'custom' },
        customEffect: { kind: 1, colors: [{ r: 1, g: 2, b: 3 }], direction: 0 },
      }),
      'effect',
      'bar',
      'Efeito · Rastro com suas cores',
    ],
    ['a music style', effect, 'music', 'spectrum', 'Música · Cores'],
    ['a music style not listed', effect, 'music', 'disco', 'Música'],
  ])('%s', (_case, subject, mode, style, text) => {
    expect(lightModeSummary(subject, mode, style)).toBe(text);
  });
});

describe('lightStateText', () => {
  // The fields after the spread win over the plain light, and connected is derived from state so
  // that the two cannot disagree.
  function entry(state: ConnectionState, power = true): LightEntry {
    return {
      ...light(),
      name: 'x',
      family: 'LEDBLE',
      brightness: 100,
      power,
      state,
      connected: state === 'connected',
      displayName: 'x',
      effectPaused: false,
    };
  }

  // Power matters in the connected rows alone: the other states are given a light that is on, and
  // still the link text is expected instead of the summary.
  it.each<[ConnectionState, boolean, string]>([
    ['connected', true, 'Música · Barra'],
    ['connected', false, 'Desligada'],
    ['connecting', true, 'Conectando…'],
    ['unreachable', true, 'Fora de alcance'],
    ['failed', true, 'Falha ao conectar'],
    ['disconnected', true, 'Desconectada'],
  ])('%s, on %s: %s', (state, power, text) => {
    expect(lightStateText(entry(state, power), 'Música · Barra')).toBe(text);
  });
});
