/*
 * Checks the mirror card through its rendered page, over the in-memory mirror as its backend. A
 * case either lets the fake behave normally or replaces one of its methods, to show a given status
 * or a refusal. Timers are real here, and settle waits for the pending work and draws again before
 * the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { codedError } from '../../core/bridge/bridge';
import { FakeScreenMirror } from './fake-screen-mirror';
import { MirrorCard } from './mirror-card';
import { defaultMirrorStatus, type MirrorStatus } from './mirror-records';
import { SCREEN_MIRROR } from './screen-mirror-backend';

/**
 * Mirroring with the phone lying down; the hint rows change one or two fields of it.
 */
const on: MirrorStatus = { available: true, state: 'on', end: '', portrait: false };

/**
 * Prepare runs before the card is created, so a replaced status is already in place when the card
 * first loads. Each call makes its own mirror, so saved settings do not pass from one case to the
 * next.
 */
async function open(prepare: (mirror: FakeScreenMirror) => void = () => {}) {
  const mirror = new FakeScreenMirror();
  prepare(mirror);
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_MIRROR, useValue: mirror }] });
  const fixture = TestBed.createComponent(MirrorCard);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  return {
    mirror,
    el,
    settle,
    // Runs of white space become one space, so a sentence broken over several template lines still
    // matches.
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
    // Matches the start of the label, so a button may hold more text after its name; undefined
    // means no such button is drawn.
    button: (name: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(name)),
    // Gives each choice as its label and checked state, in page order, so one comparison covers
    // the wording, the order and which one is chosen.
    radios: () =>
      [...el.querySelectorAll<HTMLElement>('[role=radio]')].map(
        (radio) => `${radio.querySelector('.fit-label')?.textContent}:${radio.ariaChecked}`,
      ),
  };
}

describe('MirrorCard', () => {
  it('offers the start with its steps, the facts and the settings while the dash shows the instruments', async () => {
    const card = await open();
    expect(card.text()).toContain('O painel está mostrando os instrumentos.');
    expect(card.button('Espelhar a tela no painel')?.disabled).toBe(false);
    expect([...card.el.querySelectorAll('.steps li')].map((li) => li.textContent?.trim())).toEqual([
      'Toque em “Iniciar Transmissão” na janela do iPhone.',
      'Abra o Waze e deite o iPhone.',
    ]);
    expect(card.el.querySelectorAll('.facts li')).toHaveLength(4);
    // The fake begins with the default settings: the whole screen fitted and the landscape lock
    // on. The refusal cases below rely on these as the values to return to.
    expect(card.radios()).toEqual(['Tela inteira:true', 'Preencher:false']);
    expect(card.el.querySelector<HTMLInputElement>('[role=switch]')?.checked).toBe(true);
    const more = card.el.querySelector('details');
    expect(more?.open).toBe(false);
    expect(more?.textContent).toContain('A janela de transmissão não abriu?');
  });

  it('without mirroring in this installation: the reinstall text and no controls', async () => {
    const card = await open((mirror) =>
      vi.spyOn(mirror, 'status').mockResolvedValue(defaultMirrorStatus),
    );
    expect(card.text()).toContain(
      'Esta instalação do Quilvo veio sem o espelhamento de tela. Instale o app de novo, com a extensão incluída.',
    );
    expect(card.el.querySelectorAll('button')).toHaveLength(0);
    expect(card.text()).not.toContain('Antes de espelhar');
  });

  // The hint needs both a running picture and an upright phone: starting with portrait true still
  // shows none. The stop button is there in every row, starting included, so the rider can end a
  // mirror that is not up yet.
  it.each<[MirrorStatus, boolean]>([
    [{ ...on, portrait: true }, true],
    [{ ...on, state: 'starting', portrait: true }, false],
    [on, false],
  ])('the upright hint for %j: %s', async (status, shown) => {
    const card = await open((mirror) => vi.spyOn(mirror, 'status').mockResolvedValue(status));
    expect(card.text().includes('Deite o iPhone: em pé a imagem fica estreita no painel.')).toBe(
      shown,
    );
    expect(card.button('Parar de espelhar')).toBeDefined();
    expect(card.button('Espelhar a tela no painel')).toBeUndefined();
  });

  it('a refused start shows its alert', async () => {
    // The refusal replaces the fake's start, so no status is reported and the alert can only come
    // from the error code.
    const card = await open((mirror) =>
      vi.spyOn(mirror, 'start').mockRejectedValue(codedError('dash_not_connected')),
    );
    card.button('Espelhar a tela no painel')?.click();
    await card.settle();
    expect(card.el.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Conecte ao painel antes de espelhar a tela.',
    );
  });

  it('a landscape lock the backend refuses shows as it was', async () => {
    const card = await open((mirror) =>
      vi.spyOn(mirror, 'setSettings').mockRejectedValue(new Error('no')),
    );
    const lock = card.el.querySelector<HTMLInputElement>('[role=switch]')!;
    // The click itself already turns the checkbox off in the browser. The setting behind it never
    // changed, so the card has to put the element back on, not just keep its own value.
    lock.click();
    await card.settle();
    expect(lock.checked).toBe(true);
  });

  it('a fit the backend refuses goes back to the one before', async () => {
    const card = await open((mirror) =>
      vi.spyOn(mirror, 'setSettings').mockRejectedValue(new Error('no')),
    );
    // The refused save leaves the fake's settings at the whole screen, and the choice shown has to
    // agree with them again.
    card.el.querySelector<HTMLElement>('[data-fit=fill]')?.click();
    await card.settle();
    expect(card.radios()).toEqual(['Tela inteira:true', 'Preencher:false']);
  });

  it('moves the fit with the arrow keys and the switch turns the landscape lock off', async () => {
    const card = await open();
    const chosen = card.el.querySelector('[role=radio][aria-checked=true]')!;
    // The event has to bubble so that a listener on an element around the radios would hear it
    // too. From the first choice, ArrowDown goes to the second.
    chosen.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    await card.settle();
    expect(card.radios()).toEqual(['Tela inteira:false', 'Preencher:true']);
    // Focus has to move with the choice, or the next arrow key would start from the radio that is
    // no longer chosen.
    expect(document.activeElement?.getAttribute('data-fit')).toBe('fill');
    card.el.querySelector<HTMLElement>('[role=switch]')?.click();
    await card.settle();
    // Asks the backend, not the page. The fake lays each change over what it had saved, so fill is
    // still there after the lock was changed.
    await expect(card.mirror.settings()).resolves.toEqual({ fit: 'fill', keepLandscape: false });
    expect(card.el.querySelector<HTMLInputElement>('[role=switch]')?.checked).toBe(false);
  });
});
