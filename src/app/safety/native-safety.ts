/*
 * Adapts the plugin's untyped answers to the SafetyBackend contract. Each method awaits the
 * plugin, then normalises the answer or reads it field by field, so callers get checked types. Two
 * expected failures, a cancelled pick and an invalid number, become null; other errors reach the
 * caller.
 */
import type { SafetyBackend } from './safety-backend';
import { codedError, errorCode } from '../core/bridge/bridge';
import { formatPhone, isE164, type EmergencyContact } from './phone-rules';
import {
  normalizePicked,
  normalizeRegionAnswer,
  normalizeSettings,
  type NormalizedPhone,
  type PhoneRegion,
  type PickedContact,
  type SafetySettings,
} from './safety-records';

/** The `Safety` plugin as the bridge gives it; answers are read field by field. */
export interface SafetyPlugin {
  get(): Promise<unknown>;
  save(options: { enabled: boolean; contacts: EmergencyContact[] }): Promise<unknown>;
  testAlert(): Promise<unknown>;
  pickContact(): Promise<unknown>;
  region(): Promise<unknown>;
  normalizePhone(options: { number: string }): Promise<unknown>;
}

/** The plugin names a failure by its `code`, or by the message alone when it gives no code. */
function failureCode(error: unknown): string | null {
  const code = errorCode(error);
  if (code !== null) return code;
  const message = field(error, 'message');
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * Reads a property from any value without throwing: null, undefined and primitives give undefined.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export class NativeSafety implements SafetyBackend {
  constructor(private readonly plugin: SafetyPlugin) {}

  async get(): Promise<SafetySettings> {
    return normalizeSettings(await this.plugin.get());
  }

  async save(enabled: boolean, contacts: readonly EmergencyContact[]): Promise<boolean> {
    // Copies just name and phone, so extra properties on a contact do not cross the bridge, and
    // the readonly list becomes the mutable array the plugin type asks for.
    const answer = await this.plugin.save({
      enabled,
      contacts: contacts.map((contact) => ({ name: contact.name, phone: contact.phone })),
    });
    // The result reports the SMS permission, not whether saving worked: a failed save rejects, and
    // a missing field counts as false.
    return field(answer, 'smsPermission') === true;
  }

  async testAlert(): Promise<void> {
    await this.plugin.testAlert();
  }

  async pickContact(): Promise<PickedContact | null> {
    try {
      return normalizePicked(await this.plugin.pickContact());
    } catch (error) {
      // Closing the picker is a normal outcome, so it gives null.
      if (failureCode(error) === 'cancelled') return null;
      throw error;
    }
  }

  async region(): Promise<PhoneRegion> {
    return normalizeRegionAnswer(await this.plugin.region());
  }

  async normalizePhone(number: string): Promise<NormalizedPhone | null> {
    let answer: unknown;
    try {
      answer = await this.plugin.normalizePhone({ number });
    } catch (error) {
      // Null means the plugin judged the number invalid, which differs from the malformed error
      // thrown below for an unusable answer.
      if (failureCode(error) === 'invalid') return null;
      throw error;
    }
    const e164 = field(answer, 'e164');
    // an answer we cannot use lets the store fall back on its own rule
    if (!isE164(e164)) throw codedError('malformed');
    // The display text is optional: when it is missing or empty, the number is formatted locally
    // from the checked E.164 value.
    const formatted = field(answer, 'formatted');
    return {
      e164,
      formatted: typeof formatted === 'string' && formatted !== '' ? formatted : formatPhone(e164),
    };
  }
}
