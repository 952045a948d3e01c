/*
 * Drives the start-up permission sheet in the document, with the start-up flow and the permissions
 * store behind it and the backend, the platform profile and the safety service replaced. A test
 * hands open the status the backend should report, and open creates the component, runs the flow
 * and waits for the drawing. The test then checks texts, focus or recorded backend calls. Focus,
 * visibility and localStorage are shared by the whole page, so they are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { resetVisibility, setVisibility } from '../../../testing/visibility';
import { SAFETY } from '../../safety/safety-backend';
import { PLATFORM, createProfile } from '../platform/platform-profile';
import { onboardedKey } from '../shell/onboarded-guard';
import type { PermissionStatus } from './permission-policy';
import { PERMISSIONS } from './permissions-backend';
import { PermissionsDouble, statusWith } from './permissions-double';
import { PermissionsSheet } from './permissions-sheet';
import { StartupFlow } from './startup-flow';

/**
 * Waits 20 ms of real time so that the flow's chain of promises can run; the tests have no single
 * promise to await for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function open(state: PermissionStatus, platform = 'android') {
  const backend = new PermissionsDouble(state);
  TestBed.configureTestingModule({
    providers: [
      { provide: PERMISSIONS, useValue: backend },
      { provide: PLATFORM, useValue: createProfile(platform) },
      {
        provide: SAFETY,
        useValue: {
          // Both safety calls reject, so the sheets in these tests appear without any answer from
          // that service.
          get: () => Promise.reject(new Error('off')),
          region: () => Promise.reject(new Error('off')),
        },
      },
    ],
  });
  const flow = TestBed.inject(StartupFlow);
  const fixture = TestBed.createComponent(PermissionsSheet);
  // Focus and lookups by id work only on nodes connected to the document.
  document.body.appendChild(fixture.nativeElement);
  flow.run();
  await settle();
  // The component moves the focus in an after-render effect, so rendering has to finish before a
  // test looks at the active element.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // These helpers are functions because the sheet changes during a test; each call queries the
  // current DOM.
  const dialog = () => el.querySelector<HTMLElement>('[role="dialog"]');
  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  const buttons = () => [...el.querySelectorAll('button')];
  return { backend, flow, fixture, el, dialog, text, buttons };
}

describe('PermissionsSheet', () => {
  beforeEach(() => localStorage.setItem(onboardedKey, '1'));
  afterEach(() => {
    localStorage.clear();
    resetVisibility();
    // A sheet left behind would put a second permissions-sheet-title in the document, and the
    // lookup by id in the next test could find the old one.
    document.body.replaceChildren();
  });

  it('draws nothing while there is no sheet', async () => {
    const { el } = await open(statusWith({}));
    expect(el.children.length).toBe(0);
  });

  it('is a modal dialog named by its title that takes the focus, with no close control', async () => {
    const { dialog, buttons } = await open(statusWith({ bluetooth: 'denied' }));
    const sheet = dialog();
    expect(sheet?.getAttribute('aria-modal')).toBe('true');
    expect(sheet?.getAttribute('aria-labelledby')).toBe('permissions-sheet-title');
    expect(document.getElementById('permissions-sheet-title')?.textContent?.trim()).toBe(
      'Faltam permissões',
    );
    // The focus lands on the panel itself and not on its button.
    expect(document.activeElement).toBe(sheet);
    // Comparing the whole list of buttons also proves that there is no close control.
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Abrir ajustes do app']);
  });

  it('lists the blocked permissions with the hint, and a tap on the backdrop does nothing', async () => {
    const { text, el, fixture, backend, flow } = await open(
      statusWith({ nearbyWifi: 'denied', bluetooth: 'denied', notifications: 'denied' }),
    );
    expect(text('.note')).toEqual([
      'O Android não pergunta mais. Ative em Permissões, nos ajustes do app.',
    ]);
    // Three permissions are denied but two items appear, because nearbyWifi and bluetooth share
    // one explanation.
    expect(text('.item-title')).toEqual(['Dispositivos próximos', 'Notificações']);
    expect(text('.item-purpose')).toEqual([
      'Conecta ao painel da moto e às luzes de LED.',
      'Mostra que o painel está conectado e o passeio está gravando.',
    ]);
    el.querySelector<HTMLElement>('.scrim')?.click();
    await fixture.whenStable();
    expect(flow.sheet()?.kind).toBe('settings');
    expect(backend.count('openSettings')).toBe(0);
  });

  it('after the settings the background sheet takes the focus again', async () => {
    const { buttons, backend, fixture, dialog, text } = await open(
      statusWith({ bluetooth: 'denied', backgroundLocation: 'prompt' }),
    );
    buttons()[0].click();
    await settle();
    expect(backend.count('openSettings')).toBe(1);
    // Hiding and showing the page plays the trip to the system settings and back. The double still
    // reports bluetooth as denied, yet the background sheet follows: the visit itself counts as
    // dealing with the settings sheet, so it cannot return in a loop.
    setVisibility('hidden');
    setVisibility('visible');
    await fixture.whenStable();
    expect(document.getElementById('permissions-sheet-title')?.textContent?.trim()).toBe(
      'Gravar com a tela apagada',
    );
    expect(text('.text')).toEqual([
      "Para gravar o passeio com a tela apagada, escolha 'Permitir o tempo todo'.",
    ]);
    // A dialog was on screen already, but the sheet's key went from 'settings' to
    // 'background-request', and a changed key focuses the panel again.
    expect(document.activeElement).toBe(dialog());
  });

  it('the background button asks once, disabled while it runs, and the sheet goes', async () => {
    const { buttons, backend, fixture, el } = await open(
      statusWith({ backgroundLocation: 'prompt' }),
      'ios',
    );
    const button = buttons()[0];
    expect(button.textContent?.trim()).toBe('Permitir sempre');
    // The hold has to come before the click, since it affects only later calls. It keeps the
    // request pending long enough to see the button disabled.
    backend.hold('requestBackgroundLocation');
    button.click();
    await fixture.whenStable();
    expect(button.disabled).toBe(true);
    backend.release('requestBackgroundLocation');
    // Once released, the double grants backgroundLocation, which leaves no sheet to show.
    await settle();
    await fixture.whenStable();
    expect(backend.count('requestBackgroundLocation')).toBe(1);
    expect(el.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a refused background location shows the settings hint and leads there', async () => {
    // A denied background location gives the background sheet the action 'settings', so its button
    // opens the settings page instead of asking again.
    const { buttons, text, backend } = await open(statusWith({ backgroundLocation: 'denied' }));
    expect(text('.note')).toEqual(['Fica em Permissões → Localização, nos ajustes do app.']);
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Abrir ajustes do app']);
    buttons()[0].click();
    await settle();
    expect(backend.count('openSettings')).toBe(1);
  });

  it('Tab stays inside the sheet', async () => {
    const { dialog, buttons } = await open(statusWith({ bluetooth: 'denied' }));
    const sheet = dialog() as HTMLElement;
    const button = buttons()[0];
    // Sends the key to whatever has the focus and tells whether a handler cancelled it. A scripted
    // key event does not move the focus by itself, so any move comes from the focus trap.
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      document.activeElement?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The only button is both the first and the last stop, so Tab from it wraps round to itself.
    button.focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(button);
    // Shift+Tab from the panel would otherwise leave the sheet backwards; it must wrap to the last
    // control, again the button.
    sheet.focus();
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(button);
  });
});
