import { Injectable, computed, inject, signal } from '@angular/core';
import {
  addContact,
  normalizeRegion,
  toE164,
  type ContactRuleError,
  type EmergencyContact,
} from './phone-rules';
import { SAFETY, type PickedContact } from './safety-backend';

export type ContactErrorKey = ContactRuleError | 'failed' | 'cancelled';

/** The answer of adding a contact; a picked contact's refusal carries what was picked. */
export type ContactResult =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly error: ContactErrorKey;
      readonly name?: string;
      readonly phone?: string;
    };

export interface SosSummary {
  readonly text: string;
  readonly detail: string;
  readonly ok: boolean;
}

export function sosSummary(enabled: boolean, contactCount: number): SosSummary {
  if (!enabled) return { text: 'SOS desligado', detail: 'ver em Ajustes', ok: false };
  if (contactCount === 0)
    return { text: 'SOS sem contato', detail: 'adicione um contato', ok: false };
  return {
    text: 'SOS ativo',
    detail: contactCount === 1 ? '1 contato' : `${contactCount} contatos`,
    ok: true,
  };
}

interface SafetyPair {
  readonly enabled: boolean;
  readonly contacts: readonly EmergencyContact[];
}

/**
 * The fall alert's switch and contacts. The native side holds them; this store shows the user's
 * changes at once and writes them behind. What the native side is known to hold is kept apart, so
 * that a change it never received can't make SOS look active.
 */
@Injectable({ providedIn: 'root' })
export class SafetyStore {
  private readonly backend = inject(SAFETY);

  private readonly enabledValue = signal(false);
  private readonly contactsValue = signal<readonly EmergencyContact[]>([]);
  private readonly smsValue = signal(true);
  private readonly loadedValue = signal(false);
  private readonly country = signal<string | null>(null);
  private readonly stored = signal<SafetyPair>({ enabled: false, contacts: [] });
  private readonly unsavedValue = signal(false);

  // change numbers: the newest local change, and the newest one whose save succeeded or failed
  private changeCount = 0;
  private savedChange = 0;
  private failedChange = 0;
  private savesRunning = 0;

  readonly enabled = this.enabledValue.asReadonly();
  readonly contacts = this.contactsValue.asReadonly();
  readonly smsPermission = this.smsValue.asReadonly();
  readonly loaded = this.loadedValue.asReadonly();
  /** The last change could not be written; the next `load` tries again. */
  readonly unsaved = this.unsavedValue.asReadonly();
  /** The switch as the native side holds it: on only once a save or read confirmed it. */
  readonly storedEnabled = computed(() => this.stored().enabled);
  readonly region = computed(() => normalizeRegion(this.country()));
  readonly summary = computed(() => {
    const stored = this.stored();
    return sosSummary(stored.enabled, stored.contacts.length);
  });

  async load(): Promise<void> {
    void this.loadRegion();
    if (this.unsavedValue()) await this.save();
    const changeAtStart = this.changeCount;
    let settings;
    try {
      settings = await this.backend.get();
    } catch {
      return;
    }
    this.smsValue.set(settings.smsPermission);
    this.loadedValue.set(true);
    // a change made meanwhile, or one not yet written, wins over what the native side had
    if (this.changeCount !== changeAtStart || this.savesRunning > 0) return;
    this.stored.set({ enabled: settings.enabled, contacts: settings.contacts });
    if (this.unsavedValue()) return;
    this.enabledValue.set(settings.enabled);
    this.contactsValue.set(settings.contacts);
  }

  async loadRegion(): Promise<void> {
    try {
      const answer = await this.backend.region();
      this.country.set(answer.country);
    } catch {
      // the region stays as it was
    }
  }

  setEnabled(on: boolean): Promise<void> {
    this.enabledValue.set(on);
    this.changeCount++;
    return this.save();
  }

  setContacts(list: readonly EmergencyContact[]): Promise<void> {
    this.contactsValue.set([...list]);
    this.changeCount++;
    return this.save();
  }

  async save(): Promise<void> {
    const change = this.changeCount;
    const pair: SafetyPair = { enabled: this.enabledValue(), contacts: [...this.contactsValue()] };
    this.savesRunning++;
    try {
      const sms = await this.backend.save(pair.enabled, pair.contacts);
      this.smsValue.set(sms);
      // an older save answering late must not overwrite a newer one
      if (change >= this.savedChange) {
        this.savedChange = change;
        this.stored.set(pair);
      }
    } catch {
      this.failedChange = Math.max(this.failedChange, change);
    } finally {
      this.savesRunning--;
    }
    this.unsavedValue.set(this.failedChange > this.savedChange);
  }

  async normalize(number: string): Promise<string | null> {
    try {
      const answer = await this.backend.normalizePhone(number);
      return answer ? answer.e164 : null;
    } catch {
      return toE164(number, this.region());
    }
  }

  async addTyped(name: string, phone: string): Promise<ContactResult> {
    const e164 = await this.normalize(phone);
    const result = addContact(this.contactsValue(), name, phone, () => e164);
    if (typeof result === 'string') return { ok: false, error: result };
    void this.setContacts(result);
    return { ok: true };
  }

  async pickFromContacts(): Promise<ContactResult> {
    let picked: PickedContact | null;
    try {
      picked = await this.backend.pickContact();
    } catch {
      return { ok: false, error: 'failed' };
    }
    if (!picked) return { ok: false, error: 'cancelled' };
    const phone = picked.phone ?? '';
    const e164 = picked.e164 ? picked.e164 : await this.normalize(phone);
    const result = addContact(this.contactsValue(), picked.name ?? '', phone, () => e164);
    if (typeof result === 'string') {
      return { ok: false, error: result, name: picked.name, phone: picked.phone };
    }
    void this.setContacts(result);
    return { ok: true };
  }

  testAlert(): Promise<void> {
    return this.backend.testAlert();
  }
}
