/*
 * Keeps the safety settings as one JSON value in a local key-value store and answers the other
 * calls with fixed or locally computed results. What save() writes is what get() later reads,
 * checking it again on the way out. Phone numbers are normalised by the shared phone rules, using
 * the country given to the constructor.
 */
import type { SafetyBackend } from './safety-backend';
import { isRecord, localKv, parseJson, type LocalKv } from '../core/storage/local-kv';
import { formatPhone, toE164, type EmergencyContact } from './phone-rules';
import {
  neutralSafety,
  normalizeContacts,
  type NormalizedPhone,
  type PhoneRegion,
  type PickedContact,
  type SafetySettings,
} from './safety-records';

export const fakeSafetyKey = 'quilvo.fake.safety';

/** Development safety: the switch and contacts live under one key, nothing is ever sent. */
export class FakeSafety implements SafetyBackend {
  constructor(
    private readonly country = 'BR',
    private readonly kv: LocalKv = localKv,
  ) {}

  async get(): Promise<SafetySettings> {
    const stored = parseJson(this.kv.get(fakeSafetyKey));
    // Anything stored that is not a record, including nothing at all, counts as neutral settings
    // instead of failing.
    if (!isRecord(stored)) return neutralSafety;
    const record = stored as Record<string, unknown>;
    // Only a literal true switches safety on; a stored "true" or 1 reads as off.
    return {
      enabled: record['enabled'] === true,
      contacts: normalizeContacts(record['contacts']),
      smsPermission: true,
    };
  }

  async save(enabled: boolean, contacts: readonly EmergencyContact[]): Promise<boolean> {
    this.kv.set(fakeSafetyKey, JSON.stringify({ enabled, contacts }));
    return true;
  }

  async testAlert(): Promise<void> {
    console.log('[safety fake] testAlert (test mode, no SMS)');
  }

  async pickContact(): Promise<PickedContact | null> {
    return { name: 'Contato de exemplo', phone: '(48) 99123-4567' };
  }

  async region(): Promise<PhoneRegion> {
    return { country: this.country, source: 'locale' };
  }

  async normalizePhone(number: string): Promise<NormalizedPhone | null> {
    // National numbers are read by the same country that region() reports, so the two answers
    // agree.
    const e164 = toE164(number, this.country);
    return e164 ? { e164, formatted: formatPhone(e164) } : null;
  }
}
