import type { WarningCode } from './dash-log';
import type { LinkLabel } from './dash-messages';
import type { LinkState } from './dash-store';
import type { ChecklistState, HandlebarMode, ProjectionVariant, StepState } from './dash-variants';
import type { NavAppId } from '../navigation/nav-apps';
import type { LinkSignals } from './dash-log';
import {
  filterActionsIos,
  officialAppNoteIos,
  warningActionLabel,
  type PlaceholderTexts,
  type WarningAction,
} from './dash-warnings';

/** Hidden words that tell a screen reader how far each link step is. */
export const stepStateText: Readonly<Record<StepState, string>> = Object.freeze({
  ok: 'pronto',
  inProgress: 'em andamento',
  error: 'com problema',
  waiting: 'aguardando',
});

/** Hidden words for the state of a checklist item; a neutral item says nothing. */
export const itemStateText: Readonly<Record<ChecklistState, string>> = Object.freeze({
  ok: 'feito',
  missing: 'falta fazer',
  neutral: '',
});

/** The one warning the dash screen shows, with its fixes. */
export interface MainWarning {
  readonly id: WarningCode;
  readonly title: string;
  readonly text: string | readonly string[];
  readonly step: string;
  readonly hint: boolean;
  /** The text as numbered steps, when it is a list. */
  readonly steps: readonly string[] | null;
  readonly note: string | null;
  readonly actions: readonly { readonly id: WarningAction; readonly label: string }[];
  /** How many further warnings wait behind this one. */
  readonly others: number;
}

export function mainWarningRecord(
  variant: ProjectionVariant,
  warnings: readonly WarningCode[],
  placeholders: PlaceholderTexts,
  isIos: boolean,
): MainWarning | null {
  const code = warnings[0];
  if (code === undefined) return null;
  const entry = variant.warningInfo(code, placeholders);
  return {
    id: code,
    title: entry.title,
    text: entry.text,
    step: entry.step,
    hint: entry.hint,
    steps: typeof entry.text === 'string' ? null : entry.text,
    note: officialAppNoteIos(code, isIos),
    actions: filterActionsIos(entry.actions, isIos).map((id) => ({
      id,
      label: warningActionLabel(id, placeholders),
    })),
    others: warnings.length - 1,
  };
}

/** The small line under a warning when more are waiting; none for the last one. */
export function othersLine(others: number): string | null {
  if (others <= 0) return null;
  return `Resolvido este, ainda ${others === 1 ? 'falta 1 item' : `faltam ${others} itens`}.`;
}

export interface HeadlineInput {
  readonly state: LinkState;
  readonly scanningQr: boolean;
  readonly established: boolean;
  readonly warningTitle: string | null;
  readonly connecting: boolean;
  readonly label: LinkLabel;
}

export function dashTitle(input: HeadlineInput): string {
  if (input.state === 'error') return 'Não foi possível conectar';
  if (input.scanningQr) return 'Lendo o QR do painel…';
  if (input.established) return 'Conexão estabelecida ✓';
  if (input.warningTitle !== null) return input.warningTitle;
  if (input.connecting) return 'Conectando ao painel…';
  return input.label.text;
}

export interface SubtitleInput {
  readonly scanningQr: boolean;
  readonly running: boolean;
  readonly canContinue: boolean;
  readonly projecting: boolean;
  readonly navigationWarning: string | null;
  readonly hasWarning: boolean;
  readonly variant: ProjectionVariant;
  readonly preferredApp: NavAppId;
  readonly handlebarMode: HandlebarMode;
  readonly signals: LinkSignals;
}

export const usualWaitText = 'Isso costuma levar até 20 segundos.';

export function dashSubtitle(input: SubtitleInput): string | null {
  if (input.scanningQr) return 'Aponte para o QR da tela de conexão do painel.';
  if (!input.running) return null;
  if (input.canContinue) return 'Iniciando a pilotagem…';
  // the navigation note below says it
  if (input.projecting && input.navigationWarning !== null) return null;
  if (input.projecting)
    return input.variant.projectingText(input.preferredApp, input.handlebarMode);
  if (input.hasWarning) return null;
  return input.variant.connectingDetail(input.signals) ?? usualWaitText;
}

export const logLinesShown = 30;

/** The last lines of the link log as one text. */
export function lastLogLines(lines: readonly string[]): string {
  return lines.slice(-logLinesShown).join('\n');
}
