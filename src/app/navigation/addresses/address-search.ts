import type { IconName } from '../../core/ui/icon-paths';
import { normalizeText } from '../destinations';
import { navAppNames, type NavAppId } from '../nav-apps';
import { isSearchable, type AddressSuggestion } from './address-records';

/** The pause between the last keystroke and the search. */
export const searchDebounceMs = 400;

export type AddressSearchState =
  | { readonly status: 'idle' }
  | { readonly status: 'searching' }
  | { readonly status: 'ok'; readonly items: readonly AddressSuggestion[] }
  | { readonly status: 'error'; readonly code: string | null };

export const idleSearch: AddressSearchState = Object.freeze({ status: 'idle' });
export const searchingState: AddressSearchState = Object.freeze({ status: 'searching' });

/** The line shown above the suggestions, or null when the list speaks for itself. */
export function searchStateMessage(state: AddressSearchState): string | null {
  switch (state.status) {
    case 'idle':
      return null;
    case 'searching':
      return 'Buscando…';
    case 'ok':
      return state.items.length > 0 ? null : 'Nenhum endereço encontrado';
    case 'error':
      if (state.code === 'no_network') return 'Sem internet para buscar';
      if (state.code === 'no_service') {
        return 'Este celular não busca endereços. Digite e toque em Ir.';
      }
      return 'Não deu para buscar agora. Digite e toque em Ir.';
  }
}

/** The row that hands the typed text to the app itself, once the search has answered. */
export function appSearchLabel(
  state: AddressSearchState,
  text: string,
  app: NavAppId,
): string | null {
  if (!isSearchable(text) || (state.status !== 'ok' && state.status !== 'error')) return null;
  return `Buscar “${normalizeText(text)}” no ${navAppNames[app]}`;
}

export function destinationIcon(item: Pick<AddressSuggestion, 'kind'>): IconName {
  return item.kind === 'place' ? 'mapPin' : 'arrowRight';
}
