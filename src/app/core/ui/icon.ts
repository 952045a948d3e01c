/*
 * The template draws one path looked up by `name`, scaled from its 24-unit box to `size` pixels,
 * while the host attributes switch between image and decoration on whether `label` has text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { appIconPaths, type IconName } from './icon-paths';

/** A named stroked icon; decorative unless it has a label. */
@Component({
  selector: 'app-icon',
  template: `<svg
    [attr.width]="size()"
    [attr.height]="size()"
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
  >
    @if (path(); as d) {
      <path [attr.d]="d" />
    }
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      line-height: 0;
    }
    svg {
      fill: none;
      stroke: currentColor;
      stroke-width: 1.8;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    :host(.filled) svg {
      fill: currentColor;
      stroke: none;
    }
  `,
  host: {
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Icon {
  readonly name = input.required<IconName>();
  readonly size = input(20);
  readonly label = input<string | undefined>(undefined);

  protected readonly path = computed(() => {
    const name: string = this.name();
    // An own-key check, because a plain lookup of 'toString' would find the member inherited from
    // `Object.prototype` and bind it as path data; null leaves an empty svg.
    return Object.hasOwn(appIconPaths, name) ? appIconPaths[name as IconName] : null;
  });
}
