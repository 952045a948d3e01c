/*
 * Derives what the panel shows from the `light` input and turns taps into calls on `LightControl`
 * and `DevicesStore`. A few local signals lie over the light's own state: the opened chip, the
 * speed being dragged, the own-colour draft and the open slot. Own-colour changes pass through
 * `editOwn` into the draft, and `flushDraft` hands it to the store after a pause, when the panel
 * closes, or before a command that starts or alternates the own effect. Those commands carry no
 * colours, so an edit left in the draft would be missing from them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { Icon } from '../../core/ui/icon';
import { LightControl } from '../control/light-control';
import {
  categoriesForDevice,
  customCategory,
  type EffectCategory,
  type EffectEntry,
  effectIdToSend,
  effectNameColors,
  effectsInCategory,
  findEffect,
  shortEffectName,
} from '../model/effect-catalog';
import { colorsStyle, type RgbColor } from '../model/light-color';
import { familyFeatures } from '../model/light-families';
import {
  addEffectColor,
  animationCategory,
  autoCycleHint,
  autoCycleLabel,
  type CustomEffect,
  customEffectKinds,
  customEffectOf,
  effectSpeedOf,
  nextPaletteColor,
  removeEffectColor,
  replaceEffectColor,
} from '../model/light-model';
import type { LightEntry } from '../model/saved-light';
import { DevicesStore } from '../store/devices-store';
import { ColorPicker } from './color-picker';

/**
 * Counts across the whole module, so that two panels on one page get different `uid` values.
 */
let nextId = 1;

/** How long own-colour edits gather before they go to the light. */
export const ownEditPauseMs = 350;
export const minSpeed = 1;
export const maxSpeed = 100;
/** The fewest and most colours the editor lets an own-colour effect have. */
export const minOwnColors = 2;
export const maxEffectColors = 7;

export const customChip: EffectCategory = Object.freeze({
  id: customCategory,
  label: 'Com suas cores',
});

export interface EffectTile {
  readonly entry: EffectEntry;
  readonly label: string;
  readonly hint: string | undefined;
  readonly on: boolean;
}

/**
 * The light's built-in effects by category, its effect in the user's own colours, and the speed,
 * direction and pause of whatever runs. Effects start through `LightControl`, so that the music
 * keeps a light whose effect it moves; own-colour edits gather briefly before they are sent.
 */
