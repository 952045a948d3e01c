import { Injectable, computed, inject, signal } from '@angular/core';
import { Latest } from '../core/latest';
import {
  addContact,
  normalizeRegion,
  toE164,
  type ContactRuleError,
  type EmergencyContact,
} from './phone-rules';
import { SAFETY, type PickedContact } from './safety-backend';
import type { SafetySettings } from './safety-records';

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

/** Said wherever SOS is changed while `unsaved` holds. */
export const safetyUnsavedText =
  'Não deu para salvar a última mudança. Até salvar, vale o que estava antes.';

interface SafetyPair {
  readonly enabled: boolean;
  readonly contacts: readonly EmergencyContact[];
}

/**
 * The fall alert's switch and contacts. The native side holds them; this store shows the user's
 * changes at once and writes them behind. What the native side is known to hold is kept apart, so
 * that a change it never received can't make SOS look active.
 *
 * Nothing is written before one read has succeeded (`loaded`): the native side takes every write
 * as the whole truth, and a pair built on the start values would wipe the contacts it holds. A
 * change made before that shows at once, stays `unsaved`, and is applied on top of what the first
 * successful read brings. Screens that change SOS keep their controls disabled until `loaded`.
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

  /** One ticket per local change, in the order made; saves are told apart by them. */
  private readonly changes = new Latest();
  // the newest change whose save succeeded, and the newest one whose save failed
  private savedChange = 0;
  private failedChange = 0;
  private savesRunning = 0;
  /** The switch as set before the first read, or null when it was not touched. */
  private pendingSwitch: boolean | null = null;
  /** Contacts were added before the first read: the shown list then holds only those. */
  private pendingContacts = false;

  readonly enabled = this.enabledValue.asReadonly();
  readonly contacts = this.contactsValue.asReadonly();
  readonly smsPermission = this.smsValue.asReadonly();
  /** A read has succeeded; until then changes are held back, not written. */
  readonly loaded = this.loadedValue.asReadonly();
  /** A change is not written yet: held until the first read, or refused (the next `load` tries again). */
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
    const seen = this.changes.peek();
    let settings: SafetySettings;
    try {
      settings = await this.backend.get();
    } catch {
      return;
    }
    this.smsValue.set(settings.smsPermission);
    if (!this.loadedValue()) {
      this.loadedValue.set(true);
      this.stored.set({ enabled: settings.enabled, contacts: settings.contacts });
      await this.applyPending(settings);
      return;
    }
    // a change made meanwhile, or one not yet written, wins over what the native side had
    if (!this.changes.isCurrent(seen) || this.savesRunning > 0) return;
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
    if (!this.loadedValue()) this.pendingSwitch = on;
    this.changes.take();
    return this.save();
  }

  setContacts(list: readonly EmergencyContact[]): Promise<void> {
    this.contactsValue.set([...list]);
    if (!this.loadedValue()) this.pendingContacts = true;
    this.changes.take();
    return this.save();
  }

  async save(): Promise<void> {
    if (!this.loadedValue()) {
      // held until the first read; `applyPending` writes it then
      this.refreshUnsaved();
      return;
    }
    const change = this.changes.peek();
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
    this.refreshUnsaved();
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

  /**
   * The first read's answer with the changes made before it on top: the switch as the rider set
   * it, and the contacts they added appended to the native list, the rules checked again.
   */
  private async applyPending(settings: SafetySettings): Promise<void> {
    const enabled = this.pendingSwitch ?? settings.enabled;
    const added = this.pendingContacts ? this.contactsValue() : [];
    this.pendingSwitch = null;
    this.pendingContacts = false;
    let contacts = settings.contacts;
    for (const contact of added) {
      const longer = addContact(contacts, contact.name, contact.phone, () => contact.phone);
      if (typeof longer !== 'string') contacts = longer;
    }
    this.enabledValue.set(enabled);
    this.contactsValue.set(contacts);
    if (enabled === settings.enabled && contacts === settings.contacts) {
      this.refreshUnsaved();
      return;
    }
    this.changes.take();
    await this.save();
  }

  private refreshUnsaved(): void {
    const held = !this.loadedValue() && (this.pendingSwitch !== null || this.pendingContacts);
    this.unsavedValue.set(held || this.failedChange > this.savedChange);
  }
}
