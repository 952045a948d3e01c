/*
 * Renders the Home screen over doubles of its stores and checks what the rider sees and what the
 * screen sets off at start. `render` wires the doubles, swaps the lights card for a stub and hands
 * back the element, the recorded calls and the garage and engine doubles. A test then changes a
 * signal on a double, waits for `whenStable` and reads the DOM again. The last case puts the
 * garage store itself over an empty storage, to cover what a first launch shows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { codedError } from '../core/bridge/bridge';
import type { Bike } from '../core/garage/garage-model';
import { GARAGE_KV, GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import { PermissionsStore } from '../core/permissions/permissions-store';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { DashStore } from '../dash/dash-store';
import { DevicesStore } from '../lights/store/devices-store';
import { NAVIGATION } from '../navigation/navigation-backend';
import { RIDING_ENGINE } from '../riding/riding-engine';
import { SafetyStore } from '../safety/safety-store';
import { UpdateStore } from '../support/update/update-store';
import { Home, homeCards } from './home-screen';

// the lights card has tests of its own over the real lights store
@Component({ selector: 'app-devices-card', template: '' })
class DevicesCardStub {}

const bike: Bike = {
  id: 'b1',
  nickname: 'Tigresa',
  model: 'CFMOTO 450SR',
  odometerKm: 0,
  kmConfirmed: false,
};

/** `realGarage`: the garage store itself, over an empty storage, instead of a double. */
async function render(profile = 'android', { realGarage = false } = {}) {
  // One list shared by the doubles made with `call` and by `noteRunningVersion`, so the order
  // between different stores can be compared, which separate mocks would not show.
  const calls: string[] = [];
  const call = (name: string, fails = false) =>
    vi.fn(async () => {
      // Recorded before the failure is thrown, so a call that rejects still appears in the list.
      // That is how `status` can fail and yet be counted in the start-up order.
      calls.push(name);
      if (fails) throw codedError('boom');
    });
  // The signals are writable here, so a test can change the garage after the first render. `askKm`
  // starts as true, which means the odometer question is on screen unless something takes its
  // place.
  const garage = {
    bike: signal(bike),
    photo: signal<string | null>(null),
    photoFraming: signal({ x: 0.5, y: 0.5, scale: 1 }),
    lastRide: signal(null),
    rideSaveFailed: signal(false),
    newBike: signal<Bike | null>(null),
    askKm: signal(true),
    urgentMaintenance: signal(null),
    photoOf: () => null,
  };
  const update = {
    noteRunningVersion: vi.fn((version: string) => calls.push(`note ${version}`)),
    autoCheck: call('autoCheck'),
    updatedTo: signal(null),
    available: signal(null),
  };
  // `status` rejects in every test that uses this helper: a rejection that stopped the later
  // start-up calls would show in the recorded order. `active` is what a test flips to make a ride
  // look under way.
  const engine = { status: call('status', true), active: signal(false) };
  TestBed.configureTestingModule({
    imports: [Home],
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: createProfile(profile) },
      realGarage
        ? { provide: GARAGE_KV, useValue: new KvDouble() }
        : { provide: GarageStore, useValue: garage },
      {
        provide: DashStore,
        useValue: {
          check: call('check'),
          label: signal({ text: 'Painel não conectado', short: '', tone: 'accent' }),
          running: signal(false),
          signals: signal({}),
        },
      },
      { provide: RIDING_ENGINE, useValue: engine },
      {
        provide: SafetyStore,
        useValue: {
          load: call('safety'),
          summary: signal({ text: 'SOS desligado', detail: 'ver em Ajustes', ok: false }),
        },
      },
      { provide: DevicesStore, useValue: { load: call('devices') } },
      { provide: UpdateStore, useValue: update },
      { provide: PermissionsStore, useValue: { load: async () => null, cardAction: signal(null) } },
      { provide: NAVIGATION, useValue: { preferredApp: () => 'waze' } },
    ],
  });
  // Has to come before the component is created, since the loader is looked up in this table when
  // the card is loaded. The stub keeps the selector `app-devices-card`, so queries by tag name
  // still find it.
  vi.spyOn(homeCards, 'devices').mockResolvedValue(DevicesCardStub);
  // the guidance card comes with its own code
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(Home);
  fixture.detectChanges();
  // With `realGarage` the returned `garage` double is not wired in: setting its signals then
  // changes nothing on the screen.
  return { fixture, el: fixture.nativeElement as HTMLElement, calls, garage, engine };
}