@Component({
  selector: 'app-effect-panel',
  imports: [ColorPicker, Icon],
  templateUrl: './effect-panel.html',
  styleUrl: './effect-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EffectPanel {
  /**
   * A required input throws when read before it is set, so the constructor must not read it; the
   * computeds and handlers do so later.
   */
  readonly light = input.required<LightEntry>();

  private readonly control = inject(LightControl);
  private readonly devices = inject(DevicesStore);

  readonly customCategory = customCategory;
  readonly kinds = customEffectKinds;
  readonly cycleLabel = autoCycleLabel;
  readonly cycleHint = autoCycleHint;
  readonly minSpeed = minSpeed;
  readonly maxSpeed = maxSpeed;

  /** The chip the user opened last, for the life of the panel. */
  readonly opened = signal<string | null>(null);
  /**
   * The slider's value while it is held; null means the light's own speed is shown.
   */
  readonly draggedSpeed = signal<number | null>(null);
  /** An own-colour edit not yet handed to the store. */
  readonly draft = signal<CustomEffect | null>(null);
  /**
   * Set only while an edit waits for its pause to end.
   */
  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  /** The colour slot whose picker is open. */
  readonly editing = signal<number | null>(null);

  readonly caps = computed(() => familyFeatures(this.light().family));
  /**
   * The device name decides the built-in categories and the family whether own colours are
   * offered; that chip comes last.
   */
  readonly categories = computed<EffectCategory[]>(() => [
    ...categoriesForDevice(this.light().name),
    ...(this.caps().customEffects ? [customChip] : []),
  ]);
  /**
   * The user's chip wins, then the category that runs if it has a chip here, then the first chip.
   * The empty string means there are no chips.
   */
  readonly category = computed(() => {
    const opened = this.opened();
    if (opened !== null) return opened;
    const categories = this.categories();
    const running = animationCategory(this.light());
    if (running !== undefined && categories.some((category) => category.id === running)) {
      return running;
    }
    return categories[0]?.id ?? '';
  });
  /**
   * Undefined when nothing runs, when own colours run, or when the catalogue does not find the id.
   */
  readonly resolved = computed(() => {
    const light = this.light();
    const animation = light.animation;
    return animation?.type === 'effect' ? findEffect(light.name, animation.id) : undefined;
  });
  readonly running = computed(() => this.light().animation !== undefined);
  readonly ownRunning = computed(() => this.light().animation?.type === 'custom');
  /**
   * Null means there is no tile list at all: the own-colour chip is open or no category matches.
   */
  readonly tiles = computed<EffectTile[] | null>(() => {
    const id = this.category();
    if (id === '' || id === customCategory) return null;
    const category = this.categories().find((item) => item.id === id);
    if (!category) return null;
    // Compares the entry's id and not the one the light plays, so an effect running under its
    // reverse id still marks its tile.
    const current = this.resolved()?.entry.id;
    return effectsInCategory(this.light().name, id).map((entry) => ({
      entry,
      label: shortEffectName(entry.name, category.label),
      hint: colorsStyle(effectNameColors(entry)),
      on: entry.id === current,
    }));
  });
  readonly speed = computed(() => this.draggedSpeed() ?? effectSpeedOf(this.light()));
  /**
   * A pending draft hides the light's saved effect, so an edit shows at once.
   */
  readonly own = computed(() => this.draft() ?? customEffectOf(this.light()));
  /** Whether what runs goes the other way; null when it has no direction to change. */
  readonly reversed = computed<boolean | null>(() => {
    if (this.ownRunning()) return this.own().direction === 1;
    const resolved = this.resolved();
    return resolved && resolved.entry.reverseId !== undefined ? resolved.reversed : null;
  });
  readonly editedColor = computed(() => {
    const index = this.editing();
    // The light can change to fewer colours while a slot is open; an index past the end then
    // counts as no colour.
    return index === null ? null : (this.own().colors[index] ?? null);
  });
  /**
   * A saved `cycle` flag is not enough: the own effect must also be running.
   */
  readonly cycling = computed(() => this.ownRunning() && this.own().cycle === true);
  readonly canAdd = computed(() => this.own().colors.length < maxEffectColors);
  readonly canRemove = computed(() => this.own().colors.length > minOwnColors);
  readonly recent = this.devices.recent;
  /**
   * The scale starts at 1, so the minimum is subtracted: speed 1 gives 0%, 82 gives 81 * 100 / 99,
   * about 81.8%, and 100 gives 100%.
   */
  readonly speedFill = computed(
    () => `${((this.speed() - minSpeed) * 100) / (maxSpeed - minSpeed)}%`,
  );

  protected readonly uid = `effect-panel-${nextId++}`;

  constructor() {
    // an edit still gathering when the panel closes is not lost
    inject(DestroyRef).onDestroy(() => this.flushDraft());
  }

  openCategory(id: string, chip?: HTMLElement): void {
    // Both the chip and the method are optional, as some DOMs used in tests have no
    // `scrollIntoView`.
    chip?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
    this.opened.set(id);
    this.editing.set(null);
    const light = this.light();
    if (id === customCategory) {
      // Already running, so starting again would be needless; a pending draft simply waits for its
      // timer.
      if (this.ownRunning()) return;
      this.flushDraft();
      void this.control.startOwnEffect(light, this.own().kind);
      return;
    }
    // The opened chip is set by now, so the tiles change even when nothing needs to start.
    if (this.resolved()?.entry.group === id) return;
    void this.control.startCategory(light, id);
  }

  pick(entry: EffectEntry): void {
    // Keeps the running direction from tile to tile; null, for an effect without one, counts as
    // forward.
    void this.control.startEffect(this.light(), effectIdToSend(entry, this.reversed() === true));
  }

  pickKind(kind: number): void {
    this.flushDraft();
    void this.control.startOwnEffect(this.light(), kind);
  }

  toggleCycle(): void {
    // Read before the flush, because `cycling` looks at the draft while there is one, and the
    // flush clears it.
    const on = !this.cycling();
    this.flushDraft();
    void this.control.setOwnCycle(this.light(), on);
  }

  onSpeed(value: string | number): void {
    this.draggedSpeed.set(Number(value));
  }

  onSpeedEnd(value: string | number): void {
    // From here the slider follows the light again, and only this last value is sent.
    this.draggedSpeed.set(null);
    void this.devices.setEffectSpeed(this.light().address, Number(value));
  }

  toggleDirection(): void {
    const reversed = this.reversed();
    if (reversed === null) return;
    if (this.ownRunning()) {
      // the direction alone changes: an automatic alternation carries on
      this.editOwn((effect) => ({ ...effect, direction: reversed ? 0 : 1 }));
      return;
    }
    const resolved = this.resolved();
    if (resolved) {
      // Sends the same entry under its other id, at once and without a draft.
      void this.control.startEffect(this.light(), effectIdToSend(resolved.entry, !reversed));
    }
  }

  togglePause(): void {
    const light = this.light();
    void this.devices.setEffectPaused(light.address, !light.effectPaused);
  }

  editSlot(index: number): void {
    // A second tap on the open slot closes its picker.
    this.editing.update((current) => (current === index ? null : index));
  }

  addColor(): void {
    if (!this.canAdd()) return;
    this.editOwn((effect) => addEffectColor(effect, nextPaletteColor(effect.colors)));
    // `editOwn` has already set the draft, so the new colour counts here: with three colours
    // before, slot 3 opens, counting from zero.
    this.editing.set(this.own().colors.length - 1);
  }

  replaceColor(color: RgbColor): void {
    const index = this.editing();
    if (index === null) return;
    this.editOwn((effect) => replaceEffectColor(effect, index, color));
  }

  removeColor(): void {
    const index = this.editing();
    if (index === null || !this.canRemove()) return;
    this.editOwn((effect) => removeEffectColor(effect, index));
    // The colours after the removed one move down a slot, so an open picker would now be editing a
    // different colour.
    this.editing.set(null);
  }

  /** Hands a pending own-colour edit to the store at once. */
  flushDraft(): void {
    // A flush can come from a button before the pause ends; without this the timer would stay
    // scheduled after its draft is gone.
    this.clearTimer();
    const draft = this.draft();
    // With nothing pending the store is not called, so any handler can flush first without
    // checking.
    if (draft === null) return;
    // the store takes the edit before the draft goes, so the panel never shows the old colours
    void this.devices.editCustomEffect(this.light().address, () => draft);
    this.draft.set(null);
  }

  private editOwn(change: (effect: CustomEffect) => CustomEffect): void {
    const current = this.own();
    const next = change(current);
    // A change that returns the same object counts as no edit: no draft is made and a running
    // pause is not extended.
    if (next === current) return;
    this.draft.set(next);
    // Each edit builds on the draft before it and restarts the pause, so changes at 0, 300 and 600
    // ms go out as one edit at 950 ms.
    this.clearTimer();
    this.draftTimer = setTimeout(() => {
      this.draftTimer = null;
      this.flushDraft();
    }, ownEditPauseMs);
  }

  private clearTimer(): void {
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = null;
  }

  protected slotStyle(color: RgbColor): string | undefined {
    return colorsStyle([color]);
  }
}
