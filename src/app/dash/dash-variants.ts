/*
 * Supplies the connection screens with the wording, step states and checklists that depend on what
 * the dash projects. variantFor picks one of two frozen objects with a common interface, so
 * callers can ask for steps, checklist or hints without knowing the platform. Nothing here keeps
 * state between calls: signals, warnings and saved data come in as arguments, and new lists or
 * texts go out. Signals show progress and the warning table shows failure; which of them wins
 * differs by step and by platform.
 */
import type { HandlebarMode } from '../handlebar/handlebar-model';
import { mapsOnDashHint } from '../navigation/nav-texts';
import type { NavAppId } from '../navigation/nav-apps';
import { softWarnings, type LinkSignals, type LinkStepId, type WarningCode } from './dash-log';
import { connectingDetailAndroidAuto, connectingDetailOwnScreen } from './dash-messages';
import type { BikeWifi } from './dash-records';
import {
  dashWarnings,
  fillTemplate,
  fillWarning,
  type PlaceholderTexts,
  type WarningEntry,
} from './dash-warnings';

export type { HandlebarMode };

/**
 * Both limits count seconds since the start and are inclusive: at 19 s nothing shows, at 20 s
 * slow_bike or slow_aa may, and at 30 s no_video may.
 */
export const slowAfterS = 20;
export const noVideoAfterS = 30;

/**
 * The hint for a link that is taking long, from the seconds since the start. Any real warning
 * wins over it, and so does a picture on the dash.
 */
export function waitHint(
  seconds: number,
  signals: LinkSignals,
  warnings: readonly WarningCode[],
): WarningCode | null {
  // Soft warnings such as battery_low do not silence the hint; a single code outside that set
  // does. An empty list passes, since some is false on it.
  if (signals.video || warnings.some((code) => !softWarnings.has(code))) return null;
  if (seconds >= slowAfterS && !signals.bike) return 'slow_bike';
  if (seconds >= slowAfterS && !signals.aa) return 'slow_aa';
  // From 20 s on, this line is reached only with both bike and aa up. Up to 29 s that still gives
  // null, and from 30 s no_video.
  if (seconds >= noVideoAfterS && signals.bike && signals.aa) return 'no_video';
  return null;
}

export type StepState = 'waiting' | 'inProgress' | 'ok' | 'error';

export interface LinkStep {
  readonly id: LinkStepId;
  readonly label: string;
  readonly state: StepState;
}

const stepLabels: Readonly<Record<LinkStepId, string>> = Object.freeze({
  wifi: 'Wi‑Fi da moto',
  dash: 'Painel',
  aa: 'Android Auto',
  image: 'Imagem',
});

/** A step failed when one of its listed warnings is more than a hint. */
function failedSteps(warnings: readonly WarningCode[]): Set<LinkStepId> {
  // A set, since several warnings may belong to one step. For example aa_server adds aa, while
  // bike_wifi_not_found is a hint and adds nothing.
  const failed = new Set<LinkStepId>();
  for (const code of warnings) {
    const entry = dashWarnings[code];
    if (entry && !entry.hint) failed.add(entry.step);
  }
  return failed;
}

/**
 * Builds a fresh list in the order of ids and asks the callback for one state per id, so the two
 * step functions differ only in their id list and their rules.
 */
function makeSteps(ids: readonly LinkStepId[], state: (id: LinkStepId) => StepState): LinkStep[] {
  return ids.map((id) => ({ id, label: stepLabels[id], state: state(id) }));
}

const androidSteps: readonly LinkStepId[] = ['wifi', 'dash', 'aa', 'image'];
const ownScreenSteps: readonly LinkStepId[] = ['wifi', 'dash', 'image'];

