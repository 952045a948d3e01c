/*
 * Turns stored choices and states into the Portuguese texts shown for them, as options for a
 * segmented choice or as short summaries; the functions are pure and give an unmatched value a
 * fallback label.
 */
import type { NavAppId } from '../platform/platform-profile';
import { navAppNames } from '../../navigation/nav-apps';
import type { HandlebarMode } from '../../handlebar/handlebar-model';
import type { MapTheme } from '../../dash/dash-records';
import type { ChoiceOption } from './segmented-choice';

export const mapThemeOptions: readonly ChoiceOption<MapTheme>[] = Object.freeze([
  { value: 'auto', label: 'Automático' },
  { value: 'light', label: 'Dia' },
  { value: 'dark', label: 'Noite' },
]);

/** One button per navigation app, in the order given. */
export function navAppOptions(ids: readonly NavAppId[]): ChoiceOption<NavAppId>[] {
  return ids.map((id) => ({ value: id, label: navAppLabel(id) }));
}

export function navAppLabel(id: NavAppId): string {
  // An id missing from the name table at run time is shown as it is.
  return navAppNames[id] ?? id;
}

export function themeSummary(choice: string | null | undefined): string {
  if (choice === 'light') return 'Clara';
  if (choice === 'dark') return 'Escura';
  return 'Automática';
}

export function handlebarModeLabel(mode: HandlebarMode | string | null | undefined): string {
  // Any mode but 'navigate', null and undefined included, reads as view only.
  return mode === 'navigate' ? 'Navegar pelo guidão' : 'Só visualizar';
}

/** `ok`: SOS is on with a contact; `enabled`: the switch alone. */
export function safetySummary(ok: boolean, enabled: boolean): string {
  // Tested first, so `ok` wins even if `enabled` is false.
  if (ok) return 'ativo';
  return enabled ? 'sem contato' : 'desligado';
}
