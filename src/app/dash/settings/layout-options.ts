/*
 * Gives the two dash layouts a label and a hint for a chooser, 'insets' first; the DashLayout type
 * keeps each value within what the dash records accept.
 */
import type { DashLayout } from '../dash-records';

/** One way the map and the side column share the dash. */
export interface LayoutOption {
  readonly value: DashLayout;
  readonly label: string;
  readonly hint: string;
}

export const layoutOptions: readonly LayoutOption[] = Object.freeze([
  {
    value: 'insets',
    label: 'Mapa até a borda (recomendado)',
    hint: 'Mapa até a borda com barra lateral; a coluna fica por cima do mapa, transparente.',
  },
  {
    value: 'margin',
    label: 'Coluna ao lado',
    hint: 'Mesma barra lateral; o mapa termina na coluna, que fica sólida ao lado.',
  },
]);
