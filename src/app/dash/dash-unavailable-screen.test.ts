/*
 * Renders the screen under two platform profiles, one whose dash backend is unavailable and one
 * left as created, and checks the explanation shown. The first case also clicks both buttons
 * against spied navigation, so no real route or history entry is needed.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { PLATFORM, createProfile, type PlatformProfile } from '../core/platform/platform-profile';
import { DashUnavailable } from './dash-unavailable-screen';

const android = createProfile('android');
/**
 * Built on the prototype of the android profile, so whatever the class defines there still works;
 * a plain object spread would lose it. Only the dash backend differs, and the nested spread leaves
 * the shared android object untouched for the second test.
 */
const noDash = Object.assign(Object.create(Object.getPrototypeOf(android)) as PlatformProfile, {
  id: android.id,
  family: android.family,
  capabilities: android.capabilities,
  backends: { ...android.backends, dash: 'unavailable' },
});

describe('DashUnavailable', () => {
  it('says why and starts the ride in its place', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: PLATFORM, useValue: noDash }],
    });
    // The route list is empty, so a real navigation to /riding would reject for want of a match.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(DashUnavailable);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="status"] strong')?.textContent).toBe(
      'Este celular ainda não consegue se conectar ao painel da moto.',
    );
    expect(el.textContent).toContain('A pilotagem, os passeios e as luzes funcionam sem o painel.');
    [...el.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('Iniciar pilotagem'))!
      .click();
    expect(navigate).toHaveBeenCalledWith('/riding', { replaceUrl: true });
    el.querySelector<HTMLButtonElement>('button[aria-label="Voltar"]')!.click();
    expect(back).toHaveBeenCalled();
  });

  it('leaves the line empty where the phone has a dash', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: PLATFORM, useValue: android }],
    });
    const fixture = TestBed.createComponent(DashUnavailable);
    await fixture.whenStable();
    // An empty string, not undefined, proves that the strong element is still rendered.
    expect((fixture.nativeElement as HTMLElement).querySelector('strong')?.textContent).toBe('');
  });
});
