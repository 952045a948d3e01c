import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { GarageStore } from '../core/garage/garage-store';
import { nicknameLimit, otherBikeModel, typedNickname } from '../core/garage/garage-model';
import { PermissionsStore } from '../core/permissions/permissions-store';
import {
  neededAtStartup,
  needsBackgroundLocation,
  onboardingExplanations,
} from '../core/permissions/permission-policy';
import { PLATFORM, profileHasDash, projectsAndroidAuto } from '../core/platform/platform-profile';
import { sosBlockedText, sosDescription } from '../core/platform/profile-texts';
import { onboardedKey } from '../core/shell/onboarded-guard';
import { localKv } from '../core/storage/local-kv';
import { Icon } from '../core/ui/icon';
import { SegmentedChoice } from '../core/ui/segmented-choice';
import { BikeCatalogStore } from '../dash/bike-catalog-store';
import { ModelPicker } from '../dash/model-picker';
import { LeanStore } from '../riding/lean-store';
import { leanSourceOptions, sourceHint } from '../riding/lean-rules';
import type { LeanSource } from '../riding/riding-records';
import { SafetyStore, safetyUnsavedText } from '../safety/safety-store';
import {
  contactNamedTail,
  contactOutcome,
  contactPickFailedText,
  contactsFullText,
  onboardingStepCount,
  usageIcon,
} from './onboarding-rules';
import { WelcomePicture } from './welcome-picture';

export type PermissionStage = 'explain' | 'background';

/**
 * The first run: welcome, the bike, the phone permissions, the lean source and an emergency
 * contact, then "Tudo pronto". Opened with `new=1` it is only the bike step, adding a bike.
 */
