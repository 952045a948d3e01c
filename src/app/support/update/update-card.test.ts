/*
 * Renders UpdateCard against a hand-made store whose signals the tests set directly. Each test
 * changes the signals, waits for the fixture to settle and then reads the DOM, while spies record
 * what the buttons call.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { LatestVersion } from './update-rules';
import { UpdateCard } from './update-card';
import { UpdateStore } from './update-store';

const latest: LatestVersion = {
  versionName: '2.1.0',
  versionCode: 40,
  apkUrl: 'https://updates.example.com/quilvo/Q.apk',
  sha256: 'ab'.repeat(32),
  sizeMb: null,
  notes: ['<img src=x onerror=alert(1)> novo mapa'],
  minAndroid: null,
};

/**
 * The plain object replaces UpdateStore in the injector, so the real store is never built. All
 * signals start out empty or false, which is the state where the card shows nothing.
 */
function render() {
  const store = {
    updatedTo: signal<string | null>(null),
    available: signal<LatestVersion | null>(null),
    message: signal<string | null>(null),
    installing: signal(false),
    download: vi.fn(),
    dismiss: vi.fn(),
    dismissUpdated: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [{ provide: UpdateStore, useValue: store }] });
  const fixture = TestBed.createComponent(UpdateCard);
  fixture.detectChanges();
  return { store, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('UpdateCard', () => {
  it('shows nothing until there is a greeting or an offer', () => {
    const { el } = render();
    expect(el.querySelectorAll('[role="status"]')).toHaveLength(0);
  });

  it('greets after an update and offers a version, each as its own status', async () => {
    const { store, fixture, el } = render();
    store.updatedTo.set('2.0.0');
    store.available.set(latest);
    await fixture.whenStable();
    const regions = el.querySelectorAll('[role="status"]');
    expect(regions).toHaveLength(2);
    expect(regions[0].textContent).toContain('Atualizado para a versão 2.0.0');
    expect(regions[0].textContent).toContain('Tudo pronto. Boa pilotagem!');
    expect(regions[1].textContent).toContain('Nova versão do Quilvo (2.1.0)');
    // a note from the server is text, never markup
    expect(regions[1].textContent).toContain('<img src=x onerror=alert(1)> novo mapa');
    expect(el.querySelector('img')).toBeNull();
    // Both close buttons carry the same label, so they are told apart by document order: the
    // greeting's comes first, the offer's second.
    const closes = el.querySelectorAll<HTMLButtonElement>('button[aria-label="Dispensar aviso"]');
    closes[0].click();
    closes[1].click();
    expect(store.dismissUpdated).toHaveBeenCalled();
    expect(store.dismiss).toHaveBeenCalled();
  });

  it('puts the message in place of the note and locks the button while installing', async () => {
    const { store, fixture, el } = render();
    store.available.set(latest);
    store.message.set('A atualização baixada não confere; tente de novo mais tarde');
    store.installing.set(true);
    await fixture.whenStable();
    expect(el.textContent).not.toContain('novo mapa');
    expect(el.querySelector('.error')?.textContent).toContain('não confere');
    // The same element is kept and read again after installing turns false, so the template has to
    // update this button rather than replace it.
    const get = el.querySelector<HTMLButtonElement>('.get')!;
    expect(get.textContent?.trim()).toBe('Verificando…');
    expect(get.disabled).toBe(true);
    // A disabled button ignores click(), so the lock must be lifted before the download call can
    // be tested.
    store.installing.set(false);
    await fixture.whenStable();
    expect(get.textContent?.trim()).toBe('Baixar');
    get.click();
    expect(store.download).toHaveBeenCalled();
  });
});
