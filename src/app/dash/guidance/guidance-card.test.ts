/*
 * Drives the guidance card together with the real store over an in-memory backend, with the dash
 * link and the router replaced. State reaches the card on two paths: the answer of a start or
 * stop, and events sent to the registered listeners. Timers are faked, so the route appears only
 * when a case moves the clock by routeAfterMs. After each change a case has to call settle before
 * it reads the page, because the promises must run and the view must be drawn again.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { createProfile, PLATFORM } from '../../core/platform/platform-profile';
import { noSignals, type LinkSignals } from '../dash-log';
import { DashStore } from '../dash-store';
import { DASH_GUIDANCE, type DashGuidanceBackend } from './dash-guidance-backend';
import { DashGuidanceStore } from './dash-guidance-store';
import { FakeDashGuidance, routeAfterMs } from './fake-dash-guidance';
import { GuidanceCard } from './guidance-card';
import { replacedGuidance, type GuidanceState } from './guidance-records';

/**
 * The title is what the card must show while guidance runs; the point only has to lie within
 * range, or the start would be refused.
 */
const place = { title: 'Casa da Ana', lat: -27.6, lon: -48.5 };

/** The development guidance, with a way to report what only the native side reports. */
class ReportingGuidance extends FakeDashGuidance {
  /**
   * The base class keeps its callbacks private, so the same callbacks are held here a second time
   * for native to reach.
   */
  private readonly listeners = new Set<(state: GuidanceState) => void>();

  /**
   * Registers with both sets: the base one carries what the fake's timer and stop report, this one
   * carries native. The remover has to clear both, or a removed callback would still hear one of
   * them.
   */
  override async onState(callback: (state: GuidanceState) => void) {
    this.listeners.add(callback);
    const remove = await super.onState(callback);
    return () => {
      this.listeners.delete(callback);
      return remove();
    };
  }

  /**
   * Sends the state to the listeners only. The fake's own current state and its pending route
   * timer stay as they were, so moving the clock by routeAfterMs afterwards would put the guiding
   * state over this one.
   */
  native(state: GuidanceState): void {
    this.listeners.forEach((listener) => listener(state));
  }
}

/**
 * Builds the card over its own backend and link, so no case sees the state of another. It returns
 * after the first settle, when the load begun in the card's constructor has been answered.
 */
async function open() {
  const guidance = new ReportingGuidance();
  // Just the two signals the guidance store reads from the dash store. The dash counts as online
  // only with running true and video true, so every case starts offline.
  const link = { running: signal(false), signals: signal<LinkSignals>(noSignals) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: createProfile('ios') },
      { provide: DASH_GUIDANCE, useValue: guidance as DashGuidanceBackend },
      { provide: DashStore, useValue: link },
    ],
  });
  // No routes are provided, so a real navigation to the dash would fail; the spy answers true and
  // records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(GuidanceCard);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Moving the clock by 0 ms lets waiting promises finish without reaching the 600 ms route
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  return {
    guidance,
    link,
    el,
    navigate,
    settle,
    store: TestBed.inject(DashGuidanceStore),
    line: () => el.querySelector('.line')?.textContent,
    button: (name: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name),
  };
}

// Has to come before open, so that the timer the fake sets in start is a faked one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GuidanceCard', () => {
  it('takes no room while nothing guides', async () => {
    const card = await open();
    // Idle guidance is neither active nor has an end text, so neither branch of the template draws
    // an element.
    expect(card.el.children).toHaveLength(0);
  });

  it('follows the guidance from routing to guiding, offering the dash while it is off', async () => {
    const card = await open();
    await card.store.start(place);
    await card.settle();
    const section = card.el.querySelector('section');
    expect(section?.getAttribute('aria-label')).toBe('Mapa no painel');
    expect(section?.querySelector('.caption')?.textContent).toBe('Mapa no painel');
    expect(section?.querySelector('.title')?.textContent).toBe('Casa da Ana');
    expect(section?.querySelector('.line')?.getAttribute('role')).toBe('status');
    // The state is already routing here, but being offline comes first in the line.
    expect(card.line()).toBe('Conecte o painel para ver o mapa.');
    card.button('Conectar painel')?.click();
    expect(card.navigate).toHaveBeenCalledWith(['/dash']);

    // Both signals are needed: running alone would leave the dash offline and the connect button
    // in place.
    card.link.running.set(true);
    card.link.signals.set({ ...noSignals, video: true });
    await card.settle();
    expect(card.line()).toBe('Calculando a rota…');
    // Fires the fake's timer, which reports 12400 m and 14:32; the line rounds that to 12 km.
    await vi.advanceTimersByTimeAsync(routeAfterMs);
    await card.settle();
    expect(card.line()).toBe('Faltam 12 km. Chegada às 14:32.');
    expect(card.button('Conectar painel')).toBeUndefined();
  });

  it('offers no connect once arrived, and "Parar" ends the guidance', async () => {
    const card = await open();
    await card.store.start(place);
    // The spread gives zero distances and an empty arrival; active and status are then set over
    // it. The link is still off, so it is the arrived status alone that hides the connect button.
    card.guidance.native({ ...replacedGuidance, active: true, status: 'arrived' });
    await card.settle();
    expect(card.line()).toBe('Você chegou.');
    expect(card.button('Conectar painel')).toBeUndefined();
    // The fake reports idle before it answers, so the event ends the guidance and the answer that
    // follows is dropped as outdated.
    card.button('Parar')?.click();
    await card.settle();
    expect(card.el.querySelector('section')).toBeNull();
    expect(card.store.active()).toBe(false);
  });

  it('keeps "Parar" disabled while a stop runs', async () => {
    const card = await open();
    await card.store.start(place);
    await card.settle();
    let finish = () => {};
    // Holds the stop open until finish is called. The promise runs its function at once, so finish
    // is already the real one before the click. This stop reports no event, so the card can only
    // change through the answer itself.
    vi.spyOn(card.guidance, 'stop').mockReturnValueOnce(
      new Promise((resolve) => (finish = () => resolve(replacedGuidance))),
    );
    card.button('Parar')?.click();
    await card.settle();
    expect(card.button('Parar')?.disabled).toBe(true);
    finish();
    await card.settle();
    expect(card.el.querySelector('section')).toBeNull();
  });

  it('after the mirror took the dash, shows only why guidance ended', async () => {
    const card = await open();
    await card.store.start(place);
    // An event nobody asked for: the state is no longer active, so the section goes and the end
    // text takes its place.
    card.guidance.native(replacedGuidance);
    await card.settle();
    expect(card.el.querySelector('section')).toBeNull();
    const end = card.el.querySelector('p');
    expect(end?.getAttribute('role')).toBe('status');
    expect(end?.textContent).toBe(
      'O Guiar no painel parou: você começou a espelhar a tela, e o painel mostra o espelhamento.',
    );
  });
});
