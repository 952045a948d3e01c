/** The seven gestures the native side recognises on ▲, ▼ and Enter, in the order they are listed. */
export const handlebarGestures = [
  'NAV_BACK',
  'NAV_FWD',
  'SELECT_PRESS',
  'SELECT_DOUBLE',
  'SELECT_TRIPLE',
  'NAV_BACK_DOUBLE',
  'NAV_FWD_DOUBLE',
] as const;

export type HandlebarGesture = (typeof handlebarGestures)[number];

/** Listed from the start; the double presses only once the bike has sent them. */
export const baseGestures: readonly HandlebarGesture[] = Object.freeze([
  'NAV_BACK',
  'NAV_FWD',
  'SELECT_PRESS',
  'SELECT_DOUBLE',
  'SELECT_TRIPLE',
]);

export const handlebarActions = [
  'NONE',
  'KNOB_BACK',
  'KNOB_FORWARD',
  'SELECT',
  'BACK',
  'HOME',
  'ASSISTANT',
  'NAVIGATE_HOME',
  'MAP',
  'MUSIC',
  'PHONE',
  'DPAD_UP',
  'DPAD_DOWN',
  'DPAD_LEFT',
  'DPAD_RIGHT',
] as const;

export type HandlebarAction = (typeof handlebarActions)[number];

export const handlebarModes = ['music', 'navigate'] as const;

/** What the handlebar buttons do; music unless the rider chose to navigate with them. */
export type HandlebarMode = (typeof handlebarModes)[number];

export const defaultHandlebarMode: HandlebarMode = 'music';

export const gestureLabels: Readonly<Record<HandlebarGesture, string>> = Object.freeze({
  NAV_BACK: '▲ Segurar',
  NAV_FWD: '▼ Segurar',
  SELECT_PRESS: 'Enter 1×',
  SELECT_DOUBLE: 'Enter 2×',
  SELECT_TRIPLE: 'Enter 3×',
  NAV_BACK_DOUBLE: '▲ Duas vezes',
  NAV_FWD_DOUBLE: '▼ Duas vezes',
});

export const cheatGestureLabels: Readonly<Record<HandlebarGesture, string>> = Object.freeze({
  NAV_BACK: '▲ segurado',
  NAV_FWD: '▼ segurado',
  SELECT_PRESS: 'Enter 1×',
  SELECT_DOUBLE: 'Enter 2×',
  SELECT_TRIPLE: 'Enter 3×',
  NAV_BACK_DOUBLE: '▲ duas vezes',
  NAV_FWD_DOUBLE: '▼ duas vezes',
});

export const defaultActions: Readonly<Record<HandlebarGesture, HandlebarAction>> = Object.freeze({
  NAV_BACK: 'KNOB_BACK',
  NAV_FWD: 'KNOB_FORWARD',
  SELECT_PRESS: 'SELECT',
  SELECT_DOUBLE: 'BACK',
  SELECT_TRIPLE: 'MAP',
  NAV_BACK_DOUBLE: 'BACK',
  NAV_FWD_DOUBLE: 'MUSIC',
});

export const actionLabels: Readonly<Record<HandlebarAction, string>> = Object.freeze({
  NONE: 'Nada',
  KNOB_BACK: 'Subir na lista',
  KNOB_FORWARD: 'Descer na lista',
  SELECT: 'Confirmar (OK)',
  BACK: 'Voltar',
  HOME: 'Tela inicial',
  ASSISTANT: 'Assistente de voz',
  NAVIGATE_HOME: 'Ir para casa',
  MAP: 'Mapa (de qualquer tela)',
  MUSIC: 'Música (tocando agora)',
  PHONE: 'Telefone',
  DPAD_UP: 'Seta para cima',
  DPAD_DOWN: 'Seta para baixo',
  DPAD_LEFT: 'Seta para a esquerda',
  DPAD_RIGHT: 'Seta para a direita',
});

