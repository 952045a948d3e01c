/*
 * Tests the slot that loads the photo sheet on demand, inside a host with an opener button and a
 * changeable bike id. `setup()` replaces the stores the sheet depends on with doubles, and its
 * `open()` waits for the dynamic import before a test looks at the sheet. The tests cover loading
 * on first use, reuse, focus, the passing on of the bike id and the empty id.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BikeCatalogStore } from '../../dash/bike-catalog-store';
import { DASH } from '../../dash/dash-backend';
import { GARAGE_KV } from '../../core/garage/garage-store';
import { KvDouble } from '../../core/garage/kv-double';
import { PhotoFlowSlot } from './photo-flow-slot';

@Component({
  imports: [PhotoFlowSlot],
  template: `
    <button type="button" class="opener" (click)="flow.open()">Trocar foto</button>
    <app-photo-flow-slot #flow [bikeId]="bikeId()" />
  `,
})
class Host {
  readonly bikeId = signal('b1');
}

const bike = (id: string) => ({
  id,
  nickname: id,
  model: 'CFMOTO 450SR',
  odometerKm: 10,
  kmConfirmed: true,
});

async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // Several rounds, because one finished promise can start further work and another render.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
}

async function setup() {
  // Only `b2` has a stored photo, so the "Ajustar foto" option tells which bike the sheet is
  // showing.
  const kv = new KvDouble({
    'quilvo.garage': JSON.stringify({
      version: 2,
      bikes: [bike('b1'), bike('b2')],
      activeId: 'b1',
    }),
    'quilvo.photo.b2': 'data:image/jpeg;base64,B2',
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: GARAGE_KV, useValue: kv },
      { provide: BikeCatalogStore, useValue: { brands: signal([]), modelOptions: signal([]) } },
      { provide: DASH, useValue: { forgetBike: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  document.body.append(fixture.nativeElement);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const opener = root.querySelector<HTMLButtonElement>('.opener')!;
  const sheet = () => root.querySelector<HTMLElement>('[role="dialog"]');
  const open = async () => {
    // A scripted `click()` does not move the focus, so the opener takes it first and can get it
    // back on close.
    opener.focus();
    opener.click();
    await settle(fixture);
    // the sheet's code arrives on its own time
    await vi.waitFor(() => expect(root.querySelector('app-photo-flow')).not.toBeNull());
    await settle(fixture);
  };
  return { fixture, root, opener, sheet, open };
}

describe('PhotoFlowSlot', () => {
  afterEach(() => document.body.replaceChildren());

  it('brings the photo sheet with the first open, focused, and gives the focus back on close', async () => {
    const { root, opener, sheet, open, fixture } = await setup();
    expect(root.querySelector('app-photo-flow')).toBeNull();
    await open();
    expect(sheet()?.querySelector('h2')?.textContent).toBe('Foto da moto');
    expect(document.activeElement).toBe(sheet());
    root.querySelector<HTMLButtonElement>('button[aria-label="Fechar"]')!.click();
    await settle(fixture);
    expect(sheet()).toBeNull();
    expect(document.activeElement).toBe(opener);
    await open();
    // Still one element after the second open: the slot reuses the sheet it made.
    expect(root.querySelectorAll('app-photo-flow')).toHaveLength(1);
  });

  it('follows the bike it is given, before and after the sheet was made', async () => {
    const { fixture, sheet, open } = await setup();
    const adjust = () =>
      [...(sheet()?.querySelectorAll('button') ?? [])].some((button) =>
        button.textContent?.includes('Ajustar foto'),
      );
    // No sheet exists yet, so this id can only reach it when it is created.
    fixture.componentInstance.bikeId.set('b2');
    await settle(fixture);
    await open();
    expect(adjust()).toBe(true);
    // Now the sheet is there and open, and the change must reach it as an input update.
    fixture.componentInstance.bikeId.set('b1');
    await settle(fixture);
    expect(adjust()).toBe(false);
  });

  it('opens nothing, and loads nothing, for the placeholder bike', async () => {
    const { fixture, root, sheet } = await setup();
    fixture.componentInstance.bikeId.set('');
    await settle(fixture);
    root.querySelector<HTMLButtonElement>('.opener')!.click();
    // The pause gives a wrongly started import time to arrive, so the absence checked below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle(fixture);
    expect(sheet()).toBeNull();
    expect(root.querySelector('app-photo-flow')).toBeNull();
  });
});