@Component({
  selector: 'app-onboarding',
  imports: [Icon, ModelPicker, SegmentedChoice, WelcomePicture],
  templateUrl: './onboarding-screen.html',
  styleUrl: './onboarding-screen.scss',
  // the whole screen is its content: no header bar around it
  host: { role: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Onboarding {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly profile = inject(PLATFORM);
  private readonly garage = inject(GarageStore);
  private readonly catalog = inject(BikeCatalogStore);
  readonly permissions = inject(PermissionsStore);
  readonly lean = inject(LeanStore);
  readonly safety = inject(SafetyStore);
  readonly safetyReadFailed = signal(false);

  /** Read once: a later change of the query does not turn the screen into the other mode. */
  readonly addingBike = inject(ActivatedRoute).snapshot.queryParamMap.get('new') === '1';
  readonly total = onboardingStepCount(this.profile);
  readonly steps: readonly number[] = Array.from({ length: this.total }, (_, index) => index);
  readonly step = signal(this.addingBike ? 1 : 0);

  readonly models = this.catalog.modelGroups;
  /** The user's pick; until there is one the model follows the catalog's first option. */
  private readonly pickedModel = signal<string | null>(null);
  readonly model = computed(
    () => this.pickedModel() ?? this.catalog.modelOptions()[0]?.full ?? otherBikeModel,
  );
  readonly nickname = signal('');
  readonly nicknameLimit = nicknameLimit;

  readonly permissionStage = signal<PermissionStage>('explain');
  readonly requestingPermissions = signal(false);
  readonly skipping = signal(false);

  readonly sosContact = signal<string | null>(null);
  /** SOS went on with the list already full: nobody new will be alerted. */
  readonly sosListFull = signal(false);
  readonly sosError = signal<string | null>(null);
  readonly pickingContact = signal(false);
  readonly finished = signal(false);

  readonly copy = this.permissions.copy;
  readonly hasDash = profileHasDash(this.profile);
  readonly dashNamesBike = projectsAndroidAuto(this.profile);
  readonly sosText = sosDescription(this.profile);
  readonly sosCannotSendText = sosBlockedText(this.profile);
  readonly usages = onboardingExplanations((id) => this.profile.hasPermission(id), this.copy).map(
    (usage) => ({ ...usage, icon: usageIcon[usage.id] }),
  );
  readonly permissionsMissing = computed(
    () => this.permissions.status() === null || this.permissions.cardAction() !== null,
  );
  readonly leanOptions = leanSourceOptions;
  readonly leanHint = computed(() => sourceHint(this.lean.state()));

  readonly counter = computed(() => `${this.step() + 1} de ${this.total}`);
  readonly showTopBar = computed(() => !this.addingBike && !this.finished() && this.step() >= 1);
  readonly contactChosen = computed(() => this.sosContact() !== null || this.sosListFull());
  readonly contactNamedTail = contactNamedTail;
  readonly contactsFullText = contactsFullText;
  readonly unsavedText = safetyUnsavedText;

  private skipRunning = false;
  private adding = false;

  constructor() {
    void this.permissions.load();
    void this.lean.load();
    // the contact step writes SOS, which the store allows only after a first read
    if (!this.addingBike && this.total === 5) void this.readSafety();
  }

  pickModel(full: string): void {
    this.pickedModel.set(full);
  }

  typeNickname(text: string): void {
    this.nickname.set(text);
  }

  next(): void {
    this.goTo(Math.min(this.step() + 1, this.total - 1));
  }

  goBack(): void {
    if (this.step() === 2 && this.permissionStage() === 'background') {
      this.permissionStage.set('explain');
      this.afterStepChange();
      return;
    }
    this.skipping.set(false);
    this.goTo(Math.max(this.step() - 1, 0));
  }

  async allow(): Promise<void> {
    if (this.requestingPermissions()) return;
    this.requestingPermissions.set(true);
    try {
      await this.permissions.request(neededAtStartup({ sosEnabled: false }));
    } finally {
      this.requestingPermissions.set(false);
    }
    this.afterPermissions();
  }

  afterPermissions(): void {
    const status = this.permissions.status();
    if (this.permissionStage() === 'explain' && status && needsBackgroundLocation(status)) {
      this.permissionStage.set('background');
      this.afterStepChange();
      return;
    }
    this.leavePermissions();
  }

  async allowBackground(): Promise<void> {
    if (this.requestingPermissions()) return;
    this.requestingPermissions.set(true);
    try {
      await this.permissions.requestBackgroundLocation();
    } finally {
      this.requestingPermissions.set(false);
    }
    this.leavePermissions();
  }

  leavePermissions(): void {
    this.permissionStage.set('explain');
    if (this.skipping()) void this.complete();
    else this.next();
  }

  async skip(): Promise<void> {
    if (this.skipRunning) return;
    this.skipRunning = true;
    try {
      // the bike gets the catalog's first model whenever the catalog has one
      await this.catalog.load();
      this.garage.ensureBike(this.model());
      const status = await this.permissions.load();
      if (status && (this.permissions.cardAction() !== null || needsBackgroundLocation(status))) {
        this.skipping.set(true);
        this.permissionStage.set('explain');
        this.goTo(2);
        return;
      }
      await this.complete();
    } finally {
      this.skipRunning = false;
    }
  }

  /** A first read that fails frees the pick all the same: the pick reads again and says so. */
  private async readSafety(): Promise<void> {
    await this.safety.load();
    if (!this.safety.loaded()) this.safetyReadFailed.set(true);
  }

  async pickContact(): Promise<void> {
    if (this.pickingContact()) return;
    this.pickingContact.set(true);
    this.sosError.set(null);
    try {
      await this.safety.load();
      // nothing is written over contacts that could not be read
      if (!this.safety.loaded()) {
        this.sosError.set(contactPickFailedText);
        return;
      }
      const result = await this.safety.pickFromContacts();
      const outcome = contactOutcome(result, this.safety.contacts());
      if (outcome.kind === 'named' || outcome.kind === 'full') {
        void this.safety.setEnabled(true);
        this.sosContact.set(outcome.kind === 'named' ? outcome.name : null);
        this.sosListFull.set(outcome.kind === 'full');
        // the pick button gave way to "Terminar"
        this.afterStepChange('.actions .btn-primary');
      } else if (outcome.kind === 'error') {
        this.sosError.set(outcome.text);
      }
    } finally {
      this.pickingContact.set(false);
    }
  }

  async finish(): Promise<void> {
    const model = this.model();
    const nickname = this.nickname();
    if (this.addingBike) {
      // a second tap while home opens would add the bike twice
      if (this.adding) return;
      this.adding = true;
      this.garage.addBike(model, nickname);
      await this.router.navigateByUrl('/home', { replaceUrl: true });
      return;
    }
    if (this.garage.bikes().length === 0) {
      this.garage.addBike(model, nickname);
    } else {
      const typed = typedNickname(nickname);
      this.garage.setBike(typed === '' ? { model } : { model, nickname: typed });
    }
    this.markOnboarded();
    this.finished.set(true);
    this.afterStepChange();
  }

  async complete(): Promise<void> {
    this.markOnboarded();
    await this.router.navigateByUrl('/home');
  }

  markOnboarded(): void {
    // a refused write only means onboarding shows again at the next start
    localKv.set(onboardedKey, '1');
  }

  async goHome(): Promise<void> {
    await this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  async openGuide(): Promise<void> {
    // the guide opens over home, so that going back from it lands there
    try {
      await this.router.navigateByUrl('/home', { replaceUrl: true });
    } catch {
      // the guide opens all the same
    }
    await this.router.navigateByUrl('/guide');
  }

  chooseSource(source: LeanSource): void {
    void this.lean.chooseSource(source);
  }

  private goTo(step: number): void {
    if (step === this.step()) return;
    this.step.set(step);
    this.afterStepChange();
  }

  /** A new step starts at its top, with the reader on its heading (or on `focusOn`). */
  private afterStepChange(focusOn = 'h1'): void {
    afterNextRender(
      {
        write: () => {
          const root = this.host.nativeElement;
          const scroller = root.ownerDocument.scrollingElement;
          if (scroller) scroller.scrollTop = 0;
          root.querySelector<HTMLElement>(focusOn)?.focus({ preventScroll: true });
        },
      },
      { injector: this.injector },
    );
  }
}
