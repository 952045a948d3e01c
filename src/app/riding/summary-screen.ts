import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  afterRenderEffect,
  afterNextRender,
  Injector,
} from '@angular/core';
import { Router } from '@angular/router';
import { GarageStore } from '../core/garage/garage-store';
import type { RideDetail } from '../core/garage/ride-storage';
import { formatNumber } from '../core/text';
import { Icon } from '../core/ui/icon';
import { FocusTrap } from '../core/ui/focus-trap';
import { Tile } from '../core/ui/tile';
import { formatDurationMin, formatKm } from './ride-format';
import { rideMaxLean } from './rides-list';
import {
  leanPoints,
  polylinePoints,
  speedPoints,
  trackSegments,
  type LeanBand,
  trackBox,
  chartBox,
} from './ride-track';

const emptyDetail: RideDetail = {};
const bandOrder: Readonly<Record<LeanBand, number>> = { low: 0, medium: 1, high: 2 };

/** One ride, after it ends or when picked from the list. */
@Component({
  selector: 'app-summary',
  imports: [FocusTrap, Icon, Tile],
  templateUrl: './summary-screen.html',
  styleUrl: './summary-screen.scss',
  // the whole screen is its content: no header bar around it
  host: { role: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Summary {
  private readonly garage = inject(GarageStore);
  private readonly router = inject(Router);

  /** From the `id` query parameter. */
  readonly id = input<string | undefined>(undefined);
  readonly confirmingDelete = signal(false);

  protected readonly trackBox = trackBox;
  protected readonly chartBox = chartBox;

  // the lookup spans every bike, so a ride of another bike still opens from its link
  readonly ride = computed(() => {
    const id = this.id();
    const found = id ? this.garage.rides().find((ride) => ride.id === id) : undefined;
    return found ?? this.garage.lastRide();
  });
  readonly detail = computed(() => {
    const ride = this.ride();
    return ride ? this.garage.rideDetail(ride.id) : emptyDetail;
  });
  readonly duration = computed(() => formatDurationMin(this.ride()?.durationMin ?? 0));
  readonly maxLean = computed(() => {
    const ride = this.ride();
    return ride ? rideMaxLean(ride) : 0;
  });
  readonly distance = computed(() => formatKm(this.ride()?.distanceKm ?? 0));
  readonly topSpeed = computed(() => formatNumber(this.ride()?.maxSpeedKmh ?? 0));
  readonly segments = computed(() => trackSegments(this.detail().track ?? []));
  // stronger bands go on top, so a join shows the stronger lean's colour
  protected readonly trackLines = computed(() =>
    this.segments()
      .map((segment) => ({ band: segment.band, points: polylinePoints(segment.points) }))
      .sort((a, b) => bandOrder[a.band] - bandOrder[b.band]),
  );
  readonly leanPoints = computed(() => leanPoints(this.detail().leanSeries));
  readonly speedPoints = computed(() => speedPoints(this.detail().track));
  readonly ends = computed(() => {
    const segments = this.segments();
    if (segments.length === 0) return null;
    const last = segments[segments.length - 1].points;
    return { start: segments[0].points[0], end: last[last.length - 1] };
  });

  private readonly cancelButton = viewChild<ElementRef<HTMLButtonElement>>('cancelButton');
  private readonly deleteButton = viewChild<ElementRef<HTMLButtonElement>>('deleteButton');
  private readonly injector = inject(Injector);

  constructor() {
    // the dialog takes the focus, so a screen reader lands on its question
    afterRenderEffect(() => {
      if (this.confirmingDelete()) this.cancelButton()?.nativeElement.focus();
    });
  }

  askDelete(): void {
    this.confirmingDelete.set(true);
  }

  cancelDelete(): void {
    this.confirmingDelete.set(false);
    // the dialog's button had the focus: give it back to the one that opened it
    afterNextRender(
      { write: () => this.deleteButton()?.nativeElement.focus() },
      { injector: this.injector },
    );
  }

  deleteRide(id: string): void {
    this.confirmingDelete.set(false);
    this.garage.removeRide(id);
    void this.router.navigate(['/rides'], { replaceUrl: true });
  }

  complete(): void {
    void this.router.navigate(['/home'], { replaceUrl: true });
  }
}