export function stepsAndroidAuto(
  running: boolean,
  signals: LinkSignals,
  warnings: readonly WarningCode[],
): LinkStep[] {
  // Signals and warnings are ignored while not running, so values left from an earlier link cannot
  // show as ok or error.
  if (!running) return makeSteps(androidSteps, () => 'waiting');
  const failed = failedSteps(warnings);
  const { wifi, bike, aa, video } = signals;
  return makeSteps(androidSteps, (id) => {
    switch (id) {
      case 'wifi':
        // An answer from the bike proves the connection, so it outranks a Wi-Fi warning. Below it
        // the warning outranks the wifi signal: wifi true with no_bike_wifi and no answer gives
        // error.
        if (bike) return 'ok';
        if (failed.has('wifi')) return 'error';
        return wifi ? 'ok' : 'inProgress';
      case 'dash':
        if (bike) return 'ok';
        if (failed.has('dash')) return 'error';
        // Shows progress even before wifi is true, so at the start wifi, dash and aa all run side
        // by side. Only a failed Wi-Fi step holds the dash back.
        return failed.has('wifi') ? 'waiting' : 'inProgress';
      case 'aa':
        if (aa) return 'ok';
        return failed.has('aa') ? 'error' : 'inProgress';
      case 'image':
        // Must come before the video check, as video can still be true while reconnecting. The
        // warning is a hint, so failedSteps does not report it and it has to be looked up here.
        if (warnings.includes('reconnecting')) return 'inProgress';
        if (video) return 'ok';
        if (failed.has('image')) return 'error';
        return bike && aa ? 'inProgress' : 'waiting';
    }
  });
}

export function stepsOwnScreen(
  running: boolean,
  signals: LinkSignals,
  warnings: readonly WarningCode[],
): LinkStep[] {
  if (!running) return makeSteps(ownScreenSteps, () => 'waiting');
  const failed = failedSteps(warnings);
  const { wifi, bike, video } = signals;
  return makeSteps(ownScreenSteps, (id) => {
    switch (id) {
      case 'wifi':
        // Unlike on Android, the wifi signal alone settles this step, so no_bike_wifi counts only
        // while wifi is false.
        if (bike || wifi) return 'ok';
        return failed.has('wifi') ? 'error' : 'inProgress';
      case 'dash':
        if (bike) return 'ok';
        if (failed.has('dash')) return 'error';
        // The steps follow one another here: without a failure, the dash step starts once wifi is
        // up, and the image step once the bike answers.
        return wifi ? 'inProgress' : 'waiting';
      // Stands for image, the one id left in ownScreenSteps. An aa step added to that list would
      // land here and get the image rules.
      default:
        if (video) return 'ok';
        if (failed.has('image')) return 'error';
        return bike ? 'inProgress' : 'waiting';
    }
  });
}

export type ChecklistState = 'ok' | 'neutral' | 'missing';

export interface ChecklistItem {
  readonly id: string;
  readonly text: string;
  readonly state: ChecklistState;
}

export interface ChecklistInput {
  /** Null until it has been read. */
  readonly aaInstalled: boolean | null;
  readonly aaAnswered: boolean;
  readonly savedBike: boolean;
  readonly hasConnected: boolean;
  readonly wifiText: string;
  readonly officialApp: string;
}

const qrScreenItem = 'No painel, abra a tela de conexão do celular (a do QR) e deixe aberta.';

function officialAppItem(officialApp: string): ChecklistItem {
  // A blank name becomes moto, so the sentence still reads well: two spaces give "app oficial da
  // moto".
  const name = officialApp.trim() || 'moto';
  return {
    id: 'official_app',
    text: `Feche o app oficial da ${name} (ele ocupa a conexão com o painel).`,
    state: 'neutral',
  };
}

