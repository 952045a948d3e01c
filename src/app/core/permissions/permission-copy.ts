/** The permission ids the app itself tracks; the others the system asks on first use. */
export type TrackedPermissionId =
  'location' | 'nearbyWifi' | 'bluetooth' | 'notifications' | 'sms' | 'backgroundLocation';

/**
 * The ids missingCorePermissions looks at. A missing sms or backgroundLocation does not count
 * there, so neither needs a label.
 */
export type CorePermissionId = 'location' | 'nearbyWifi' | 'bluetooth' | 'notifications';

/** Ids that one explanation covers together (both nearby-device permissions are one). */
export type ExplanationGroup =
  'location' | 'nearby' | 'notifications' | 'sms' | 'backgroundLocation';

/**
 * One text block about a group of permissions, not about a single id.
 */
export interface PermissionExplanation {
  /**
   * Equals the key it is stored under in explanations, in both tables.
   */
  readonly id: ExplanationGroup;
  readonly title: string;
  readonly purpose: string;
}

/** The permission texts of one platform family. */
export interface PermissionCopy {
  /** What to call a missing core permission. */
  readonly labels: Readonly<Record<CorePermissionId, string>>;
  /**
   * Keyed by group: explanationGroups sends nearbyWifi and bluetooth both to 'nearby'. The Record
   * type makes each table fill every group, so a new group does not compile until both have a
   * text.
   */
  readonly explanations: Readonly<Record<ExplanationGroup, PermissionExplanation>>;
  /**
   * Quotes the option to pick in the system's own wording, so it differs per platform.
   */
  readonly backgroundText: string;
  readonly backgroundButton: string;
  /**
   * Says what the system does next: Android opens the location screen of the app, iOS asks a
   * question.
   */
  readonly backgroundHint: string;
  /**
   * The way to the location option inside the app's settings.
   */
  readonly backgroundSettingsHint: string;
  /**
   * For a denied permission, which the system does not ask about again.
   */
  readonly blockedHint: string;
  readonly cardTitle: string;
  /**
   * A fragment in both tables, lower case and without a full stop, unlike the other hints; keep
   * that form when editing.
   */
  readonly cardSettingsHint: string;
  readonly onUseText: string;
}

/**
 * The keys of permissionCopy; a new family needs a full table there.
 */
export type PermissionFamily = 'android' | 'ios';

/**
 * Shared by both tables, so a change of wording reaches both platforms and the text has to fit
 * each.
 */
const notifications: PermissionExplanation = {
  id: 'notifications',
  title: 'Notificações',
  purpose: 'Mostra que o painel está conectado e o passeio está gravando.',
};

/**
 * Shared like the one above; the iOS table needs it too, because its explanations must cover every
 * group.
 */
const sms: PermissionExplanation = {
  id: 'sms',
  title: 'SMS',
  purpose: 'Avisa seu contato de emergência se você cair.',
};

/**
 * The two nearby-device labels must stay identical: missingPermissionLabel removes duplicates by
 * comparing the text, and two spellings would list the same thing twice. Wi‑Fi is written with a
 * non-breaking hyphen, which a test checks.
 */
const android: PermissionCopy = {
  labels: {
    location: 'Localização precisa',
    nearbyWifi: 'Dispositivos próximos',
    bluetooth: 'Dispositivos próximos',
    notifications: 'Notificações',
  },
  explanations: {
    location: {
      id: 'location',
      title: 'Localização',
      purpose: 'Grava o trajeto, calcula a inclinação e acha o Wi‑Fi do painel.',
    },
    nearby: {
      id: 'nearby',
      title: 'Dispositivos próximos',
      purpose: 'Conecta ao painel da moto e às luzes de LED.',
    },
    notifications,
    backgroundLocation: {
      id: 'backgroundLocation',
      title: 'Localização o tempo todo',
      purpose: 'Continua gravando o passeio com a tela apagada.',
    },
    sms,
  },
  backgroundText: "Para gravar o passeio com a tela apagada, escolha 'Permitir o tempo todo'.",
  backgroundButton: 'Permitir o tempo todo',
  backgroundHint: 'O Android abre a tela de localização do app. Escolha e volte.',
  backgroundSettingsHint: 'Fica em Permissões → Localização, nos ajustes do app.',
  blockedHint: 'O Android não pergunta mais. Ative em Permissões, nos ajustes do app.',
  cardTitle: 'Faltam permissões para conectar ao painel',
  cardSettingsHint: 'ative em Permissões, nas configurações do app',
  onUseText:
    'Câmera, SMS e microfone o app só pede na hora de usar o QR, o SOS e a luz no ritmo da música.',
};

/**
 * Here both nearby-device permissions are called Bluetooth, so either one missing, or both, gives
 * that single word. The location and nearby texts leave out the panel connection that the Android
 * ones mention.
 */
const ios: PermissionCopy = {
  labels: {
    location: 'Localização',
    nearbyWifi: 'Bluetooth',
    bluetooth: 'Bluetooth',
    notifications: 'Notificações',
  },
  explanations: {
    location: {
      id: 'location',
      title: 'Localização',
      purpose: 'Grava o trajeto e calcula a inclinação.',
    },
    nearby: { id: 'nearby', title: 'Bluetooth', purpose: 'Conecta às luzes de LED.' },
    notifications,
    backgroundLocation: {
      id: 'backgroundLocation',
      title: 'Localização sempre',
      purpose: 'Continua gravando o passeio com a tela apagada.',
    },
    sms,
  },
  backgroundText: "Para gravar o passeio com a tela apagada, escolha 'Permitir Sempre'.",
  backgroundButton: 'Permitir sempre',
  backgroundHint: 'O iPhone pergunta se o app pode usar a localização sempre.',
  backgroundSettingsHint: 'Fica em Localização, nos Ajustes do app.',
  blockedHint: 'O iPhone não pergunta mais. Ative nos Ajustes do app.',
  cardTitle: 'Faltam permissões para gravar o passeio e usar as luzes',
  cardSettingsHint: 'ative nos Ajustes do app',
  onUseText: 'Câmera e microfone o app só pede na hora de usar o QR e a luz no ritmo da música.',
};

/** The texts per platform family; the browser profile uses the android ones. */
export const permissionCopy: Readonly<Record<PermissionFamily, PermissionCopy>> = { android, ios };
