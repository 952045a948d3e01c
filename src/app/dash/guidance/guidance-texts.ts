/*
 * Turns a guidance state or an error code into the Portuguese text the rider reads. The functions
 * are pure: the store calls them from its computed signals and after a failed start, and the line
 * uses formatDistance for the way to go.
 */
import { formatNumber, roundTo } from '../../core/text';
import type { GuidanceState } from './guidance-records';

/** A distance to go, in steps a rider can take in at a glance. */
export function formatDistance(metres: number): string {
  const m = Number.isFinite(metres) ? metres : 0;
  // The limit is 975 and not 1000 because 975 / 50 = 19.5 rounds up to 20, which would read 1000
  // m. Zero, negative and non-finite input reads 50 m.
  if (m < 975) return `${Math.max(50, roundTo(m / 50) * 50)} m`;
  // From 9950 on, one decimal would round to 10,0, so whole kilometres take over: 9949 / 100
  // rounds to 99 and reads 9,9 km.
  if (m < 9950) return `${formatNumber(roundTo(m / 100) / 10, 1)} km`;
  return `${formatNumber(roundTo(m / 1000))} km`;
}

export function guidanceLine(state: GuidanceState, dashOnline: boolean): string {
  if (!state.active) return '';
  // Comes before the dash check: on arrival there is no map left to connect for.
  if (state.status === 'arrived') return 'Você chegou.';
  if (!dashOnline) return 'Conecte o painel para ver o mapa.';
  switch (state.status) {
    case 'routing':
      return 'Calculando a rota…';
    case 'off_route':
      return 'Fora da rota. Recalculando…';
    case 'no_route':
      return 'Sem rota. Confira a internet do celular.';
    case 'no_gps':
      return 'Sem sinal de GPS.';
  }
  // What is left is guiding, since normalizeGuidance never returns an active state that is idle or
  // replaced.
  const distance = formatDistance(state.remainingM);
  return state.arrival ? `Faltam ${distance}. Chegada às ${state.arrival}.` : `Faltam ${distance}.`;
}

export function guidanceEndText(state: GuidanceState): string | null {
  return state.status === 'replaced'
    ? 'O Guiar no painel parou: você começou a espelhar a tela, e o painel mostra o espelhamento.'
    : null;
}

export function guidanceError(code: string | null | undefined): string {
  if (code === 'invalid_destination')
    return 'Esse destino não tem um ponto no mapa. Escolha outro.';
  if (code === 'unavailable') return 'O mapa no painel não existe neste celular.';
  // Any other code, null and undefined included, ends here, so a failed start always has a text.
  return 'Não deu para iniciar o mapa no painel. Tente de novo.';
}
