/*
 * Backs the SOS settings screen. It shows the switch and contacts held by SafetyStore and passes
 * the rider's edits back to it, while the drafts, the error line and the busy flags live here as
 * signals. Construction starts a read, and the switch, add, pick and remove handlers return early
 * until the store is loaded. Typed and picked contacts both come back as a result whose error
 * fills the same line. A pick that fails, or lacks a usable name or number, hands over to the
 * typed form.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { PLATFORM } from '../core/platform/platform-profile';
import {
  safetyUnavailableText,
  smsMissingText,
  sosConfirmNote,
  sosFallbackText,
  sosTestNote,
} from '../core/platform/profile-texts';
import { ScreenHeader } from '../core/ui/screen-header';
import {
  contactErrorText,
  formatPhone,
  maxContacts,
  phoneExampleFor,
  phoneFieldLabel,
} from './phone-rules';
import { SafetyStore, safetyUnsavedText } from './safety-store';

export const pickFailedText = 'Não deu para pegar o número desse contato. Digite o número.';
export const readFailedText =
  'Não deu para ler o SOS salvo. Toque em Tentar de novo para mudar o alerta e os contatos.';

type FormField = 'name' | 'phone';

/** The fall alert's switch, the emergency contacts and the test of the alarm. */
@Component({
  selector: 'app-safety',
  imports: [ScreenHeader],
  templateUrl: './safety-screen.html',
  styleUrl: './safety-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Safety {
  protected readonly store = inject(SafetyStore);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);

  // how this phone sends the alert does not change during a run: read once
  private readonly profile = inject(PLATFORM);
  readonly sendText = sosFallbackText(this.profile);
  readonly deliveryNote = sosConfirmNote(this.profile);
  readonly cannotSendText = smsMissingText(this.profile);
  readonly testText = sosTestNote(this.profile);
  readonly unavailable = safetyUnavailableText(this.profile);
  readonly max = maxContacts;
  readonly unsavedText = safetyUnsavedText;
  readonly readFailedText = readFailedText;
  /**
   * Initialisers run in order, so this must stay below the two texts it joins. An empty note adds
   * no trailing space.
   */
  protected readonly introEnd = this.deliveryNote
    ? `${this.sendText} ${this.deliveryNote}`
    : this.sendText;

  readonly name = signal('');
  readonly phone = signal('');
  readonly error = signal<string | null>(null);
  readonly tested = signal(false);
  readonly manualEntry = signal(false);
  readonly pickingContact = signal(false);
  readonly adding = signal(false);
  readonly retrying = signal(false);
  /** The first read failed: the controls wait for it, so the rider is told and can read again. */
  readonly readFailed = signal(false);

  /**
   * The raw phone stays beside the formatted one because remove() matches on the stored value.
   */
  readonly contacts = computed(() =>
    this.store.contacts().map((contact) => ({
      ...contact,
      displayPhone: formatPhone(contact.phone),
    })),
  );
  readonly canAdd = computed(() => this.store.contacts().length < maxContacts);
  readonly phoneLabel = computed(() => phoneFieldLabel(this.store.region()));
  readonly phoneExample = computed(() => phoneExampleFor(this.store.region()));

  /**
   * These queries give undefined while their element is not rendered, so they are read only after
   * a render.
   */
  private readonly nameField = viewChild<ElementRef<HTMLInputElement>>('nameField');
  private readonly phoneField = viewChild<ElementRef<HTMLInputElement>>('phoneField');
  private readonly typeButton = viewChild<ElementRef<HTMLButtonElement>>('typeButton');
  private readonly limitLine = viewChild<ElementRef<HTMLElement>>('limitLine');

  goBack(): void {
    this.location.back();
  }

  constructor() {
    // Not awaited: the store catches backend failures, so a failed read shows up in readFailed,
    // not as a rejection.
    void this.read();
  }

  private async read(): Promise<void> {
    await this.store.load();
    // The store never goes back to not loaded, so a read that fails after a good one does not set
    // this.
    this.readFailed.set(!this.store.loaded());
  }

  toggle(): void {
    if (!this.store.loaded()) return;
    void this.store.setEnabled(!this.store.enabled());
  }

  /** Writes the change that did not save, or reads what failed to read, then reads again. */
  async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await this.read();
    } finally {
      this.retrying.set(false);
    }
  }

  openForm(focus: FormField = 'name'): void {
    this.manualEntry.set(true);
    this.focusAfterRender(() => (focus === 'phone' ? this.phoneField() : this.nameField()));
  }

  async add(form?: HTMLFormElement): Promise<void> {
    // Adding waits for the number to be normalised; without the busy flag a second tap would
    // submit the same draft meanwhile.
    if (this.adding() || !this.store.loaded()) return;
    this.adding.set(true);
    try {
      const result = await this.store.addTyped(this.name(), this.phone());
      if (result.ok) {
        this.error.set(null);
        this.name.set('');
        this.phone.set('');
        form?.reset();
        this.manualEntry.set(false);
        // the form's button is gone: keep the focus near where it was (the limit line once full)
        this.focusAfterRender(() => this.typeButton() ?? this.limitLine());
      } else if (result.error === 'failed' || result.error === 'cancelled') {
        // typed contacts never get these; nothing to tell
        this.error.set(null);
      } else {
        this.error.set(contactErrorText(result.error, this.store.region()));
      }
    } finally {
      this.adding.set(false);
    }
  }

  async pickFromContacts(): Promise<void> {
    if (this.pickingContact() || !this.store.loaded()) return;
    this.pickingContact.set(true);
    try {
      const result = await this.store.pickFromContacts();
      if (result.ok || result.error === 'cancelled') {
        this.error.set(null);
        return;
      }
      if (result.error === 'failed') {
        this.error.set(pickFailedText);
        // With a name already typed only the number is missing, so the focus goes straight there.
        this.openForm(this.name().trim() ? 'phone' : 'name');
        return;
      }
      this.error.set(contactErrorText(result.error, this.store.region()));
      // Only these two can be mended by editing, and their keys double as the field to focus. A
      // full list or a repeated number just shows its text.
      if (result.error === 'name' || result.error === 'phone') {
        // let the rider complete or correct what the address book gave
        this.name.set(result.name ?? '');
        this.phone.set(result.phone ?? '');
        this.openForm(result.error);
      }
    } finally {
      this.pickingContact.set(false);
    }
  }

  remove(phone: string): void {
    if (!this.store.loaded()) return;
    // Filters the store's own list, not the computed one, so displayPhone never reaches what is
    // saved.
    void this.store.setContacts(this.store.contacts().filter((contact) => contact.phone !== phone));
  }

  async runTest(): Promise<void> {
    try {
      await this.store.testAlert();
      this.tested.set(true);
    } catch {
      // a failed test leaves the note as it was
    }
  }

  private focusAfterRender(target: () => ElementRef<HTMLElement> | undefined): void {
    // Callers run outside an injection context, hence the explicit injector. The target is looked
    // up inside the callback, once the new elements exist; a missing one is skipped.
    afterNextRender(() => target()?.nativeElement.focus(), { injector: this.injector });
  }

  protected typed(target: EventTarget | null): string {
    return target instanceof HTMLInputElement ? target.value : '';
  }
}
