/*
 * Renders the About screen with fake update, log-share and location services and checks it through
 * what the user sees: button labels, messages and the update card. Each test picks a profile and a
 * log backend, because those two decide which buttons exist and how the texts are worded. The
 * outcome of a share or save is scripted through the fake's promise, which resolves as shared,
 * resolves as refused, or rejects.
 */
import { Location } from '@angular/common';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { About } from './about-screen';
import { LOG_SHARE, type LogShare } from './log-share/log-share';
import type { LatestVersion } from './update/update-rules';
import { UpdateStore } from './update/update-store';

/**
 * Renders once and returns the fakes along with the page, so a test can set a signal or check a
 * spy after the component has been built around them.
 */
function render(profile: string, log: LogShare) {
  const update = {
    supported: createProfile(profile).capabilities.appUpdate,
    checking: signal(false),
    message: signal<string | null>(null),
    available: signal<LatestVersion | null>(null),
    updatedTo: signal(null),
    installing: signal(false),
    manualCheck: vi.fn(),
  };
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: createProfile(profile) },
      { provide: LOG_SHARE, useValue: log },
      { provide: UpdateStore, useValue: update },
      { provide: Location, useValue: location },
    ],
  });
  const fixture = TestBed.createComponent(About);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Compares the whole trimmed label, not a part of it. find gives undefined for a missing button,
  // and the ?? turns that into null so that absence can be asserted with toBeNull.
  const button = (text: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null;
  return { fixture, el, update, location, button };
}

/**
 * One answer serves both share and save. It is a function, so each click gets a new promise.
 */
const dashLog = (answer: () => Promise<{ shared: boolean; reason?: string }>): LogShare => ({
  available: true,
  canSave: true,
  share: answer,
  save: answer,
});

describe('About', () => {
  it('on Android offers the update check and both log buttons', async () => {
    const { el, fixture, update, location, button } = render(
      'android',
      dashLog(async () => ({ shared: true })),
    );
    expect(el.textContent).toContain('Quilvo');
    // The version is the app's own constant and not supplied by a fake, so this text has to follow
    // it when it changes.
    expect(el.textContent).toContain('Versão 2.0.0');
    expect(el.textContent).toContain('Envie o registro da conexão para o desenvolvedor');
    button('Procurar atualização')!.click();
    expect(update.manualCheck).toHaveBeenCalled();
    // The fake's manualCheck is a bare spy that changes no state, so the test plays the course of
    // a check by setting the signals itself.
    update.checking.set(true);
    await fixture.whenStable();
    expect(button('Procurar atualização')!.disabled).toBe(true);
    update.checking.set(false);
    update.message.set('Você está na versão mais recente');
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')?.textContent).toContain(
      'Você está na versão mais recente',
    );
    button('Salvar log no celular')!.click();
    await fixture.whenStable();
    expect(el.textContent).toContain('Log salvo em Downloads');
    button('Enviar log para o desenvolvedor')!.click();
    await fixture.whenStable();
    // Share and save write to one message, so the result of the share replaces the text left by
    // the save.
    expect(el.textContent).not.toContain('Log salvo em Downloads');
    expect(el.textContent).toContain('App não oficial.');
    el.querySelector<HTMLButtonElement>('button[aria-label="Voltar"]')!.click();
    expect(location.back).toHaveBeenCalled();
  });

  it('on iPhone shares the app log only, with no update check', async () => {
    const { el, fixture, button } = render('ios', {
      available: true,
      canSave: false,
      // A refusal resolves with a reason code and does not reject. The screen has to word that
      // code and not print it, which the last expectation checks.
      share: async () => ({ shared: false, reason: 'nothing-logged' }),
      save: async () => ({ shared: false }),
    });
    expect(button('Procurar atualização')).toBeNull();
    expect(button('Salvar log no celular')).toBeNull();
    expect(el.textContent).toContain('Envie o registro do app para o desenvolvedor');
    button('Enviar log para o desenvolvedor')!.click();
    await fixture.whenStable();
    expect(el.textContent).toContain(
      'Ainda não há registro para enviar. Use o app um pouco e tente de novo.',
    );
    expect(el.textContent).not.toContain('nothing-logged');
  });

  it('names a failed share or save and hides the log without a dash', async () => {
    // A rejection reaches the screen as a null result, which is worded separately for sharing and
    // for saving.
    const failing = dashLog(async () => Promise.reject(new Error('boom')));
    const { el, fixture, button } = render('android', failing);
    button('Enviar log para o desenvolvedor')!.click();
    await fixture.whenStable();
    expect(el.textContent).toContain('Não foi possível compartilhar o registro. Tente de novo.');
    button('Salvar log no celular')!.click();
    await fixture.whenStable();
    expect(el.textContent).toContain('Não foi possível salvar o registro. Tente de novo.');
    // The test bed cannot be configured again once a component has been created from it, so it is
    // reset before the second render.
    TestBed.resetTestingModule();
    // The profile is still Android: the log section goes because the log backend reports itself as
    // unavailable.
    const hidden = render('android', { ...failing, available: false, canSave: false });
    expect(hidden.el.textContent).not.toContain('Enviar log');
  });

  it('shows the update message once: in the offer while a version is offered, else under the button', async () => {
    const { el, fixture, update } = render(
      'android',
      dashLog(async () => ({ shared: true })),
    );
    const failed = 'Não deu para baixar a atualização. Tente de novo.';
    // Splitting on a text gives one piece more than it has occurrences: a single occurrence makes
    // two pieces, and 2 - 1 = 1.
    const times = (text: string) => (el.textContent ?? '').split(text).length - 1;
    // Looks in the update section alone, so null means the message is not shown under the button,
    // wherever else it may appear.
    const underButton = () => el.querySelector('section[aria-label="Atualização"] [role="status"]');
    update.available.set({
      versionName: '2.1.0',
      versionCode: 40,
      apkUrl: 'https://updates.example.com/quilvo/Quilvo.apk',
      sha256: 'ab'.repeat(32),
      sizeMb: 8,
      notes: ['Novo mapa'],
      minAndroid: null,
    });
    update.message.set(failed);
    await fixture.whenStable();
    // Counting over the whole page catches a message shown twice, which toContain would let pass.
    expect(times(failed)).toBe(1);
    expect(el.querySelector('app-update-card')?.textContent).toContain(failed);
    expect(underButton()).toBeNull();
    // nothing offered any more: the card is gone and the text moves under the button
    update.available.set(null);
    // The message signal is left as it was and just the offer is withdrawn, so the change of place
    // is the screen's own doing.
    await fixture.whenStable();
    expect(times(failed)).toBe(1);
    expect(underButton()?.textContent).toContain(failed);
  });
});
