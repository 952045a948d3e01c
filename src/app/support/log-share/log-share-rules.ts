import { featureKeys, type PlatformProfile } from '../../core/platform/platform-profile';
import { logShareText } from '../../dash/dash-messages';
import type { LogShareResult } from '../../dash/dash-records';

export type { LogShareResult };

/** Whose log goes out: the dash link's (Android) or the app's own (iPhone). */
export type LogOwner = 'dash' | 'app';

export interface LogShare {
  /** The log section shows. */
  readonly available: boolean;
  /** The save button shows. */
  readonly canSave: boolean;
  share(): Promise<LogShareResult>;
  save(): Promise<LogShareResult>;
}

/** Every feature key with this profile's backend kind, as the developer reads it beside the log. */
export function servicesLine(profile: PlatformProfile): string {
  return featureKeys.map((key) => `${key}=${profile.backends[key]}`).join(', ');
}

export function logIntro(owner: LogOwner): string {
  const what = owner === 'app' ? 'o registro do app' : 'o registro da conexão';
  return `Deu algo errado ou quer ajudar a melhorar o app? Envie ${what} para o desenvolvedor (WhatsApp, e‑mail…).`;
}

/** `null` stands for a share that failed. */
export function shareResultMessage(owner: LogOwner, result: LogShareResult | null): string | null {
  if (owner === 'app' && result && !result.shared) {
    return 'Ainda não há registro para enviar. Use o app um pouco e tente de novo.';
  }
  return logShareText(result);
}
