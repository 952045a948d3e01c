/*
 * Pins the exact Portuguese texts and the fallbacks: a choice outside the known values still gets
 * a label, and the order of the options is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  handlebarModeLabel,
  mapThemeOptions,
  navAppLabel,
  navAppOptions,
  safetySummary,
  themeSummary,
} from './option-labels';

describe('option labels', () => {
  it('lists the map themes and the navigation apps in the order given', () => {
    expect(mapThemeOptions.map((o) => `${o.value}:${o.label}`)).toEqual([
      'auto:Automático',
      'light:Dia',
      'dark:Noite',
    ]);
    expect(navAppOptions(['apple', 'waze', 'maps'])).toEqual([
      { value: 'apple', label: 'Apple Mapas' },
      { value: 'waze', label: 'Waze' },
      { value: 'maps', label: 'Google Maps' },
    ]);
    expect(navAppLabel('maps')).toBe('Google Maps');
  });

  // 'Dark' differs from 'dark' only in its capital, and matching is exact, so it falls through to
  // the automatic label as null does.
  it.each([
    ['light', 'Clara'],
    ['dark', 'Escura'],
    ['auto', 'Automática'],
    ['Dark', 'Automática'],
    [null, 'Automática'],
  ])('theme %s reads %s', (choice, label) => {
    expect(themeSummary(choice)).toBe(label);
  });

  it('labels the handlebar mode and the SOS state', () => {
    expect(handlebarModeLabel('navigate')).toBe('Navegar pelo guidão');
    expect(handlebarModeLabel('music')).toBe('Só visualizar');
    expect(handlebarModeLabel(undefined)).toBe('Só visualizar');
    expect(safetySummary(true, false)).toBe('ativo');
    // A true first argument decides alone, so the second flag changes nothing here.
    expect(safetySummary(true, true)).toBe('ativo');
    expect(safetySummary(false, true)).toBe('sem contato');
    expect(safetySummary(false, false)).toBe('desligado');
  });
});