export function checklistAndroidAuto(input: ChecklistInput): ChecklistItem[] {
  const items: ChecklistItem[] = [];
  // Three cases: false gives missing, null gives neutral as nothing is known yet, and true gives
  // an ok line only until the first link. After that an installed Android Auto adds no item.
  if (input.aaInstalled !== true) {
    items.push({
      id: 'aa_installed',
      text: 'Instale ou atualize o Android Auto pela Play Store.',
      state: input.aaInstalled === false ? 'missing' : 'neutral',
    });
  } else if (!input.hasConnected) {
    items.push({
      id: 'aa_installed',
      text: 'Android Auto instalado (mantenha atualizado pela Play Store).',
      state: 'ok',
    });
  }
  items.push(
    {
      id: 'aa_server',
      text: input.hasConnected
        ? 'Se você reiniciou o celular ou atualizou o Android Auto: Android Auto → ⋮ → “Iniciar servidor da unidade principal”.'
        : 'Abra o Android Auto (botão abaixo), role até o fim e toque 10 vezes em “Versão” para liberar o modo desenvolvedor. Depois, no menu ⋮ da tela principal das configurações do Android Auto, toque em “Iniciar servidor da unidade principal”. Refaça sempre que reiniciar o celular ou atualizar o Android Auto.',
      state: input.aaAnswered ? 'ok' : 'neutral',
    },
    officialAppItem(input.officialApp),
    {
      id: 'phone_ready',
      text: 'No celular: dados móveis e Bluetooth ligados, sem VPN.',
      state: 'neutral',
    },
    { id: 'bike_wifi', text: input.wifiText, state: input.savedBike ? 'ok' : 'neutral' },
    { id: 'qr_screen', text: qrScreenItem, state: 'neutral' },
  );
  if (!input.hasConnected) {
    items.push(
      {
        id: 'aa_continue',
        text: 'Na primeira conexão o Android Auto pede “Continuar” no celular: toque nele.',
        state: 'neutral',
      },
      {
        id: 'waze_once',
        text: 'Para o Waze aparecer no painel, inicie a rota no celular (pelo “Para onde?” do Quilvo ou no próprio Waze). Não precisa tocar no painel.',
        state: 'neutral',
      },
      {
        id: 'phone_mounted',
        text: 'Prenda o celular no suporte da moto: a inclinação vem dos sensores dele.',
        state: 'neutral',
      },
    );
  }
  return items;
}

export function checklistOwnScreen(input: ChecklistInput): ChecklistItem[] {
  const items: ChecklistItem[] = [
    officialAppItem(input.officialApp),
    { id: 'bike_wifi', text: input.wifiText, state: input.savedBike ? 'ok' : 'neutral' },
    { id: 'qr_screen', text: qrScreenItem, state: 'neutral' },
  ];
  // phone_ready belongs to the first link here, as it is about the local network permission; on
  // Android the same id is a lasting item with another text.
  if (!input.hasConnected) {
    items.push(
      {
        id: 'phone_ready',
        text: 'Na primeira conexão o iPhone pede acesso à rede local: toque em “Permitir”.',
        state: 'neutral',
      },
      {
        id: 'phone_mounted',
        text: 'Prenda o celular no suporte da moto e deixe o Quilvo aberto: a inclinação vem dos sensores dele.',
        state: 'neutral',
      },
    );
  }
  return items;
}

export interface WifiStepText {
  readonly text: string;
  /** The label of the QR button. */
  readonly button: string;
}

const readQrAgain = 'Ler o QR de novo';
const readQr = 'Ler QR do painel';

export function wifiStepAndroid(bikeWifi: BikeWifi, placeholders: PlaceholderTexts): WifiStepText {
  // The text promises an automatic connection, which takes both parts, so a password flag with a
  // null or empty ssid falls through to the QR text.
  if (bikeWifi.hasPassword && bikeWifi.ssid) {
    return {
      text: `Ligue a ignição. O app conecta sozinho ao Wi‑Fi ${bikeWifi.ssid} só para o painel; a internet do celular continua no 4G/5G. Na 1ª vez, toque em "Conectar" quando o Android perguntar.`,
      button: readQrAgain,
    };
  }
  const known = bikeWifi.ssid ? ` (${bikeWifi.ssid} já reconhecido, falta a senha)` : '';
  // one pass: braces inside the network name are never read as placeholders
  const text = fillTemplate(
    'Ligue a ignição, abra no painel a tela do QR e leia o QR aqui{known}: o app passa a conectar sozinho ao Wi‑Fi da moto sem tirar a internet do celular. Sem o QR, conecte ao Wi‑Fi {ssidExample} à mão.',
    { ...placeholders, known },
  );
  return { text, button: readQr };
}

export function wifiStepOwnScreen(bikeWifi: BikeWifi): WifiStepText {
  if (bikeWifi.hasPassword && bikeWifi.ssid) {
    return {
      text: `Ligue a ignição. O iPhone entra no Wi‑Fi ${bikeWifi.ssid} quando você tocar em Conectar; se ele pedir, toque em “Conectar”. Se o app mostrar a tela “Conecte ao Wi‑Fi da moto”, entre na rede pelos Ajustes e volte.`,
      button: readQrAgain,
    };
  }
  return {
    text: 'Ligue a ignição, abra no painel a tela do QR e leia o QR aqui: o app guarda o Wi‑Fi da moto para as próximas vezes.',
    button: readQr,
  };
}

