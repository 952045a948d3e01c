import type { ChoiceOption } from '../ui/segmented-choice';

/** The user's colour choice, stored as plain text. */
export type ThemeChoice = 'light' | 'dark' | 'auto';
export type ResolvedTheme = 'light' | 'dark';

export const themeKey = 'quilvo.theme';
export const darkSchemeQuery = '(prefers-color-scheme: dark)';

export type { ChoiceOption };

export const themeOptions: readonly ChoiceOption<ThemeChoice>[] = [
  { value: 'auto', label: 'Automático' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Escuro' },
];

/** Anything but the two fixed choices (a missing value, "Dark", junk) follows the system. */
export function normalizeTheme(stored: string | null | undefined): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'auto';
}

export function resolveTheme(choice: ThemeChoice, systemDark: boolean): ResolvedTheme {
  if (choice === 'auto') return systemDark ? 'dark' : 'light';
  return choice;
}

/** The system prefers dark; a web view without the query counts as light. */
export function systemPrefersDark(view: Pick<Window, 'matchMedia'> | null | undefined): boolean {
  try {
    return typeof view?.matchMedia === 'function' && view.matchMedia(darkSchemeQuery).matches;
  } catch {
    return false;
  }
}
