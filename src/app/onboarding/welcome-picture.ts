import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The welcome drawing: a lean gauge at 42° over a sport bike. Decorative only. */
@Component({
  selector: 'app-welcome-picture',
  template: `
    <svg viewBox="0 0 240 160" width="240" height="160" focusable="false">
      <path class="track" d="M68 70A52 52 0 0 1 172 70" />
      <path class="fill" d="M120 18A52 52 0 0 1 154.8 31.4" />
      <circle class="dot" cx="154.8" cy="31.4" r="5" />
      <text class="value" x="120" y="64" text-anchor="middle" dominant-baseline="central">42°</text>
      <line class="ground" x1="44" y1="147.5" x2="196" y2="147.5" />
      <g class="bike">
        <circle class="wheel" cx="82" cy="128" r="15" />
        <circle class="wheel" cx="162" cy="128" r="15" />
        <circle class="hub" cx="82" cy="128" r="3.5" />
        <circle class="hub" cx="162" cy="128" r="3.5" />
        <path class="frame" d="M82 128 106 116M162 128 155 100" />
        <path
          class="body"
          d="M60 99 70 102 97 105Q104 100 112 98Q124 91 138 95L147 93 150 87Q153 84 156 86L160 95 170 101 165 108 150 117 128 123 110 123 102 114 86 110 64 105Z"
        />
      </g>
    </svg>
  `,
  styles: `
    :host {
      display: block;
      width: 240px;
      max-width: 100%;
      margin: 0 auto;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
      overflow: visible;
    }
    .track,
    .fill {
      fill: none;
      stroke-width: 10;
      stroke-linecap: round;
    }
    .track {
      stroke: var(--c-tint);
    }
    .fill {
      stroke: var(--c-accent);
    }
    .dot {
      fill: var(--c-strong);
      stroke: var(--c-bg);
      stroke-width: 2;
    }
    .value {
      fill: var(--c-strong);
      font-family: var(--f-display);
      font-size: 24px;
      font-weight: 700;
      letter-spacing: -0.02em;
    }
    .ground {
      stroke: var(--c-line);
      stroke-width: 3;
      stroke-linecap: round;
    }
    .wheel {
      fill: none;
      stroke: var(--c-strong);
      stroke-width: 5;
    }
    .hub {
      fill: var(--c-strong);
    }
    .frame {
      fill: none;
      stroke: var(--c-strong);
      stroke-width: 5;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .body {
      fill: var(--c-strong);
      stroke: var(--c-strong);
      stroke-width: 2;
      stroke-linejoin: round;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePicture {}