export const cheatActionLabels: Readonly<Record<HandlebarAction, string>> = Object.freeze({
  NONE: 'nada',
  KNOB_BACK: 'sobe na lista',
  KNOB_FORWARD: 'desce na lista',
  SELECT: 'OK',
  BACK: 'Voltar',
  HOME: 'Tela inicial',
  ASSISTANT: 'Assistente de voz',
  NAVIGATE_HOME: 'Ir para casa',
  MAP: 'Mapa',
  MUSIC: 'Música',
  PHONE: 'Telefone',
  DPAD_UP: 'seta para cima',
  DPAD_DOWN: 'seta para baixo',
  DPAD_LEFT: 'seta para a esquerda',
  DPAD_RIGHT: 'seta para a direita',
});

/** The actions a gesture can be given; the arrows are valid but offered only to one that has one. */
export const actionPickerOrder: readonly HandlebarAction[] = Object.freeze([
  'KNOB_BACK',
  'KNOB_FORWARD',
  'SELECT',
  'BACK',
  'MAP',
  'MUSIC',
  'PHONE',
  'HOME',
  'ASSISTANT',
  'NAVIGATE_HOME',
  'NONE',
]);

export interface HandlebarModeOption {
  readonly value: HandlebarMode;
  readonly label: string;
  readonly description: string;
}

export const handlebarModeOptions: readonly HandlebarModeOption[] = Object.freeze([
  {
    value: 'music',
    label: 'Só visualizar (recomendado)',
    description:
      'O painel mostra o Android Auto. Você escolhe rota e app no celular (ou em “Controlar pelo celular”, parado). Os botões do guidão tocam, pausam e trocam a música.',
  },
  {
    value: 'navigate',
    label: 'Navegar pelo guidão (avançado)',
    description:
      'Os botões do guidão andam pelas telas do Android Auto no painel (Enter 1× OK, 2× Voltar, 3× Mapa). A música fica só no celular.',
  },
]);

export interface HandlebarItem {
  readonly gesture: HandlebarGesture;
  /** The action now assigned. */
  readonly action: HandlebarAction;
  readonly default: HandlebarAction;
  /** The gesture has arrived at least once. */
  readonly seen: boolean;
}

export interface HandlebarMap {
  /** In gesture order, one per gesture. */
  readonly items: readonly HandlebarItem[];
  readonly home: string | null;
  /** The button test runs. */
  readonly calibrating: boolean;
  readonly microphoneOk: boolean;
  /** Native only: whether "Ir para casa" can open the navigation app while the app is closed. */
  readonly opensWithAppClosed?: boolean;
}

export interface GestureEvent {
  readonly gesture: HandlebarGesture;
  /** The action performed. */
  readonly action: HandlebarAction;
}

export interface CheatSheetRow {
  readonly button: string;
  readonly action: string;
}

const gestureSet: ReadonlySet<string> = new Set(handlebarGestures);
const actionSet: ReadonlySet<string> = new Set(handlebarActions);
const modeSet: ReadonlySet<string> = new Set(handlebarModes);

export function isGesture(value: unknown): value is HandlebarGesture {
  return typeof value === 'string' && gestureSet.has(value);
}

export function isAction(value: unknown): value is HandlebarAction {
  return typeof value === 'string' && actionSet.has(value);
}

export function isHandlebarMode(value: unknown): value is HandlebarMode {
  return typeof value === 'string' && modeSet.has(value);
}

export function toHandlebarMode(value: unknown): HandlebarMode {
  return isHandlebarMode(value) ? value : defaultHandlebarMode;
}

export function isNavigateMode(mode: HandlebarMode): boolean {
  return mode === 'navigate';
}

/** The assistant listens, so it needs the microphone. */
export function isAssistantAction(action: HandlebarAction): boolean {
  return action === 'ASSISTANT';
}

/** The picker's actions for a gesture; an action the picker does not offer stays choosable last. */
export function actionChoices(action: HandlebarAction): HandlebarAction[] {
  return actionPickerOrder.includes(action)
    ? [...actionPickerOrder]
    : [...actionPickerOrder, action];
}
