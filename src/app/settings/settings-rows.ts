/*
 * Turns a snapshot of settings into the fixed, ordered list of links on the settings index. The
 * builder reads nothing but the state passed in, so a caller can rerun it whenever a value
 * changes. Summaries are taken from the state or are fixed text, and the two chips are derived
 * here: the dash one from the store's label, the SOS one from two flags.
 */
import type { IconName } from '../core/ui/icon-paths';
import { safetySummary } from '../core/ui/option-labels';

export type ChipTone = 'ok' | 'warn' | 'neutral';

export interface SettingsChip {
  readonly text: string;
  readonly tone: ChipTone;
}

/** One link of the settings index. */
export interface SettingsRow {
  readonly path: string;
  readonly icon: IconName;
  readonly title: string;
  readonly summary: string;
  /**
   * Required even when null, so a new row has to decide whether it carries a chip.
   */
  readonly chip: SettingsChip | null;
}

/** What the rows show, read from the stores and the profile. */
export interface SettingsState {
  readonly hasDash: boolean;
  readonly dashText: string;
  /**
   * The tone is a plain string, wider than ChipTone; dashChip narrows it.
   */
  readonly dashLabel: { readonly short: string; readonly tone: string };
  readonly leanText: string;
  readonly ridesText: string;
  /** The SOS as the native side holds it: on with a contact, and the saved switch. */
  readonly safetyOk: boolean;
  readonly safetyEnabled: boolean;
  readonly navText: string;
  readonly themeText: string;
  readonly version: string;
}

/**
 * Keeps 'ok' and 'warn' and maps anything else to 'neutral', so 'accent' with 'conectando…' gives
 * a neutral chip and an unknown tone does not get past this point.
 */
function dashChip(label: SettingsState['dashLabel']): SettingsChip {
  const tone: ChipTone = label.tone === 'ok' ? 'ok' : label.tone === 'warn' ? 'warn' : 'neutral';
  return { text: label.short, tone };
}

/**
 * Builds a new array on each call, in display order. The dash chip is null when hasDash is false,
 * even though a label is still passed. The SOS row has a chip in either state, toned 'ok' when
 * safetyOk is true and 'warn' otherwise.
 */
export function settingsRows(state: SettingsState): SettingsRow[] {
  return [
    {
      path: '/settings/dash',
      icon: 'gauge',
      title: 'Painel da moto',
      summary: state.dashText,
      chip: state.hasDash ? dashChip(state.dashLabel) : null,
    },
    {
      path: '/settings/lean',
      icon: 'speed',
      title: 'Inclinação',
      summary: state.leanText,
      chip: null,
    },
    {
      path: '/settings/rides',
      icon: 'route',
      title: 'Passeios',
      summary: state.ridesText,
      chip: null,
    },
    {
      path: '/safety',
      icon: 'shield',
      title: 'Queda e SOS',
      summary: 'Se você cair, avisa seus contatos.',
      chip: {
        text: safetySummary(state.safetyOk, state.safetyEnabled),
        tone: state.safetyOk ? 'ok' : 'warn',
      },
    },
    {
      path: '/settings/navigation',
      icon: 'mapPin',
      title: 'Navegação',
      summary: state.navText,
      chip: null,
    },
    {
      path: '/settings/appearance',
      icon: 'bulb',
      title: 'Aparência',
      summary: state.themeText,
      chip: null,
    },
    {
      path: '/guide',
      icon: 'search',
      title: 'Como usar',
      summary: 'Passo a passo de cada recurso',
      chip: null,
    },
    {
      path: '/about',
      icon: 'star',
      title: 'Sobre',
      summary: `Versão ${state.version}`,
      chip: null,
    },
  ];
}
