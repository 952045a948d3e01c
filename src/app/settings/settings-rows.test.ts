/*
 * Checks the row builder with plain state objects, without Angular. One base state is overridden
 * field by field, and the cases assert the order and texts of the rows, how the SOS and dash chips
 * are chosen, and that summaries pass through from the state.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows, type SettingsState } from './settings-rows';

const base: SettingsState = {
  hasDash: true,
  dashText: 'Modo, conexão, layout, mapa',
  dashLabel: { short: 'não conectado', tone: 'accent' },
  leanText: 'Preso na moto · sem zerar',
  ridesText: 'Manual',
  safetyOk: false,
  safetyEnabled: false,
  navText: 'Google Maps',
  themeText: 'Automática',
  version: '2.0.0',
};

/**
 * Merges the overrides over the base and picks one row by path. The non-null assertion hides a
 * missing row from the compiler, so a mistyped path shows up as a TypeError in the cases that read
 * a property.
 */
const row = (state: Partial<SettingsState>, path: string) =>
  settingsRows({ ...base, ...state }).find((r) => r.path === path)!;

describe('the settings rows', () => {
  it('lists the eight rows in order with their summaries', () => {
    expect(settingsRows(base).map((r) => [r.path, r.icon, r.title, r.summary])).toEqual([
      ['/settings/dash', 'gauge', 'Painel da moto', 'Modo, conexão, layout, mapa'],
      ['/settings/lean', 'speed', 'Inclinação', 'Preso na moto · sem zerar'],
      ['/settings/rides', 'route', 'Passeios', 'Manual'],
      ['/safety', 'shield', 'Queda e SOS', 'Se você cair, avisa seus contatos.'],
      ['/settings/navigation', 'mapPin', 'Navegação', 'Google Maps'],
      ['/settings/appearance', 'bulb', 'Aparência', 'Automática'],
      ['/guide', 'search', 'Como usar', 'Passo a passo de cada recurso'],
      ['/about', 'star', 'Sobre', 'Versão 2.0.0'],
    ]);
    expect(
      settingsRows(base)
        .filter((r) => r.chip)
        .map((r) => r.path),
    ).toEqual(['/settings/dash', '/safety']);
  });

  // The tone follows safetyOk alone, while the text also needs safetyEnabled: with ok false,
  // enabled true gives 'sem contato' and enabled false gives 'desligado', both in the warn tone.
  it.each<[string, Partial<SettingsState>, string, string]>([
    ['SOS on with a contact', { safetyOk: true, safetyEnabled: true }, 'ativo', 'ok'],
    ['SOS on without a contact', { safetyOk: false, safetyEnabled: true }, 'sem contato', 'warn'],
    ['SOS off', { safetyOk: false, safetyEnabled: false }, 'desligado', 'warn'],
    // switched on beside saved contacts, but the save failed: the native side still holds it off
    ['SOS switched on but unsaved', { safetyOk: false, safetyEnabled: false }, 'desligado', 'warn'],
  ])('%s reads %s', (_name, state, text, tone) => {
    expect(row(state, '/safety').chip).toEqual({ text, tone });
  });

  // The label's 'accent' has no counterpart among the chip tones and falls to 'neutral'.
  it.each<[string, string, string]>([
    ['ok', 'conectado', 'ok'],
    ['warn', 'ver aviso', 'warn'],
    ['accent', 'conectando…', 'neutral'],
  ])('the dash chip of tone %s is %s', (tone, short, chipTone) => {
    expect(row({ dashLabel: { short, tone } }, '/settings/dash').chip).toEqual({
      text: short,
      tone: chipTone,
    });
  });

  it('shows the no-dash text and no chip where the phone has no dash', () => {
    // The base still holds a dashLabel, so the null chip comes from hasDash being false and not
    // from an absent label.
    expect(
      row({ hasDash: false, dashText: 'Indisponível neste celular' }, '/settings/dash'),
    ).toMatchObject({ summary: 'Indisponível neste celular', chip: null });
  });

  it('follows automatic recording', () => {
    expect(row({ ridesText: 'Grava sozinho' }, '/settings/rides').summary).toBe('Grava sozinho');
  });
});
