import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One button of a segmented choice. */
export interface ChoiceOption<T extends string = string> {
  readonly value: T;
  readonly label: string;
}

/** A row of buttons of which one is chosen, announced as a group under `label`. */
@Component({
  selector: 'app-segmented-choice',
  template: `
    <div class="seg" [class.seg-fit]="fit()" role="group" [attr.aria-label]="label()">
      @for (option of options(); track option.value) {
        @let selected = value() === option.value;
        <button
          type="button"
          class="seg-button"
          [class.on]="selected"
          [attr.aria-pressed]="selected"
          (click)="choose.emit(option.value)"
        >
          {{ option.label }}
        </button>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentedChoice<T extends string> {
  readonly options = input.required<readonly ChoiceOption<T>[]>();
  readonly value = input.required<T | null>();
  readonly label = input.required<string>();
  /** Buttons as wide as their labels (one long label) instead of equal widths. */
  readonly fit = input(false);
  readonly choose = output<T>();
}
