import {
  actionLabels,
  baseGestures,
  cheatActionLabels,
  cheatGestureLabels,
  type CheatSheetRow,
  type HandlebarAction,
  type HandlebarGesture,
  type HandlebarItem,
  type HandlebarMap,
} from './handlebar-model';

/** The base gestures, and the double presses once the bike has sent them. */
export function visibleItems(map: HandlebarMap): HandlebarItem[] {
  return map.items.filter((item) => item.seen || baseGestures.includes(item.gesture));
}

/** The same map when nothing changes, so that a repeated gesture costs nothing. */
export function markSeen(map: HandlebarMap, gesture: HandlebarGesture): HandlebarMap {
  if (!map.items.some((item) => item.gesture === gesture && !item.seen)) return map;
  return {
    ...map,
    items: map.items.map((item) => (item.gesture === gesture ? { ...item, seen: true } : item)),
  };
}

export interface CalibrationProgress {
  readonly seen: number;
  readonly total: number;
}

export function calibrationProgress(map: HandlebarMap): CalibrationProgress {
  const visible = visibleItems(map);
  return { seen: visible.filter((item) => item.seen).length, total: visible.length };
}

function hasAction(map: HandlebarMap, action: HandlebarAction): boolean {
  return map.items.some((item) => item.action === action);
}

function actionOf(items: readonly HandlebarItem[], gesture: HandlebarGesture) {
  return items.find((item) => item.gesture === gesture)?.action;
}

/** Enter 3× opens the map, so pressing it twice always reaches the start screen. */
export function hasEmergencyExit(map: HandlebarMap): boolean {
  return map.items.some((item) => item.gesture === 'SELECT_TRIPLE' && item.action === 'MAP');
}

/** The arrows move in lists and something opens a screen that has the bottom bar. */
export function hasBottomBarHint(map: HandlebarMap): boolean {
  return (
    actionOf(map.items, 'NAV_BACK') === 'KNOB_BACK' &&
    actionOf(map.items, 'NAV_FWD') === 'KNOB_FORWARD' &&
    (hasAction(map, 'MAP') || hasAction(map, 'HOME'))
  );
}

/** Only a native side that said it cannot open the navigation app by itself needs the overlay. */
export function needsOverlayPermission(map: HandlebarMap): boolean {
  return map.opensWithAppClosed === false && hasAction(map, 'NAVIGATE_HOME');
}

export const homeMissingWarning = 'Salve o endereço de Casa abaixo para “Ir para casa” funcionar.';
export const microphoneMissingWarning = 'Permita o microfone para o Assistente ouvir você.';

/** The actions without which the dash is hard to use, in the order they are named. */
export const essentialActions: readonly HandlebarAction[] = Object.freeze([
  'KNOB_BACK',
  'KNOB_FORWARD',
  'SELECT',
]);

export function missingActionsWarning(actions: readonly HandlebarAction[]): string {
  const labels = actions.map((action) => actionLabels[action]).join('”, “');
  return `Sem botão para “${labels}”: fica difícil usar o painel.`;
}

export function mappingWarnings(map: HandlebarMap): string[] {
  const warnings: string[] = [];
  if (hasAction(map, 'NAVIGATE_HOME') && map.home === null) warnings.push(homeMissingWarning);
  if (hasAction(map, 'ASSISTANT') && !map.microphoneOk) warnings.push(microphoneMissingWarning);
  const missing = essentialActions.filter((action) => !hasAction(map, action));
  if (missing.length > 0) warnings.push(missingActionsWarning(missing));
  return warnings;
}

export const cheatListRow: CheatSheetRow = Object.freeze({
  button: '▲/▼ segurado',
  action: 'anda na lista',
});
export const cheatEmergencyRow: CheatSheetRow = Object.freeze({
  button: 'Enter 3× duas vezes',
  action: 'Tela inicial',
});
export const cheatBottomBarRow: CheatSheetRow = Object.freeze({
  button: '▼ logo após Mapa/Início',
  action: 'barra de baixo (▲ volta)',
});

const cheatPressGestures: readonly HandlebarGesture[] = [
  'SELECT_PRESS',
  'SELECT_DOUBLE',
  'SELECT_TRIPLE',
  'NAV_BACK_DOUBLE',
  'NAV_FWD_DOUBLE',
];

/** What each button does now, in a few rows the rider can read at a glance. */
export function buildCheatSheet(map: HandlebarMap): CheatSheetRow[] {
  const visible = visibleItems(map);
  const rows: CheatSheetRow[] = [];
  const row = (gesture: HandlebarGesture): void => {
    const action = actionOf(visible, gesture);
    if (action !== undefined) {
      rows.push({ button: cheatGestureLabels[gesture], action: cheatActionLabels[action] });
    }
  };
  if (
    actionOf(visible, 'NAV_BACK') === 'KNOB_BACK' &&
    actionOf(visible, 'NAV_FWD') === 'KNOB_FORWARD'
  ) {
    rows.push(cheatListRow);
  } else {
    row('NAV_BACK');
    row('NAV_FWD');
  }
  for (const gesture of cheatPressGestures) {
    row(gesture);
    if (gesture === 'SELECT_TRIPLE' && hasEmergencyExit(map)) rows.push(cheatEmergencyRow);
  }
  if (hasBottomBarHint(map)) rows.push(cheatBottomBarRow);
  return rows;
}