describe('Home', () => {
  it('makes its start-up calls in order, none awaited, a failure kept to itself', async () => {
    const { calls, fixture } = await render();
    await fixture.whenStable();
    // The first three are made while Home is constructed. The other three wait for their stores'
    // code to be imported, hence the `whenStable` before this check. `status` has rejected by now
    // and the calls after it still ran.
    expect(calls).toEqual(['check', 'status', 'safety', 'devices', 'note 2.0.0', 'autoCheck']);
    expect(fixture.nativeElement.querySelector('a[href="/dash"]')?.textContent).toContain(
      'Painel não conectado',
    );
    // the lights card stands between the summary tiles and the start button
    const card = fixture.nativeElement.querySelector('app-devices-card') as HTMLElement;
    // Checked through the direct neighbours, so any element put between the tiles, the lights card
    // and the start bar makes this fail.
    expect(card.previousElementSibling?.getAttribute('aria-label')).toBe('Resumo da moto');
    expect(card.nextElementSibling?.classList).toContain('start-bar');
  });

  it('shows one bike card: a new bike before the odometer question, the question after "Depois"', async () => {
    const { el, fixture, garage } = await render();
    expect(el.querySelector('app-bike-km')).not.toBeNull();
    // Both conditions now hold, a new bike and the pending odometer question, and only the first
    // may show its card.
    garage.newBike.set({ ...bike, id: 'b2', isNew: true });
    await fixture.whenStable();
    expect(el.querySelector('app-new-bike')).not.toBeNull();
    expect(el.querySelector('app-bike-km')).toBeNull();
    // The garage double still holds `b2` after this click. The card goes away because Home
    // remembers the dismissed id, and that lets the odometer question back in.
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Depois')!.click();
    await fixture.whenStable();
    expect(el.querySelector('app-new-bike')).toBeNull();
    expect(el.querySelector('app-bike-km')).not.toBeNull();
  });

  it('announces a ride that could not be saved as an alert that stays a link to the rides', async () => {
    const { el, fixture, garage } = await render();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    garage.rideSaveFailed.set(true);
    await fixture.whenStable();
    const alert = el.querySelector('[role="alert"]');
    const link = alert?.querySelector('a');
    expect(link?.getAttribute('href')).toBe('/rides');
    // The alert role belongs to the element around the link. A role on the link itself would
    // replace its link role, and assistive technology would no longer present it as something to
    // follow.
    expect(link?.hasAttribute('role')).toBe(false);
    expect(link?.textContent?.trim()).toBe(
      'Sem espaço para salvar o passeio. Apague passeios antigos.',
    );
  });

  it('leaves out the dash chip where the phone has no dash', async () => {
    // Built on the prototype of a real profile, because a plain spread copies own fields and would
    // lose whatever the profile inherits. Only the `dash` backend differs from the Android
    // profile.
    const noDash = Object.assign(Object.create(Object.getPrototypeOf(createProfile('android'))), {
      ...createProfile('android'),
      backends: { ...createProfile('android').backends, dash: 'unavailable' },
    });
    // An override wins over the provider of the same token that `render` lists later, so the
    // `profile` argument has no effect in this test.
    TestBed.overrideProvider(PLATFORM, { useValue: noDash });
    const { el } = await render();
    expect(el.querySelector('a[href="/dash"]')).toBeNull();
    expect(el.querySelector('a[href="/navigate"]')?.textContent).toContain('Waze');
    expect(el.textContent).toContain('Iniciar pilotagem');
  });

  it('while a ride records, the start button says so and still runs the start action', async () => {
    const { el, fixture, engine } = await render();
    // The router has no routes here, so a real navigation to `/riding` would fail. The spy has to
    // be in place before the click.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Queries again on each call, so the checks read the button as it is now and not an element
    // kept from before the change.
    const start = () => el.querySelector<HTMLButtonElement>('.start-bar button')!;
    expect(start().textContent?.trim()).toBe('Iniciar pilotagem');
    engine.active.set(true);
    await fixture.whenStable();
    expect(start().textContent?.trim()).toBe('Passeio em andamento');
    expect(start().querySelector('.rec')).not.toBeNull();
    start().click();
    // back to the ride, not through the dash first
    expect(navigate).toHaveBeenCalledWith(['/riding'], {});
  });

  it('with an empty garage shows the placeholder bike and asks nothing about it', async () => {
    // The storage double starts empty, so the name, the tiles and the missing questions below come
    // from the garage store's own defaults and not from the `bike` fixture.
    const { el, fixture } = await render('android', { realGarage: true });
    await fixture.whenStable();
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Minha moto');
    expect(el.querySelector('app-new-bike')).toBeNull();
    expect(el.querySelector('app-bike-km')).toBeNull();
    // Turns each tile into its texts in document order, such as `['0 km', 'odômetro']`, so one
    // comparison covers the number of tiles, their order and their wording.
    const tiles = [...el.querySelectorAll('.tiles app-tile')].map((tile) =>
      [...tile.querySelectorAll('.tile-value, .tile-label')].map((part) =>
        part.textContent?.trim(),
      ),
    );
    expect(tiles).toEqual([
      ['0 km', 'odômetro'],
      ['Nenhum ainda', 'faça o primeiro passeio'],
      ['SOS desligado', 'ver em Ajustes'],
    ]);
    // a bike that is not there has no photo to take
    el.querySelector<HTMLButtonElement>('button[aria-label="Adicionar foto da moto"]')!.click();
    // A real pause, as the check below is for something absent: a photo flow that opened a little
    // late would otherwise go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await fixture.whenStable();
    expect(el.querySelector('app-photo-flow')).toBeNull();
  });
});
