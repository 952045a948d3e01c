/*
 * Takes a destination from typed text, an address suggestion, a recent or the home address, and
 * hands it to a navigation app or to guidance on the dash. Typing feeds a debounced search, and an
 * id decides whether a reply still belongs to the current text. A picked place either goes
 * straight to the preferred app or waits in `choice` until an app or the dash is selected.
 * Opening, guiding and saving home share `busy`, so one excludes the others, and they report
 * through `warning` and `error`. The same field also edits home, with `mode` deciding what Enter
 * or a suggestion does.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { errorCode } from '../core/bridge/bridge';
import { PLATFORM } from '../core/platform/platform-profile';
import { appStoreName } from '../core/platform/profile-texts';
import { Icon } from '../core/ui/icon';
import { ScreenHeader } from '../core/ui/screen-header';
import { DashStore } from '../dash/dash-store';
import { DashGuidanceStore } from '../dash/guidance/dash-guidance-store';
import { GuidanceCard } from '../dash/guidance/guidance-card';
import { validDestination } from '../dash/guidance/guidance-records';
import { HANDLEBAR } from '../handlebar/handlebar-backend';
import { HandlebarModeStore } from '../handlebar/handlebar-mode-store';
import { ADDRESSES, isSearchable, type AddressSuggestion } from './addresses/address-backend';
import {
  appSearchLabel,
  destinationIcon,
  idleSearch,
  searchDebounceMs,
  searchingState,
  searchStateMessage,
  type AddressSearchState,
} from './addresses/address-search';
import { destinationFullText, destinationQuery, type Destination } from './destinations';
import { navAppNames, nextNavApp, type NavAppId } from './nav-apps';
import { dashRouteNote, openErrorMessage, openResultMessage, routeHintFor } from './nav-texts';
import { NAVIGATION } from './navigation-backend';
import {
  homeNotSavedText,
  homeSavedText,
  recentWithoutHome,
  typedDestination,
} from './navigate-rules';

export type NavigateMode = 'go' | 'home';

/** Where to go: the address search, home and the recents, handed to a navigation app. */
@Component({
  selector: 'app-navigate',
  imports: [Icon, RouterLink, GuidanceCard, ScreenHeader],
  templateUrl: './navigate-screen.html',
  styleUrl: './navigate-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Navigate {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly profile = inject(PLATFORM);
  private readonly navigation = inject(NAVIGATION);
  private readonly addresses = inject(ADDRESSES);
  private readonly handlebar = inject(HANDLEBAR);
  private readonly handlebarMode = inject(HandlebarModeStore);
  private readonly dash = inject(DashStore);
  protected readonly guidance = inject(DashGuidanceStore);

  readonly text = signal('');
  readonly mode = signal<NavigateMode>('go');
  readonly home = signal<string | null>(null);
  /**
   * Read from storage once here; later this class replaces it with the list that saveRecent
   * returns.
   */
  readonly allRecent = signal<readonly Destination[]>(this.navigation.recent());
  readonly recent = computed(() => recentWithoutHome(this.allRecent(), this.home()));
  // read once: the settings screen is the only place that changes it
  readonly preferred = signal<NavAppId>(this.navigation.preferredApp()).asReadonly();
  readonly other = computed(() =>
    nextNavApp(this.preferred(), this.profile.capabilities.navigationApps),
  );
  readonly choice = signal<Destination | null>(null);
  readonly busy = signal(false);
  readonly warning = signal('');
  readonly error = signal(false);
  readonly searchState = signal<AddressSearchState>(idleSearch);

  /**
   * A status other than 'ok' gives an empty list, so a failed search leaves no suggestions of an
   * earlier text behind.
   */
  readonly suggestions = computed<readonly AddressSuggestion[]>(() => {
    const state = this.searchState();
    return state.status === 'ok' ? state.items : [];
  });
  readonly searchMessage = computed(() => searchStateMessage(this.searchState()));
  /**
   * Stays true while results or an error are shown, not just while a request runs; only the idle
   * state makes it false.
   */
  readonly searching = computed(() => this.searchState().status !== 'idle');
  readonly appSearch = computed(() =>
    this.mode() === 'go' ? appSearchLabel(this.searchState(), this.text(), this.preferred()) : null,
  );
  /** The link runs and the picture flows. */
  private readonly dashOnline = computed(() => this.dash.running() && this.dash.signals().video);
  readonly dashNote = computed(() =>
    dashRouteNote(this.dashOnline(), this.preferred(), this.handlebarMode.mode()),
  );
  readonly routeHint = computed(() =>
    this.dashOnline()
      ? routeHintFor(this.profile.available('aaControl'), this.handlebarMode.mode())
      : null,
  );

  protected readonly preferredName = computed(() => navAppNames[this.preferred()]);
  protected readonly otherName = computed(() => navAppNames[this.other()]);
  protected readonly canSaveHome = computed(() => this.text().trim() !== '');
  protected readonly destinationIcon = destinationIcon;

  /**
   * Holds a timer only during the debounce; it is null again once the request starts or the search
   * is cancelled.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped whenever the replies under way stop counting. */
  private latestSearchId = 0;

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly choiceBlock = viewChild<ElementRef<HTMLElement>>('choiceBlock');

  constructor() {
    void this.handlebarMode.load();
    // The route is injected while the argument is evaluated, still synchronously inside the
    // constructor, as `inject` requires. The mere presence of `home` in the query opens home
    // editing, whatever its value.
    void this.loadHome(inject(ActivatedRoute).snapshot.queryParamMap.has('home'));
    // The field's view query has no element before the first render, so focusing earlier would do
    // nothing.
    afterNextRender(() => this.focusField());
    // Clears a waiting timer and outdates a request under way, so a late reply no longer writes to
    // the destroyed screen.
    inject(DestroyRef).onDestroy(() => this.cancelSearch());
  }

  // ---- the search ----

  typeText(text: string): void {
    // Editing the text makes an earlier pick and its message stale, so both are dropped before the
    // search is planned.
    this.text.set(text);
    this.choice.set(null);
    this.warning.set('');
    this.scheduleSearch(text);
  }

  scheduleSearch(text: string): void {
    // Cancelling comes first because it also raises the id. If it goes from 4 to 5, this text
    // searches with id 5; the next keystroke raises it to 6, and a reply carrying 5 is ignored.
    this.cancelSearch();
    if (!isSearchable(text)) {
      this.searchState.set(idleSearch);
      return;
    }
    // Set before the timer starts, so the debounce wait already counts as searching.
    this.searchState.set(searchingState);
    const id = this.latestSearchId;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.search(text, id);
    }, searchDebounceMs);
  }

  /**
   * Never rejects because of a failed search: the failure becomes an error state. Success and
   * failure both check the id, so a slow error for an old text cannot replace newer results
   * either.
   */
  async search(text: string, id: number): Promise<void> {
    try {
      const items = await this.addresses.search(text);
      if (id === this.latestSearchId) this.searchState.set({ status: 'ok', items });
    } catch (failure) {
      if (id === this.latestSearchId) {
        this.searchState.set({ status: 'error', code: errorCode(failure) });
      }
    }
  }

  /**
   * A request already sent is not aborted; raising the id only makes its reply count for nothing.
   * The search state is left alone, so callers set it themselves, as clearField does.
   */
  cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.latestSearchId++;
  }

  clearField(): void {
    // Must happen along with the reset to idle, or a pending reply would bring suggestions back
    // under an empty field.
    this.cancelSearch();
    this.text.set('');
    this.searchState.set(idleSearch);
  }

  /** The clear button: the field empties and keeps the focus. */
  protected clearAndFocus(): void {
    this.clearField();
    this.focusField();
  }

  // ---- choosing ----

  chooseSuggestion(item: AddressSuggestion): void {
    // While home is being edited, a suggestion is saved as one address text and is not opened.
    if (this.mode() === 'home') {
      void this.saveHome(destinationFullText(item));
      return;
    }
    const { title, detail, lat, lon } = item;
    // Coordinates are copied only as a pair, and absent values leave their keys out instead of
    // storing undefined. Testing against undefined keeps a latitude or longitude of 0.
    void this.pick({
      title,
      ...(detail !== undefined ? { detail } : {}),
      ...(lat !== undefined && lon !== undefined ? { lat, lon } : {}),
    });
  }

  chooseRecent(destination: Destination): void {
    void this.pick(destination);
  }

  async pick(destination: Destination): Promise<void> {
    // Only a destination that guidance can use waits for a decision; anything else goes on to the
    // preferred app at once.
    if (this.guidance.offered && validDestination(destination)) {
      this.choice.set(destination);
      this.warning.set('');
      // Scrolling waits for the render that follows the change of `choice`. The injector is passed
      // because this code runs outside an injection context.
      afterNextRender(
        () => this.choiceBlock()?.nativeElement.scrollIntoView?.({ block: 'nearest' }),
        { injector: this.injector },
      );
      return;
    }
    await this.go(this.preferred(), destination);
  }

  /** Hands a destination (or the typed text, or nothing) to a navigation app. */
  async go(app: NavAppId, destination?: Destination, save = true): Promise<void> {
    // A second tap during a running hand-off, guidance start or home save is ignored without a
    // message.
    if (this.busy()) return;
    // Without an argument the field text is the target. If that is blank too, the target is null
    // and the app opens with no destination.
    const target = destination ?? this.typedTarget();
    const query = target ? destinationQuery(target) : '';
    this.busy.set(true);
    try {
      const result = await this.navigation.open(query ? { app, destination: query } : { app });
      // An answer with `opened` false is not an error here; its reason only shapes the message.
      // `error` marks a rejected call.
      this.error.set(false);
      this.warning.set(openResultMessage(app, result, appStoreName(this.profile)));
      // A destination enters the recents only after the app really opened, and not when the caller
      // passes `save` as false.
      if (result.opened && target && save) {
        this.allRecent.set(this.navigation.saveRecent(target));
      }
    } catch (failure) {
      this.error.set(true);
      this.warning.set(openErrorMessage(app, errorCode(failure)));
    } finally {
      this.busy.set(false);
    }
  }

  async goChosen(app: NavAppId): Promise<void> {
    const chosen = this.choice();
    if (!chosen) return;
    await this.go(app, chosen);
    // go catches a rejected hand-off and reports it through `error`, so the choice stays available
    // for another try.
    if (!this.error()) this.choice.set(null);
  }

  async guideOnDash(): Promise<void> {
    const chosen = this.choice();
    const point = chosen ? validDestination(chosen) : null;
    // The validated point is what the dash receives, whereas the recents further down keep the
    // destination as it was chosen.
    if (!chosen || !point || this.busy()) return;
    this.busy.set(true);
    try {
      const started = await this.guidance.start(point);
      this.error.set(!started);
      // A refused start keeps the choice and the text, and shows guidance's own error if it has
      // one.
      if (!started) {
        this.warning.set(this.guidance.error() ?? '');
        return;
      }
      this.allRecent.set(this.navigation.saveRecent(chosen));
      this.choice.set(null);
      this.clearField();
      this.warning.set('');
    } finally {
      this.busy.set(false);
    }
  }

  clearChoice(): void {
    this.choice.set(null);
  }

  async searchInApp(): Promise<void> {
    const destination = typedDestination(this.text());
    if (destination) await this.go(this.preferred(), destination);
  }

  async goHome(): Promise<void> {
    const home = this.home();
    // Home is a plain text, so it travels as a title without coordinates. The false keeps it out
    // of the recents.
    if (home) await this.go(this.preferred(), { title: home }, false);
  }

  /** Enter in the field. */
  confirm(): void {
    if (this.mode() === 'home') void this.saveHome(this.text());
    else void this.go(this.preferred());
  }

  // ---- the home address ----

  async loadHome(edit: boolean): Promise<void> {
    try {
      this.home.set(await this.handlebar.home());
    } catch {
      this.home.set(null);
    }
    // Runs after the load, even a failed one, because editHome copies the loaded address into the
    // field.
    if (edit) this.editHome();
  }

  editHome(): void {
    this.mode.set('home');
    // clearField also empties the text, so the home address has to be written after it. Setting
    // the signal directly starts no search.
    this.clearField();
    this.text.set(this.home() ?? '');
    this.warning.set('');
    this.focusField();
  }

  cancelHome(): void {
    this.mode.set('go');
    this.clearField();
    this.warning.set('');
  }

  async saveHome(text?: string): Promise<void> {
    // Only a missing argument falls back to the field. A text of nothing but blanks trims to
    // nothing and is not saved.
    const address = (text ?? this.text()).trim();
    if (!address || this.busy()) return;
    this.busy.set(true);
    try {
      const saved = await this.handlebar.setHome(address);
      // Keeps the address the backend returned, which need not equal the one sent.
      this.home.set(saved);
      this.mode.set('go');
      this.clearField();
      this.error.set(false);
      this.warning.set(homeSavedText);
    } catch {
      // The mode and the typed text stay as they are after a failure, so the address can be sent
      // again.
      this.error.set(true);
      this.warning.set(homeNotSavedText);
    } finally {
      this.busy.set(false);
    }
  }

  // ---- leaving ----

  goBack(): void {
    void this.router.navigateByUrl('/home');
  }

  ride(): void {
    void this.router.navigateByUrl('/riding');
  }

  focusField(): void {
    this.field()?.nativeElement.focus();
  }

  protected typed(event: Event): string {
    return event.target instanceof HTMLInputElement ? event.target.value : '';
  }

  /** The trimmed field text, inner blanks as typed; none for an empty field. */
  private typedTarget(): Destination | null {
    const title = this.text().trim();
    return title ? { title } : null;
  }
}
