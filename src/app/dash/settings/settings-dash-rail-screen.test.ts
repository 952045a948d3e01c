/*
 * Runs the rail screen in TestBed against a scripted dash backend and a chosen platform profile.
 * Each case renders, waits for the first read to land, then acts through the switches or the
 * component and checks both the state and the page. The cases cover choosing, the limit of four,
 * refused writes, a failed read and the iPhone, where the backend must stay untouched.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { codedError } from '../../core/bridge/bridge';
import { PLATFORM, createProfile } from '../../core/platform/platform-profile';
import { deferred } from '../../../testing/deferred';
import { DASH } from '../dash-backend';
import type { RailCardState, RailItemId } from '../dash-records';
import { SettingsDashRail } from './settings-dash-rail-screen';

/**
 * Builds the screen with one stored card; passing an Error instead makes the read fail. The caller
 * still has to await whenStable before looking at the page, because the read is asynchronous.
 */
function render(
  profile = 'android',
  card: RailCardState | Error = { enabled: true, items: ['status', 'sunset'] },
) {
  const backend = {
    railCard: vi.fn(async (): Promise<RailCardState> => {
      if (card instanceof Error) throw card;
      return card;
    }),
    setRailCardItems: vi.fn(async (items: readonly RailItemId[]): Promise<RailCardState> => ({
      enabled: card instanceof Error || card.enabled,
      items: [...items],
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: createProfile(profile) },
      { provide: DASH, useValue: backend },
    ],
  });
  const fixture = TestBed.createComponent(SettingsDashRail);
  const el = fixture.nativeElement as HTMLElement;
  // Looks the switch up afresh by its accessible label; the non-null assertion means a wrong label
  // fails where the result is used.
  const toggle = (label: string) =>
    el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  return { fixture, el, backend, screen: fixture.componentInstance, toggle };
}

describe('SettingsDashRail', () => {
  it('shows the stored items and sends a new one in catalogue order', async () => {
    const { fixture, el, backend, toggle } = render();
    await fixture.whenStable();
    expect(el.querySelector('.count')?.textContent).toBe('2 de 4');
    toggle('Distância percorrida').click();
    await fixture.whenStable();
    // Distance was tapped last but is sent second, in its catalogue place.
    expect(backend.setRailCardItems).toHaveBeenCalledWith(['status', 'distance', 'sunset']);
    expect(toggle('Distância percorrida').checked).toBe(true);
    expect(el.querySelector('.limit-room')?.textContent?.trim()).toBe(
      'Você ainda pode ligar mais 1.',
    );
  });

  it('dims and locks the others when four are chosen, and sends nothing more', async () => {
    const { fixture, el, backend, toggle, screen } = render('android', {
      enabled: true,
      items: ['status', 'ride_time', 'max_lean', 'sunset'],
    });
    await fixture.whenStable();
    expect(el.querySelector('.limit')?.classList).toContain('warn');
    expect(toggle('Altitude').disabled).toBe(true);
    expect(toggle('Altitude').closest('.item')?.classList).toContain('dim');
    // A chosen item stays usable on a full list; otherwise there would be no way to make room.
    expect(toggle('Pôr do sol').disabled).toBe(false);
    // Calls the method directly because a disabled input cannot be clicked: the limit must also
    // hold in the component.
    await screen.toggle('altitude');
    expect(backend.setRailCardItems).not.toHaveBeenCalled();
  });

  it('puts the earlier choice back when the dash refuses', async () => {
    const { fixture, backend, toggle, screen } = render();
    await fixture.whenStable();
    // The held answer keeps the write open, so the switch can be checked in its early state before
    // the refusal arrives.
    const answer = deferred<RailCardState>();
    backend.setRailCardItems.mockReturnValueOnce(answer.promise);
    const tap = screen.toggle('rain');
    await fixture.whenStable();
    expect(toggle('Próxima chuva').checked).toBe(true);
    answer.reject(codedError('dash_unavailable'));
    await tap;
    await fixture.whenStable();
    expect(screen.railCard().items).toEqual(['status', 'sunset']);
    expect(toggle('Próxima chuva').checked).toBe(false);
  });

  it('a switch tapped and refused before the next render shows the kept choice', async () => {
    const { fixture, backend, toggle } = render();
    await fixture.whenStable();
    backend.setRailCardItems.mockRejectedValueOnce(codedError('dash_unavailable'));
    // The element is kept, not looked up again, since the test is about this very box: the click
    // has already checked it in the DOM.
    const box = toggle('Próxima chuva');
    box.click();
    // no render in between: only the switch's own handling can put it back
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(box.checked).toBe(false);
    await fixture.whenStable();
    expect(box.checked).toBe(false);
  });

  it('keeps the defaults when the read fails and warns while the card is off', async () => {
    const failing = render('android', codedError('x'));
    await failing.fixture.whenStable();
    expect(failing.screen.railCard().items).toEqual(['status', 'ride_time', 'max_lean', 'sunset']);
    // TestBed cannot be configured again once a component exists, so the second render needs a
    // reset.
    TestBed.resetTestingModule();
    const off = render('android', { enabled: false, items: ['status'] });
    await off.fixture.whenStable();
    expect(off.el.textContent).toContain(
      'ligue “Informações no lugar do menu” para ver no painel.',
    );
    // The card being off does not lock the switches; only a full list does, and here one of four
    // is chosen.
    expect(off.toggle('Altitude').disabled).toBe(false);
  });

  it('on iPhone shows only its note and reads nothing', async () => {
    const { fixture, el, backend } = render('ios');
    await fixture.whenStable();
    expect(backend.railCard).not.toHaveBeenCalled();
    expect(el.querySelectorAll('input')).toHaveLength(0);
    expect(el.querySelector('[role="status"]')?.textContent).toContain('No iPhone');
  });
});
