/*
 * Checks the choice between riding and dash at three levels: the pure functions on plain values,
 * the small helpers around them, and the injected action with a faked platform, store and engine.
 * The tables give one case per row, mostly changing a single condition so that a failure points at
 * it. The action tests change signals between taps and look at the arguments given to the router,
 * so no page is opened.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { PLATFORM, type PlatformProfile } from '../core/platform/platform-profile';
import { RIDING_ENGINE } from '../riding/riding-engine';
import { noSignals, type LinkSignals } from './dash-log';
import { DashStore } from './dash-store';
import {
  connectedFlashMs,
  injectStartRiding,
  movedBeyond,
  parseThenTarget,
  risingEdge,
  shouldAutoConnect,
  startRidingRoute,
  startRidingTarget,
} from './start-riding';

/**
 * The two sets differ only in video, so a different route between them can come from nothing else.
 */
const video: LinkSignals = { wifi: true, bike: true, aa: true, video: true };
const noVideo: LinkSignals = { wifi: true, bike: true, aa: true, video: false };
const toDash = { path: '/dash', query: { then: 'riding' } };
const toRiding = { path: '/riding' };

describe('start-riding decision', () => {
  // The columns after the name are ride active, dash present, link running, signals and the route.
  // In the last row video is true but running is false, and since the picture counts only on a
  // running link the route is still the dash.
  it.each([
    ['a ride in progress with the link idle', true, true, false, noSignals, toRiding],
    ['a ride in progress while the dash connects', true, true, true, noVideo, toRiding],
    ['no dash on this platform, link idle', false, false, false, noSignals, toRiding],
    ['no dash on this platform, stale signals', false, false, true, video, toRiding],
    ['link idle', false, true, false, noSignals, toDash],
    ['projecting without video yet', false, true, true, noVideo, toDash],
    ['projecting with the picture on the dash', false, true, true, video, toRiding],
    ['video left over from a stopped link', false, true, false, video, toDash],
  ])('%s', (_name, active, hasDash, running, signals, expected) => {
    expect(startRidingTarget(active, hasDash, running, signals)).toEqual(expected);
  });

  it('routes by the picture alone once a dash is wanted', () => {
    expect(startRidingRoute(true, video)).toEqual(toRiding);
    expect(startRidingRoute(true, noVideo)).toEqual(toDash);
  });
});

describe('then query and auto-connect', () => {
  // The match is exact: another case, a leading space or an empty value gives null, so no
  // automatic connection follows.
  it.each([
    ['riding', 'riding'],
    ['Riding', null],
    ['RIDING', null],
    ['', null],
    [' riding', null],
    [null, null],
    [undefined, null],
  ])('parseThenTarget(%j) gives %j', (value, expected) => {
    expect(parseThenTarget(value)).toBe(expected);
  });

  // Every row after the first breaks exactly one of the three conditions. The as const keeps the
  // strings literal, so they fit the parameter types.
  it.each([
    ['riding', 'idle', false, true],
    ['riding', 'starting', false, false],
    ['riding', 'projecting', false, false],
    ['riding', 'error', false, false],
    ['riding', 'idle', true, false],
    [null, 'idle', false, false],
  ] as const)('then %j, link %s, blocked %s: %s', (then, state, blocked, expected) => {
    expect(shouldAutoConnect(then, state, blocked)).toBe(expected);
  });

  it('flashes the connected state for 1.5 s', () => {
    expect(connectedFlashMs).toBe(1500);
  });

  // Only the step from false to true counts; a value that stays true does not fire again.
  it.each([
    [false, true, true],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('risingEdge(%s, %s) is %s', (before, now, expected) => {
    expect(risingEdge(before, now)).toBe(expected);
  });
});

describe('movedBeyond', () => {
  // An undefined tolerance brings in the default of 40. The limit itself is still inside: (24, 32)
  // is exactly 40 away and gives false, (24, 33) is about 40.8 and gives true. Likewise (6, 8) is
  // exactly 10 from the origin.
  it.each([
    [{ x: 24, y: 32 }, undefined, false],
    [{ x: 24, y: 33 }, undefined, true],
    [{ x: -40, y: 0 }, undefined, false],
    [{ x: 0, y: -41 }, undefined, true],
    [{ x: 0, y: 0 }, undefined, false],
    [{ x: 6, y: 8 }, 10, false],
    [{ x: 6, y: 9 }, 10, true],
  ])('from the origin to %j (tolerance %s): %s', (point, tolerance, expected) => {
    expect(movedBeyond({ x: 0, y: 0 }, point, tolerance)).toBe(expected);
  });

  it('measures from the origin, not from zero', () => {
    // The offset is again (24, 32), so 40. Measured from zero, the point would be about 263 away
    // and the result true.
    expect(movedBeyond({ x: 100, y: 200 }, { x: 124, y: 232 })).toBe(false);
    expect(movedBeyond({ x: 100, y: 200 }, { x: 124, y: 233 })).toBe(true);
  });
});

describe('injectStartRiding', () => {
  // Hands the signals back to the test, which can then change the ride or the link after the
  // action has been made.
  function action(hasDash: boolean) {
    const active = signal(false);
    const running = signal(false);
    const signals = signal<LinkSignals>(noSignals);
    // Answers false for the dash alone, and only when hasDash is false.
    const profile = { available: (feature: string) => hasDash || feature !== 'dash' };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PLATFORM, useValue: profile as unknown as PlatformProfile },
        { provide: DashStore, useValue: { running, signals } },
        { provide: RIDING_ENGINE, useValue: { active } },
      ],
    });
    // The router has no routes here, so navigate is replaced and merely records its arguments.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The action calls inject while it is being made, which needs an injection context; the taps
    // later do not.
    const start = TestBed.runInInjectionContext(() => injectStartRiding());
    return { start, navigate, active, running, signals };
  }

  it('reads the engine and the link at each tap, not when made', () => {
    const { start, navigate, active, running, signals } = action(true);
    start();
    expect(navigate).toHaveBeenLastCalledWith(['/dash'], { queryParams: { then: 'riding' } });
    running.set(true);
    signals.set(video);
    start();
    expect(navigate).toHaveBeenLastCalledWith(['/riding'], {});
    // The link is stopped again, so this tap reaches the ride only because a ride is active, which
    // is decided before the link is looked at.
    running.set(false);
    active.set(true);
    start();
    expect(navigate).toHaveBeenLastCalledWith(['/riding'], {});
  });

  it('goes straight to the ride on a platform without a dash', () => {
    const { start, navigate } = action(false);
    start();
    expect(navigate).toHaveBeenCalledWith(['/riding'], {});
  });
});
