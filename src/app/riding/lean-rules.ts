/*
 * Turns a lean source and its state into the Portuguese texts the rider reads, and decides when
 * the pocket source is due to zero by itself. The functions keep nothing between calls: the
 * source, the state and the flag for this run come in as arguments. In the summary and the hint
 * GPS is tested first and a missing sensor second, so the zeroed flag only counts for a sensor
 * source that can work.
 */
import type { ChoiceOption } from '../core/ui/segmented-choice';
import type { LeanSource, LeanState } from './riding-records';

export const leanSourceOptions: readonly ChoiceOption<LeanSource>[] = Object.freeze([
  { value: 'gps', label: 'GPS' },
  { value: 'pocket', label: 'No bolso' },
  { value: 'mounted', label: 'Preso na moto' },
]);

/** The riding screen's zero states. */
export type ZeroState = 'zeroing' | 'zeroed' | 'failed' | 'hidden';

export const leanWaitMessage = 'A inclinação aparece depois de alguns segundos em reta.';
export const zeroDoneText = 'Zerado';

/**
 * Looks at the choice alone: a sensor source on a phone without the sensor still gives true, so
 * sensorAvailable has to be asked separately.
 */
export function usesSensor(source: LeanSource): boolean {
  return source !== 'gps';
}

function sourceLabel(source: LeanSource): string {
  return leanSourceOptions.find((option) => option.value === source)?.label ?? 'GPS';
}

/**
 * A pocket source with a sensor and no zero reads "No bolso · sem zerar"; without the sensor the
 * label and the zero are left out.
 */
export function leanSummary(state: LeanState): string {
  if (state.source === 'gps') return 'GPS';
  if (!state.sensorAvailable) return 'GPS (sem giroscópio)';
  return `${sourceLabel(state.source)} · ${state.zeroed ? 'zerada' : 'sem zerar'}`;
}

/** The pocket source is zeroed again in every run of the app, whatever the plugin remembers. */
export function shouldAutoZero(state: LeanState, hasZeroed: boolean): boolean {
  return state.source === 'pocket' && state.sensorAvailable && !hasZeroed;
}

export function zeroFailureText(code: string | null | undefined): string {
  // Null, undefined and all codes other than not_still share the sensor text.
  return code === 'not_still'
    ? 'Não ficou parado. Toque para tentar de novo.'
    : 'Não deu para ler o sensor. Tente de novo.';
}

export function zeroStateText(state: ZeroState | string): string {
  switch (state) {
    case 'zeroing':
      return 'Sente na moto e fique parado 2 s — zerando…';
    case 'zeroed':
      return 'Zerado ✓';
    case 'failed':
      return 'Não ficou parado. Toque para tentar de novo.';
    // Covers 'hidden' and, since the parameter takes any string, unknown values too.
    default:
      return '';
  }
}

/** The hint under "Medida por". */
export function sourceHint(state: LeanState): string {
  if (state.source === 'gps') return 'Pela curva que o GPS registra. Não precisa calibrar.';
  if (!state.sensorAvailable) return 'Este celular não tem giroscópio: vai pelo GPS.';
  if (state.source === 'pocket') {
    return state.zeroed
      ? 'Pelos sensores do celular no bolso. Abaixo de 10 km/h mostra 0°.'
      : 'Zera sozinho ao abrir a Pilotagem: sente na moto e fique parado 2 s.';
  }
  return state.zeroed
    ? 'Preso na moto (padrão). Pelos sensores do celular, com a moto em pé (fora do descanso) como zero.'
    : 'Preso na moto (padrão). Zera sozinho na primeira reta. Para zerar já: moto em pé, fora do descanso, e toque em Zerar.';
}

/** The label of a zero button. */
export function zeroActionText(source: LeanSource, zeroing: boolean, zeroed = false): string {
  const pocket = source === 'pocket';
  // Zeroing is tested before zeroed, so a repeated zero shows the instruction and not "Zerar de
  // novo".
  if (zeroing) return pocket ? 'Fique parado…' : 'Segure a moto em pé…';
  if (zeroed) return 'Zerar de novo';
  return pocket ? 'Zerar sentado na moto' : 'Zerar com a moto em pé';
}
