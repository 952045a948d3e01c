/*
 * Turns the catalog groups into labelled sections for the template and reports a chosen model by
 * its full name. `sections` is recomputed when `groups` changes. `pick` emits through `picked` and
 * leaves `value` alone, so the selection moves when the parent passes a new `value`, not on the
 * click itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { otherBikeLabel, type ModelGroup, type ModelOption } from './dash-profiles';

interface PickerSection {
  /**
   * Null when there is no second brand to tell apart.
   */
  readonly heading: string | null;
  /**
   * Set even without a heading, so the radio group keeps an accessible name.
   */
  readonly label: string;
  readonly models: readonly ModelOption[];
  /** The other-bike choice closes the last section. */
  readonly last: boolean;
}

/** The bike model choice of the garage and onboarding: catalog models by brand, then "Outra moto". */
@Component({
  selector: 'app-model-picker',
  templateUrl: './model-picker.html',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--sp-3);
    }
    h3 {
      margin: 0 var(--sp-1);
      font-size: var(--fs-xs);
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      color: var(--c-ink-3);
    }
    .models {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: var(--sp-2);
    }
    .model {
      min-width: 0;
      min-height: var(--tap-min);
      padding: var(--sp-2) var(--sp-3);
      border: 1px solid var(--c-line);
      border-radius: var(--r-md);
      background: var(--c-surface);
      color: var(--c-ink);
      font: 600 var(--fs-md) / 1.2 var(--f-body);
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .model:active {
      background: var(--c-tint);
    }
    .model.on {
      border-color: var(--c-accent);
      background: var(--c-accent-soft);
      color: var(--c-accent-ink);
      box-shadow: inset 0 0 0 1px var(--c-accent);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModelPicker {
  readonly groups = input.required<readonly ModelGroup[]>();
  /** The selected `full` name. */
  readonly value = input<string | null>(null);
  readonly picked = output<string>();

  protected readonly other = otherBikeLabel;

  protected readonly sections = computed<readonly PickerSection[]>(() => {
    const groups = this.groups();
    // An empty catalog still yields one section marked last, which keeps the other-bike choice on
    // offer.
    if (groups.length === 0) return [{ heading: null, label: 'Modelo', models: [], last: true }];
    // With CFMoto and Moto Morini both sections carry their brand and index 1 is the last; a
    // single group gets no heading and the label "Modelo".
    const headed = groups.length > 1;
    return groups.map((group, index) => ({
      heading: headed ? group.brand : null,
      label: headed ? group.brand : 'Modelo',
      models: group.models,
      last: index === groups.length - 1,
    }));
  });

  protected pick(full: string): void {
    this.picked.emit(full);
  }
}
