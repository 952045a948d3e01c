/*
 * Turns error codes, link signals, warnings and saved bike data into the Portuguese texts the
 * rider sees. The functions depend only on their arguments and fixed tables, so they may be called
 * in any order. Where a function can return null, it means there is nothing to show. Signals and
 * warning codes come from dash-log.ts, so the order of the tests here relies on how its warning
 * list behaves.
 */
import { navAppNames } from '../navigation/nav-apps';
import type { LinkSignals, WarningCode } from './dash-log';
import type { BikeWifi, LogShareResult, NavAppSwitch } from './dash-records';
import { dashWarnings } from './dash-warnings';

/**
 * Keyed by plain strings, so the compiler does not notice a stop reason that has no entry;
 * linkErrorMessage then falls back to the generic text.
 */
const linkErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  android_auto_missing: 'Instale o Android Auto pela Play Store para conectar ao painel.',
  approximate_location: "Escolha 'Localização precisa': sem ela o app não acha o Wi‑Fi da moto.",
  permission_denied:
    'Sem a permissão de localização / dispositivos Wi‑Fi próximos o app não encontra a moto.',
  dash_not_found: 'Não achei o painel em 10 minutos. Parei para poupar bateria.',
  too_hot: 'O celular esquentou demais. Parei de enviar ao painel para ele esfriar.',
  wifi_refused:
    'Sem entrar no Wi‑Fi da moto o app não alcança o painel. Toque em Conectar e aceite a rede.',
  wifi_not_saved: 'Leia o QR do painel para o app guardar o Wi‑Fi da moto.',
});

export const genericLinkError = 'Não foi possível conectar ao painel. Tente de novo.';

function lookup(table: Readonly<Record<string, string>>, code: string | null | undefined) {
  // The own-key test keeps a code such as "toString" from finding an inherited member of the
  // table.
  return code != null && Object.hasOwn(table, code) ? table[code] : undefined;
}

/** The text of a start failure, a stop reason or a failed action. */
export function linkErrorMessage(code: string | null | undefined): string {
  return lookup(linkErrorTexts, code) ?? genericLinkError;
}

const qrErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  qr_invalid:
    'Esse não é o QR de conexão. No painel, abra a tela de conexão do celular (a do QR com o Wi‑Fi) e leia de novo.',
  qr_unavailable: 'O leitor de QR não abriu. Espere alguns segundos e tente de novo.',
  camera_permission: 'Permita a câmera para ler o QR do painel.',
});

/** None when the rider closed the reader. */
export function qrErrorMessage(code: string | null | undefined): string | null {
  // Tested before the lookup, because a cancelled reading has no entry and would otherwise get the
  // fallback error.
  if (code === 'qr_cancelled') return null;
  return lookup(qrErrorTexts, code) ?? 'Não foi possível ler o QR. Tente de novo.';
}

export interface LinkLabel {
  readonly text: string;
  readonly short: string;
  readonly tone: 'accent' | 'ok' | 'warn';
}

export function linkStatusLabel(
  running: boolean,
  signals: LinkSignals,
  mainWarning: WarningCode | null,
): LinkLabel {
  // Comes first so that a warning or signal left from an earlier run cannot colour the label of a
  // stopped link.
  if (!running) return { text: 'Painel não conectado', short: 'não conectado', tone: 'accent' };
  if (mainWarning === 'bike_off') {
    return {
      text: dashWarnings.bike_off.title,
      short: 'moto desligada',
      tone: 'accent',
    };
  }
  // Ahead of the video test because updateWarnings may keep this warning while frames already
  // flow; the label turns to connected once the recovery is reported.
  if (mainWarning === 'reconnecting') {
    return { text: 'Reconectando ao painel…', short: 'reconectando…', tone: 'accent' };
  }
  // Ahead of the general warning test, so a soft warning such as battery_low does not hide a
  // working link.
  if (signals.video) return { text: 'Conectado ao painel', short: 'conectado', tone: 'ok' };
  if (mainWarning) return { text: 'Painel: veja o aviso', short: 'ver aviso', tone: 'warn' };
  return { text: 'Conectando ao painel…', short: 'conectando…', tone: 'accent' };
}

const sendingPicture = 'Enviando a imagem ao painel…';

export function connectingDetailAndroidAuto(signals: LinkSignals): string | null {
  if (signals.video) return null;
  // Both flags together must be tested before either alone, or this text would never be reached.
  // Wi-Fi by itself gives no detail in this mode.
  if (signals.bike && signals.aa) return sendingPicture;
  if (signals.bike) return 'Moto encontrada — falta o Android Auto';
  if (signals.aa) return 'Android Auto pronto — falta a moto';
  return null;
}

/**
 * Android Auto plays no part here, so the steps run from Wi-Fi to bike to picture, tested from the
 * furthest back.
 */
export function connectingDetailOwnScreen(signals: LinkSignals): string | null {
  if (signals.video) return null;
  if (signals.bike) return sendingPicture;
  if (signals.wifi) return 'No Wi‑Fi da moto — falta o painel responder';
  return null;
}

export type ConnectAction = 'project' | 'scan_qr';

export function nextConnectAction(bikeWifi: BikeWifi): ConnectAction {
  // An empty network name counts as no saved bike. connectLabelText tests the same field, so the
  // button's text and its action stay in step.
  return bikeWifi.ssid ? 'project' : 'scan_qr';
}

export function connectLabelText(bikeWifi: BikeWifi): string {
  return bikeWifi.ssid ? 'Conectar ao painel' : 'Ler QR e conectar';
}

export function bikeLineText(bikeWifi: BikeWifi): string | null {
  return bikeWifi.ssid ? `Moto salva: ${bikeWifi.ssid}` : null;
}

export function isChecklistCollapsed(savedWithPassword: boolean, hasConnected: boolean): boolean {
  return savedWithPassword && hasConnected;
}

/** After a QR reading: tells the rider once that the next link needs no QR. */
export function savedBikeNoticeText(before: BikeWifi | null, after: BikeWifi): string | null {
  if (!after.hasPassword) return null;
  // Silent when the same network already had its password. A first bike, another network, or a
  // password newly added to a known one gives the notice.
  if (before?.hasPassword && before.ssid === after.ssid) return null;
  return 'Da próxima vez conecta sozinho, sem QR.';
}

export function navigationWarningText(
  switchState: NavAppSwitch,
  navApp: 'waze' | 'maps',
): string | null {
  if (switchState !== 'failed') return null;
  // Falls back to the Maps name if a value outside the type arrives at run time.
  const app = navAppNames[navApp] ?? navAppNames.maps;
  return `Não consegui abrir o ${app} no painel. Enter 3× duas vezes abre a grade de apps → segure ▼ até o ${app} → Enter.`;
}

/** `null` stands for a share that failed. */
export function logShareText(result: LogShareResult | null): string | null {
  if (!result) return 'Não foi possível compartilhar o registro. Tente de novo.';
  // A finished share needs no text, whereas logSaveText confirms a finished save.
  if (result.shared) return null;
  return 'Ainda não há registro para enviar. Conecte ao painel uma vez e tente de novo.';
}

/** `null` stands for a save that failed. */
export function logSaveText(result: LogShareResult | null): string {
  if (!result) return 'Não foi possível salvar o registro. Tente de novo.';
  if (result.shared) return 'Log salvo em Downloads';
  return 'Ainda não há registro para salvar. Conecte ao painel uma vez e tente de novo.';
}
