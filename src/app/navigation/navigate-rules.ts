import { destinationFullText, normalizeText, type Destination } from './destinations';

export const homeSavedText = 'Casa salva. Também vale para o botão “Ir para casa” do guidão.';
export const homeNotSavedText = 'Não deu para salvar a Casa. Tente de novo.';

/** The recents without the home address, which has its own row; hidden entries stay stored. */
export function recentWithoutHome(
  recent: readonly Destination[],
  home: string | null | undefined,
): Destination[] {
  const key = (home ?? '').trim().toLowerCase();
  if (!key) return [...recent];
  return recent.filter(
    (entry) =>
      entry.title.toLowerCase() !== key && destinationFullText(entry).toLowerCase() !== key,
  );
}

/** What was typed, as a destination of its own; none for an empty field. */
export function typedDestination(text: string): Destination | null {
  const title = normalizeText(text);
  return title ? { title } : null;
}
