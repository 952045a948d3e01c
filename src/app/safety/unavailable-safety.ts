/*
 * Serves the safety interface on a phone without fall alerts: reading the settings resolves to the
 * shared neutral record, while saving, testing, picking a contact and both phone-number calls
 * reject with the same coded error.
 */
import type { SafetyBackend } from './safety-backend';
import { codedError } from '../core/bridge/bridge';
import type { EmergencyContact } from './phone-rules';
import {
  neutralSafety,
  type NormalizedPhone,
  type PhoneRegion,
  type PickedContact,
  type SafetySettings,
} from './safety-records';

/**
 * A function, so each call creates its own rejected promise; a single rejection made at import
 * would surface as unhandled before a caller could catch it.
 */
const refuse = () => Promise.reject(codedError('unavailable'));

/** No fall alert on this phone: reads as switched off, every change is refused. */
export class UnavailableSafety implements SafetyBackend {
  async get(): Promise<SafetySettings> {
    return neutralSafety;
  }

  save(_enabled: boolean, _contacts: readonly EmergencyContact[]): Promise<boolean> {
    return refuse();
  }

  testAlert(): Promise<void> {
    return refuse();
  }

  pickContact(): Promise<PickedContact | null> {
    return refuse();
  }

  region(): Promise<PhoneRegion> {
    return refuse();
  }

  normalizePhone(_number: string): Promise<NormalizedPhone | null> {
    return refuse();
  }
}