/** What differs between the dash projecting Android Auto and the dash showing our own screen. */
export interface ProjectionVariant {
  readonly projection: 'android-auto' | 'own-screen';
  steps(running: boolean, signals: LinkSignals, warnings: readonly WarningCode[]): LinkStep[];
  checklist(input: ChecklistInput): ChecklistItem[];
  wifiStep(bikeWifi: BikeWifi, placeholders: PlaceholderTexts): WifiStepText;
  waitHint(
    seconds: number,
    signals: LinkSignals,
    warnings: readonly WarningCode[],
  ): WarningCode | null;
  connectingDetail(signals: LinkSignals): string | null;
  warningInfo(code: WarningCode, placeholders: PlaceholderTexts): WarningEntry;
  projectingBanner(placeholders: PlaceholderTexts, handlebarMode?: HandlebarMode): string;
  projectingText(navApp: NavAppId, handlebarMode?: HandlebarMode): string | null;
  readonly logShare: boolean;
  readonly dashMode: boolean;
  readonly about: string | null;
  readonly settingsSummary: string;
}

/**
 * None of these members uses this, so they can be passed around detached from the object. The
 * freeze stops a reassignment, which matters since every caller shares the one object.
 */
export const androidAutoVariant: ProjectionVariant = Object.freeze({
  projection: 'android-auto',
  steps: stepsAndroidAuto,
  checklist: checklistAndroidAuto,
  wifiStep: wifiStepAndroid,
  waitHint,
  connectingDetail: connectingDetailAndroidAuto,
  warningInfo: (code: WarningCode, placeholders: PlaceholderTexts) =>
    fillWarning(code, placeholders),
  projectingBanner: (placeholders: PlaceholderTexts, handlebarMode: HandlebarMode = 'music') =>
    fillTemplate(
      handlebarMode === 'navigate'
        ? 'Na moto: abra a aba {projectionTab} no painel e dê Enter — aí os botões do guidão vão para o celular.'
        : 'Na moto: abra a aba {projectionTab} no painel para ver o Android Auto. Enter e as setas seguradas controlam a música do celular.',
      placeholders,
    ),
  projectingText: (navApp: NavAppId, handlebarMode: HandlebarMode = 'music') =>
    mapsOnDashHint(navApp, handlebarMode),
  logShare: true,
  dashMode: false,
  about: null,
  settingsSummary: 'Modo, conexão, layout, mapa',
});

/**
 * Where the platforms share a helper, this variant adapts the arguments: it passes true to
 * fillWarning for the iPhone wording and hands waitHint a copy of the signals with aa set. So
 * slow_aa never comes up, no_video does not need Android Auto, and the caller's signals stay
 * untouched.
 */
export const ownScreenVariant: ProjectionVariant = Object.freeze({
  projection: 'own-screen',
  steps: stepsOwnScreen,
  checklist: checklistOwnScreen,
  // Drops the placeholders, because the iPhone text has no gaps to fill.
  wifiStep: (bikeWifi: BikeWifi) => wifiStepOwnScreen(bikeWifi),
  // there is no Android Auto to wait for
  waitHint: (seconds: number, signals: LinkSignals, warnings: readonly WarningCode[]) =>
    waitHint(seconds, { ...signals, aa: true }, warnings),
  connectingDetail: connectingDetailOwnScreen,
  warningInfo: (code: WarningCode, placeholders: PlaceholderTexts) =>
    fillWarning(code, placeholders, true),
  projectingBanner: (placeholders: PlaceholderTexts) =>
    fillTemplate(
      'Na moto: abra a aba {projectionTab} no painel para ver o painel próprio do Quilvo. Deixe o app aberto no iPhone.',
      placeholders,
    ),
  projectingText: () => 'O painel mostra inclinação, hora, bateria, clima e o passeio.',
  logShare: false,
  dashMode: true,
  about:
    'No iPhone não existe Android Auto: o painel mostra o painel próprio do Quilvo (inclinação, hora, bateria, clima e passeio).',
  settingsSummary: 'Conexão e aparência',
});

export function variantFor(dashProjection: string): ProjectionVariant {
  // Only the exact string own-screen selects the own screen; none and unknown values get Android
  // Auto.
  return dashProjection === 'own-screen' ? ownScreenVariant : androidAutoVariant;
}
