import { fieldsOf } from '../../core/storage/local-kv';
import { isValidLatLon, normalizeText } from '../destinations';

/** One address search result: a street and number or a named place, with its point when known. */
export interface AddressSuggestion {
  readonly title: string;
  readonly detail?: string;
  readonly lat?: number;
  readonly lon?: number;
  /** `place` marks a named place; anything else reads as an address. */
  readonly kind?: string;
}

/** The phone's address search. */
export interface AddressesBackend {
  search(text: string, max?: number): Promise<AddressSuggestion[]>;
}

export const minSearchChars = 3;
export const addressResultLimit = 5;

/** Worth asking: at least three characters once blanks are trimmed and collapsed. */
export function isSearchable(text: string): boolean {
  return normalizeText(text).length >= minSearchChars;
}

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function toSuggestion(value: unknown): AddressSuggestion | null {
  const fields = fieldsOf(value);
  const { title, detail, kind, lat, lon } = fields;
  if (!nonBlankText(title)) return null;
  return {
    title,
    ...(nonBlankText(detail) ? { detail } : {}),
    ...(isValidLatLon(lat, lon) ? { lat: lat as number, lon: lon as number } : {}),
    ...(typeof kind === 'string' ? { kind } : {}),
  };
}

/**
 * The suggestions of a search answer, read field by field: they come from the network, so an item
 * without a usable title is dropped, texts stay texts and a point is kept only as a valid pair.
 */
export function normalizeSuggestions(
  answer: unknown,
  max = addressResultLimit,
): AddressSuggestion[] {
  const items = fieldsOf(answer)['items'];
  if (!Array.isArray(items)) return [];
  const limit = Math.max(0, Math.floor(Number.isFinite(max) ? max : addressResultLimit));
  const suggestions: AddressSuggestion[] = [];
  for (const item of items) {
    if (suggestions.length >= limit) break;
    const suggestion = toSuggestion(item);
    if (suggestion) suggestions.push(suggestion);
  }
  return suggestions;
}
