import type { ExplanationGroup } from '../core/permissions/permission-copy';
import type { PlatformProfile } from '../core/platform/platform-profile';
import type { IconName } from '../core/ui/icon-paths';
import type { EmergencyContact } from '../safety/phone-rules';
import type { ContactResult } from '../safety/safety-store';

/** Five steps with the emergency contact, four where the phone has no fall alert. */
export function onboardingStepCount(profile: PlatformProfile): number {
  return profile.available('safety') ? 5 : 4;
}

export const usageIcon: Readonly<Record<ExplanationGroup, IconName>> = Object.freeze({
  location: 'mapPin',
  nearby: 'wifi',
  notifications: 'route',
  backgroundLocation: 'clock',
  sms: 'shield',
});

export const unnamedContact = 'Seu contato';
export const contactPickFailedText =
  'Não deu para abrir a agenda. Dá para escolher depois em Ajustes → Queda e SOS.';
export const contactInvalidText =
  'Esse contato não tem um celular válido. Escolha outro (ou ajuste depois em Ajustes → Queda e SOS).';
export const contactNamedTail = ' vai receber o aviso. Detecção de queda ligada.';
export const contactsFullText =
  'Você já tem 3 contatos de emergência: eles vão receber o aviso. Detecção de queda ligada.';

/** What a pick from the address book leads to on the contact step. */
export type ContactOutcome =
  /** SOS goes on; `name` is the contact who will be alerted. */
  | { readonly kind: 'named'; readonly name: string }
  /** SOS goes on, but the list was full: the picked contact was not added. */
  | { readonly kind: 'full' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'none' };

function shownName(name: string | null | undefined): string {
  return typeof name === 'string' && name.trim() !== '' ? name : unnamedContact;
}

/**
 * Reads the answer of a pick. An added contact is the last of the list; an already listed one is
 * named by the answer. A full list names nobody: the picked contact will never be alerted.
 */
export function contactOutcome(
  result: ContactResult,
  contacts: readonly EmergencyContact[],
): ContactOutcome {
  if (result.ok) return { kind: 'named', name: shownName(contacts.at(-1)?.name) };
  switch (result.error) {
    case 'repeated':
      return { kind: 'named', name: shownName(result.name) };
    case 'limit':
      return { kind: 'full' };
    case 'cancelled':
      return { kind: 'none' };
    case 'failed':
      return { kind: 'error', text: contactPickFailedText };
    default:
      return { kind: 'error', text: contactInvalidText };
  }
}
