import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { KvDouble } from '../core/garage/kv-double';
import { createProfile, PLATFORM } from '../core/platform/platform-profile';
import { FakeDevices, fakeDevicesKey } from '../lights/devices/fake-devices';
import { featuredKey } from '../lights/model/saved-light';
import { FakeMusicSync } from '../lights/music/fake-music-sync';
import { MUSIC_SYNC } from '../lights/music/music-sync-backend';
import { GarageDouble, makeStore } from '../lights/store/store-harness';
import { DevicesCard } from './devices-card';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const address = (n: number) => `FX:00:00:00:00:${String(n).padStart(2, '0')}`;

/** The card over the lights store and the development lights, loaded as Home loads them. */
async function renderCard(search: string, config?: object) {
  const kv = new KvDouble();
  if (config) kv.set(fakeDevicesKey, JSON.stringify(config));
  const fake = new FakeDevices({ kv, search });
  const { store } = makeStore(fake, new GarageDouble(['b1']), kv, [
    provideRouter([]),
    { provide: MUSIC_SYNC, useValue: new FakeMusicSync(kv) },
    { provide: PLATFORM, useValue: createProfile('browser') },
  ]);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  await store.load();
  const fixture = TestBed.createComponent(DevicesCard);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // the development lights link 60 ms after they are asked
  await settle(100);
  const named = (name: string) =>
    [...el.querySelectorAll<HTMLElement>('button, input')].find(
      (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
    ) ?? null;
  const click = async (target: HTMLElement | null) => {
    if (!target) throw new Error('no such control');
    target.click();
    await settle();
  };
  const bubble = (name: string) =>
    el.querySelector<HTMLElement>(`button[aria-label^="Destacar ${name}:"]`);
  const visiblePage = () =>
    [...el.querySelectorAll('.page')].findIndex((page) => !page.hasAttribute('aria-hidden'));
  const pageSizes = () => [...el.querySelectorAll('.page')].map((page) => page.children.length);
  const header = () => el.querySelector('.header')?.textContent?.trim();
  const area = () => el.querySelector<HTMLElement>('.bubbles')!;
  const pointer = (type: string, x: number, y: number) =>
    area().dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
  /** A gesture on the bubble area that ends with the click of the same touch on `target`. */
  const swipe = async (dx: number, dy: number, target: HTMLElement | null) => {
    pointer('pointerdown', 200, 300);
    pointer('pointerup', 200 + dx, 300 + dy);
    target?.click();
    fixture.detectChanges();
  };
  return {
    kv,
    fake,
    store,
    navigate,
    fixture,
    el,
    settle,
    named,
    click,
    bubble,
    visiblePage,
    pageSizes,
    header,
    swipe,
  };
}

describe('DevicesCard', () => {
  it('features a light large and pages the others, ten to a page with the add bubble last', async () => {
    const card = await renderCard('?lights=12');
    expect(card.header()).toBe('Dispositivos · 9 de 12 ligadas');
    expect(card.named('Abrir Luz traseira: Cor fixa · ciano')).not.toBeNull();
    expect(card.named('Ligar ou desligar Luz traseira')).toMatchObject({ checked: true });
    const modes = card.el.querySelector('[role="group"][aria-label="O que Luz traseira faz"]')!;
    expect(
      [...modes.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent?.trim()),
    ).toEqual(['Cor fixa']);
    expect(card.pageSizes()).toEqual([10, 2]);
    const dots = [...card.el.querySelectorAll('[aria-label="Páginas de luzes"] button')];
    expect(dots.map((d) => [d.getAttribute('aria-label'), d.getAttribute('aria-current')])).toEqual(
      [
        ['Página 1 de 2', 'true'],
        ['Página 2 de 2', null],
      ],
    );
    const pages = card.el.querySelectorAll<HTMLElement>('.page');
    expect(pages[1].inert).toBe(true);
    await card.click(dots[1] as HTMLElement);
    expect(card.visiblePage()).toBe(1);
    expect(pages[0].inert).toBe(true);
    expect(card.bubble('Guidão 2')).not.toBeNull();
    expect(card.named('Adicionar dispositivo')?.closest('.page')).toBe(pages[1]);
  });

  it('with one light shows only the add bubble and no page dots', async () => {
    const card = await renderCard('?lights=1');
    expect(card.header()).toBe('Dispositivos · 1 de 1 ligada');
    expect(card.pageSizes()).toEqual([1]);
    expect(card.named('Adicionar dispositivo')).not.toBeNull();
    expect(card.el.querySelector('[aria-label="Páginas de luzes"]')).toBeNull();
  });

  it('features a tapped bubble for the bike, a dark light without lit mode or colour', async () => {
    const card = await renderCard('?lights=12');
    await card.click(card.bubble('Tanque'));
    expect(JSON.parse(card.kv.get(featuredKey)!)).toEqual({ b1: address(8) });
    expect(card.named('Abrir Tanque: Desligada')).not.toBeNull();
    expect(card.header()).toBe('Dispositivos · 9 de 12 ligadas');
    const modes = card.el.querySelector('[role="group"][aria-label="O que Tanque faz"]')!;
    expect(modes.querySelectorAll('button')).toHaveLength(3);
    expect(modes.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    const section = card.el.querySelector<HTMLElement>('section')!;
    expect(section.style.getPropertyValue('--tone')).toBe('');
    // the light featured before is a bubble again, lit in its colour
    const back = card.bubble('Luz traseira')!.querySelector<HTMLElement>('.bubble-dot')!;
    expect(back.dataset['look']).toBe('lit');
    expect(back.style.getPropertyValue('--dot')).toBe('rgb(46,196,222)');
  });

  it('offers another try for a light out of reach and shows it dashed among the bubbles', async () => {
    const card = await renderCard('?lights=12');
    // the first try and three retries, each failing, leave it out of reach
    await card.settle(60_000);
    await card.click(card.bubble('Baú'));
    expect(card.named('Abrir Baú: Fora de alcance')).not.toBeNull();
    expect(card.named('Tentar de novo')).not.toBeNull();
    expect(card.named('Ligar ou desligar Baú')).toBeNull();
    expect(card.el.querySelector('[aria-label="O que Baú faz"]')).toBeNull();
    await card.click(card.bubble('Placa'));
    expect(card.bubble('Baú')!.querySelector<HTMLElement>('.bubble-dot')!.dataset['look']).toBe(
      'away',
    );
  });

  it.each([
    ['a 39 px drag', -39, 0],
    ['a 60 px drag as tall as it is wide', -60, 60],
  ])('leaves the page for %s and lets its tap count', async (_, dx, dy) => {
    const card = await renderCard('?lights=12');
    await card.swipe(dx, dy, card.bubble('Rodas'));
    expect(card.visiblePage()).toBe(0);
    expect(card.named('Abrir Rodas: Cor fixa · roxo')).not.toBeNull();
  });

  it('turns the page on a 40 px swipe and swallows the tap of that gesture only', async () => {
    const card = await renderCard('?lights=12');
    // a swipe to the right on the first page stays put, and still swallows its tap
    await card.swipe(40, 0, card.bubble('Rodas'));
    expect(card.visiblePage()).toBe(0);
    expect(card.named('Abrir Luz traseira: Cor fixa · ciano')).not.toBeNull();
    await card.settle();
    await card.swipe(-40, 10, card.bubble('Rodas'));
    expect(card.visiblePage()).toBe(1);
    expect(card.named('Abrir Luz traseira: Cor fixa · ciano')).not.toBeNull();
    // on the last page a swipe to the left stays put and swallows the add bubble's tap
    await card.settle();
    await card.swipe(-80, 0, card.named('Adicionar dispositivo'));
    expect(card.visiblePage()).toBe(1);
    expect(card.store.scanning()).toBe(false);
    expect(card.navigate).not.toHaveBeenCalled();
    await card.settle();
    await card.click(card.bubble('Guidão 2'));
    expect(card.named('Abrir Guidão 2: Cor fixa · laranja')).not.toBeNull();
  });

  it('adds from the add bubble: the light screen closes, a search starts and the list opens', async () => {
    const card = await renderCard('?lights=1');
    card.store.select(address(1));
    await card.click(card.named('Adicionar dispositivo'));
    expect(card.store.selected()).toBeNull();
    expect(card.store.scanning()).toBe(true);
    expect(card.navigate).toHaveBeenCalledWith(['/devices']);
  });

  it('opens the featured light on the devices screen', async () => {
    const card = await renderCard('?lights=3');
    await card.click(card.named('Abrir Luz traseira: Cor fixa · ciano'));
    expect(card.store.selected()?.address).toBe(address(1));
    expect(card.navigate).toHaveBeenCalledWith(['/devices']);
  });

  it('shows a refused switch as a send failure under the featured light', async () => {
    const card = await renderCard('?lights=3');
    card.fake.rejectWritesWith('write_failed');
    await card.click(card.named('Ligar ou desligar Luz traseira'));
    expect(card.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Não deu para enviar. Tente de novo.',
    );
    expect(card.named('Ligar ou desligar Luz traseira')).toMatchObject({ checked: true });
  });

  it('invites a bike without lights to add one', async () => {
    const card = await renderCard('', { devices: [] });
    expect(card.header()).toBe('Dispositivos');
    expect(card.el.textContent).toContain('Conecte a luz de LED da moto');
    await card.click(card.named('Adicionar luz'));
    expect(card.store.scanning()).toBe(true);
    expect(card.navigate).toHaveBeenCalledWith(['/devices']);
  });
});
