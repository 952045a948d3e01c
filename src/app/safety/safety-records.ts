import { isRecord } from '../core/storage/local-kv';
import { isE164, type EmergencyContact } from './phone-rules';

export interface SafetySettings {
  readonly enabled: boolean;
  readonly contacts: readonly EmergencyContact[];
  /** The phone can send the SOS message. */
  readonly smsPermission: boolean;
}

/** A contact from the address book; `e164` only when the native side already normalised it. */
export interface PickedContact {
  readonly name?: string;
  readonly phone?: string;
  readonly e164?: string;
}

export interface NormalizedPhone {
  readonly e164: string;
  readonly formatted: string;
}

export interface PhoneRegion {
  /** ISO 3166 two-letter code in upper case, or null when unknown. */
  readonly country: string | null;
  readonly source: string;
}

export const neutralSafety: SafetySettings = Object.freeze({
  enabled: false,
  contacts: Object.freeze([]) as readonly EmergencyContact[],
  smsPermission: true,
});

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Contacts as the native side or the fake's key hold them. Not validated (the native side may
 * know rules we don't), but each entry must be a record with a text phone so the screens can't break.
 */
export function normalizeContacts(value: unknown): EmergencyContact[] {
  if (!Array.isArray(value)) return [];
  const contacts: EmergencyContact[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const phone = text(item['phone']);
    if (!phone) continue;
    contacts.push({ name: text(item['name']) ?? '', phone });
  }
  return contacts;
}

/** Only an exact `true` switches SOS on or reports the SMS as possible. */
export function normalizeSettings(value: unknown): SafetySettings {
  if (!isRecord(value)) return { ...neutralSafety, smsPermission: false };
  return {
    enabled: value['enabled'] === true,
    contacts: normalizeContacts(value['contacts']),
    smsPermission: value['smsPermission'] === true,
  };
}

/** Null for an answer that is no contact at all; an `e164` that is not E.164 is dropped. */
export function normalizePicked(value: unknown): PickedContact | null {
  if (!isRecord(value)) return null;
  const picked: { name?: string; phone?: string; e164?: string } = {};
  const name = text(value['name']);
  const phone = text(value['phone']);
  if (name !== undefined) picked.name = name;
  if (phone !== undefined) picked.phone = phone;
  if (isE164(value['e164'])) picked.e164 = value['e164'];
  return picked;
}

export function normalizeRegionAnswer(value: unknown): PhoneRegion {
  const record = isRecord(value) ? value : {};
  const country = text(record['country'])?.trim().toUpperCase();
  return { country: country ? country : null, source: text(record['source']) ?? '' };
}
