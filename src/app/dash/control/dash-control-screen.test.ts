/*
 * Drives the DashControl screen through its rendered page and its public methods, against a
 * scripted backend and a fake clock. open() builds the screen and settles it once, so a test
 * starts with the first status and picture already asked for. From there settle() moves the clock
 * and redraws, and the backend's call counts show what the screen asked. The suites cover the
 * timed picture loop, keys, touches on the picture and the two saved options. One test leaves out
 * the scripted backend and uses what the token builds for an iPhone.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { codedError } from '../../core/bridge/bridge';
import { PLATFORM, createProfile } from '../../core/platform/platform-profile';
import { deferred } from '../../../testing/deferred';
import { PluginDouble } from '../../../testing/plugin-double';
import { AA_CONTROL, type AaControlBackend } from './aa-control-backend';
import {
  defaultAaControlStatus,
  type AaControlStatus,
  type AaPicture,
  type TouchAction,
} from './aa-control-records';
import { DashControl } from './dash-control-screen';
import { NativeAaControl, type AaControlPlugin } from './native-aa-control';

/**
 * Inherits the defaults it does not name: mapReturn is true, while touch, moving and phoneTouch
 * are false.
 */
const standing: AaControlStatus = { ...defaultAaControlStatus, projecting: true, session: true };
const touchDash: AaControlStatus = { ...standing, touch: true };
/**
 * The number makes two frames distinguishable by src. 800 × 386 is exactly twice the 400 × 193 box
 * that pointerOn uses, so by default the picture fills its area with no bars.
 */
const frame = (n = 1): AaPicture => ({
  src: `data:image/jpeg;base64,FRAME${n}`,
  width: 800,
  height: 386,
});

/** A scripted backend: a standing bike with Android Auto and a picture on every ask. */
function backendDouble(status: AaControlStatus = standing) {
  // What later status() calls answer. Changing it does not notify the screen, which sees the new
  // value only when it reads again. The two setters answer with a changed copy and leave this
  // value alone.
  let current = status;
  return {
    setStatus(next: AaControlStatus) {
      current = next;
    },
    status: vi.fn(async () => current),
    picture: vi.fn(async (): Promise<AaPicture> => frame()),
    close: vi.fn(async () => undefined),
    key: vi.fn(async (_key: string) => undefined),
    touch: vi.fn(async (_action: TouchAction, _x: number, _y: number) => undefined),
    setMapReturn: vi.fn(async (enabled: boolean) => ({ ...current, mapReturn: enabled })),
    setPhoneTouch: vi.fn(async (enabled: boolean) => ({ ...current, phoneTouch: enabled })),
  };
}

interface Screen {
  fixture: ComponentFixture<DashControl>;
  component: DashControl;
  el: HTMLElement;
  /**
   * Advances the fake clock, lets pending promises run and then redraws. Assertions on the page
   * need it, or a detectChanges, after an action.
   */
  settle(ms?: number): Promise<void>;
  text(): string;
  button(name: string): HTMLButtonElement | undefined;
  switchNamed(name: string): HTMLButtonElement;
  groupKeys(name: string): string[];
}

async function open(
  backend: AaControlBackend | null,
  profile = createProfile('web'),
): Promise<Screen> {
  // With a null backend the token is not overridden, so its own factory chooses from the profile.
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      { provide: PLATFORM, useValue: profile },
      ...(backend ? [{ provide: AA_CONTROL, useValue: backend }] : []),
    ],
  });
  const fixture = TestBed.createComponent(DashControl);
  const el = fixture.nativeElement as HTMLElement;
  const screen: Screen = {
    fixture,
    component: fixture.componentInstance,
    el,
    async settle(ms = 0) {
      // The async variant also runs promise callbacks between timers, so even settle(0) delivers
      // answers that have already resolved. Redrawing has to come after it, or the page would show
      // the state before those answers.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
    text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    // The aria-label wins over the text, as for assistive technology: the left arrow is found as
    // 'Para a esquerda' and not by its symbol, while OK has no label and is found by its text.
    button: (name) =>
      [...el.querySelectorAll('button')].find(
        (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
      ),
    // A switch takes its name from the element that aria-labelledby points to. A missing one
    // throws with its name, which is easier to read than a failure on undefined later.
    switchNamed(name) {
      const found = [...el.querySelectorAll<HTMLButtonElement>('[role="switch"]')].find(
        (item) =>
          el.querySelector(`#${item.getAttribute('aria-labelledby')}`)?.textContent === name,
      );
      if (!found) throw new Error(`no switch ${name}`);
      return found;
    },
    // Keeps document order, so it also checks the layout. An absent group gives an empty list, the
    // same as a group without buttons.
    groupKeys: (name) =>
      [...el.querySelectorAll(`[role="group"][aria-label="${name}"] button`)].map(
        (button) => button.getAttribute('aria-label') ?? button.textContent?.trim() ?? '',
      ),
  };
  await screen.settle();
  return screen;
}

/** A pointer event on the picture area, with the time stamp the test chooses. */
function pointerOn(
  _screen: Screen,
  fields: { x: number; y: number; t: number; box?: DOMRect },
): { event: PointerEvent; capture: ReturnType<typeof vi.fn>; prevented: () => boolean } {
  const capture = vi.fn();
  let prevented = false;
  // Stands in for the picture element: the box turns client coordinates into fractions, and
  // setPointerCapture is recorded. With this box, x 200 gives 200 / 400 = 0.5 and y 196.5 gives
  // (196.5 − 100) / 193 = 0.5.
  const area = {
    getBoundingClientRect: () =>
      fields.box ?? ({ left: 0, top: 100, width: 400, height: 193 } as DOMRect),
    setPointerCapture: capture,
  };
  const event = {
    clientX: fields.x,
    clientY: fields.y,
    timeStamp: fields.t,
    pointerId: 7,
    currentTarget: area,
    preventDefault: () => {
      prevented = true;
    },
  } as unknown as PointerEvent;
  // Handed out as a function because the flag changes only when the handler runs, after this
  // return; a plain value would stay false.
  return { event, capture, prevented: () => prevented };
}

describe('DashControl', () => {
  beforeEach(() => vi.useFakeTimers());
  // The module is reset first, which destroys the screen while the fake clock is still installed,
  // so timers it clears belong to the clock that made them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('the picture loop', () => {
    it('asks again 400 ms after a picture, 1500 ms after a refusal, 150 ms after a key', async () => {
      const backend = backendDouble();
      const screen = await open(backend);
      expect(backend.picture).toHaveBeenCalledTimes(1);
      expect(screen.el.querySelector('img')?.getAttribute('src')).toBe(frame().src);

      // Stopping at 399 ms and then adding 1 ms pins the delay from both sides: a shorter one
      // fails the first check, a longer one the second.
      await screen.settle(399);
      expect(backend.picture).toHaveBeenCalledTimes(1);
      await screen.settle(1);
      expect(backend.picture).toHaveBeenCalledTimes(2);

      // Queued before the clock moves, because the ask at 400 ms consumes it. Only that one ask is
      // refused; the one 1500 ms later gets a picture again.
      backend.picture.mockRejectedValueOnce(codedError('stale_picture'));
      await screen.settle(400);
      expect(backend.picture).toHaveBeenCalledTimes(3);
      await screen.settle(1499);
      expect(backend.picture).toHaveBeenCalledTimes(3);
      await screen.settle(1);
      expect(backend.picture).toHaveBeenCalledTimes(4);

      // a key brings the next picture forward from 400 ms to 150 ms
      await screen.component.press('next');
      await screen.settle(149);
      expect(backend.picture).toHaveBeenCalledTimes(4);
      await screen.settle(1);
      expect(backend.picture).toHaveBeenCalledTimes(5);
    });

    it('keeps one request at a time; a timer firing meanwhile adds none', async () => {
      const backend = backendDouble();
      const late = deferred<AaPicture>();
      const screen = await open(backend);
      backend.picture.mockReturnValueOnce(late.promise);
      await screen.settle(400);
      expect(backend.picture).toHaveBeenCalledTimes(2);

      // The key would bring the next ask to 150 ms, but the second request is still open. That
      // time passes within the 5000 ms and the count has to stay at 2.
      await screen.component.press('next');
      await screen.settle(5000);
      expect(backend.picture).toHaveBeenCalledTimes(2);

      // The loop resumes from the answer and not from the timer that fired meanwhile: the third
      // ask comes 400 ms after this frame.
      late.resolve(frame(2));
      await screen.settle();
      expect(screen.el.querySelector('img')?.getAttribute('src')).toBe(frame(2).src);
      await screen.settle(400);
      expect(backend.picture).toHaveBeenCalledTimes(3);
    });

    it('asks nothing once destroyed, drops a late answer and closes, ignoring a failed close', async () => {
      const backend = backendDouble();
      const late = deferred<AaPicture>();
      const screen = await open(backend);
      backend.picture.mockReturnValueOnce(late.promise);
      await screen.settle(400);
      // A rejection nobody handles would fail the test run, so this also proves that the screen
      // catches the error of close().
      backend.close.mockRejectedValueOnce(codedError('gone'));

      screen.fixture.destroy();
      expect(backend.close).toHaveBeenCalledTimes(1);
      // The answer arrives after the screen has gone. If it were handled as usual it would
      // schedule another ask, which the ten seconds and the zero timer count below would reveal.
      late.resolve(frame(2));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(backend.picture).toHaveBeenCalledTimes(2);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops scheduling when the screen goes while the first picture is refused', async () => {
      const backend = backendDouble();
      const late = deferred<AaPicture>();
      backend.picture.mockReturnValueOnce(late.promise);
      const screen = await open(backend);
      screen.fixture.destroy();
      // Moving is the refusal that normally rereads the status and schedules a retry, so it tests
      // both paths: after destruction neither may run, and both counts stay at 1.
      late.reject(codedError('moving'));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(backend.picture).toHaveBeenCalledTimes(1);
      expect(backend.status).toHaveBeenCalledTimes(1);
    });

    it('a moving refusal clears the picture, rereads the status and hides the keys; a picture ends it', async () => {
      const backend = backendDouble();
      const screen = await open(backend);
      expect(screen.groupKeys('Botões do Android Auto')).toEqual([
        'Anterior',
        'Próximo',
        'Voltar',
        'Mapa',
      ]);

      backend.picture.mockRejectedValueOnce(codedError('moving'));
      // Set before the clock moves, since the refusal at 400 ms triggers the status read that must
      // find the bike moving.
      backend.setStatus({ ...standing, moving: true });
      await screen.settle(400);
      expect(screen.el.querySelector('img')).toBeNull();
      expect(screen.el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Pare a moto para controlar o Android Auto pelo celular.',
      );
      // One read came from opening and one from the refusal. The keys vanish because of the reread
      // status, while the message comes from the refusal.
      expect(backend.status).toHaveBeenCalledTimes(2);
      expect(screen.el.querySelector('[role="group"]')).toBeNull();
      expect(screen.text()).not.toContain('Buscando a imagem do painel…');

      // the same refusal again does not read the status again
      backend.picture.mockRejectedValueOnce(codedError('moving'));
      await screen.settle(1500);
      expect(backend.status).toHaveBeenCalledTimes(2);

      // The bike stands again, but the screen learns it only through the next picture, 1500 ms
      // after the last refusal. That success triggers the third status read, which brings the keys
      // back.
      backend.setStatus(standing);
      await screen.settle(1500);
      expect(screen.el.querySelector('img')).not.toBeNull();
      expect(screen.text()).not.toContain('Pare a moto');
      expect(backend.status).toHaveBeenCalledTimes(3);
      expect(screen.groupKeys('Setas do Android Auto')).toEqual([
        'Para cima',
        'Para a esquerda',
        'OK',
        'Para a direita',
        'Para baixo',
      ]);
    });

    it('waits for the first picture with a searching note', async () => {
      const backend = backendDouble();
      // A promise that never settles holds the screen in its waiting state, so neither a picture
      // nor a refusal can replace the note.
      backend.picture.mockReturnValueOnce(new Promise(() => undefined));
      const screen = await open(backend);
      expect(screen.el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Buscando a imagem do painel…',
      );
    });
  });

  describe('a malformed picture answer from the plugin', () => {
    it.each([
      ['no image', { width: 800, height: 386 }],
      ['an image that is not text', { image: 42, width: 800, height: 386 }],
      ['a zero width', { image: 'QUJD', width: 0, height: 386 }],
      ['a height that is not a number', { image: 'QUJD', width: 800, height: '386' }],
      ['no answer at all', undefined],
    ])('with %s keeps the last picture and retries after 1500 ms', async (_case, answer) => {
      // Uses NativeAaControl over a plugin double instead of the scripted backend, so the raw
      // answers pass through the normalising step before the screen sees them.
      const double = new PluginDouble()
        .answer('status', standing)
        .answer('picture', { image: 'R09PRA==', width: 800, height: 386 });
      const screen = await open(new NativeAaControl(double.asPlugin<AaControlPlugin>()));
      const good = 'data:image/jpeg;base64,R09PRA==';
      expect(screen.el.querySelector('img')?.getAttribute('src')).toBe(good);

      // Replaces the answer for the asks that follow. The malformed frame becomes a no_picture
      // refusal, which, unlike moving, leaves the old image in place and only adds the note.
      double.answer('picture', answer);
      await screen.settle(400);
      expect(screen.el.querySelector('img')?.getAttribute('src')).toBe(good);
      expect(screen.el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Ainda sem imagem do painel.',
      );
      await screen.settle(1499);
      // The calls so far are the good picture and the first malformed one; the third may come only
      // after the full retry delay.
      expect(double.callsOf('picture')).toHaveLength(2);
      await screen.settle(1);
      expect(double.callsOf('picture')).toHaveLength(3);
    });
  });

  describe('keys', () => {
    it('sends each key and clears the notice when one gets through', async () => {
      const backend = backendDouble();
      const screen = await open(backend);
      // The clicks come without waiting for each other's answers, so a key pressed while another
      // is being sent must still go out, and in order.
      screen.button('Para a esquerda')!.click();
      screen.button('OK')!.click();
      screen.button('Mapa')!.click();
      await screen.settle();
      expect(backend.key.mock.calls.map(([key]) => key)).toEqual(['left', 'select', 'map']);

      backend.key.mockRejectedValueOnce(codedError('stale_picture'));
      screen.button('OK')!.click();
      await screen.settle();
      expect(screen.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'Espere a imagem atualizar antes de apertar OK.',
      );
      screen.button('Próximo')!.click();
      await screen.settle();
      expect(screen.el.querySelector('[role="alert"]')).toBeNull();
    });

    // The last column counts status reads: 1 is the read on opening alone, 2 adds a reread. Only
    // moving and no_session say that the known status is out of date. For outside the text is
    // null, so no alert appears at all.
    it.each([
      ['an ordinary failure', new Error('boom'), 'Não deu para enviar. Tente de novo.', 1],
      ['no_focus', codedError('no_focus'), 'Com o toque ligado, toque direto na imagem.', 1],
      [
        'moving',
        codedError('moving'),
        'Pare a moto para controlar o Android Auto pelo celular.',
        2,
      ],
      [
        'no_session',
        codedError('no_session'),
        'O Android Auto não está conectado ao painel agora.',
        2,
      ],
      ['outside', codedError('outside'), null, 1],
    ])(
      'shows the text of %s, and rereads the status after moving or no_session',
      async (_c, error, text, reads) => {
        const backend = backendDouble();
        const screen = await open(backend);
        backend.key.mockRejectedValueOnce(error);
        // Called on the component and awaited, so the refusal has been handled before the redraw,
        // without moving the clock.
        await screen.component.press('up');
        screen.fixture.detectChanges();
        expect(screen.el.querySelector('[role="alert"]')?.textContent?.trim() ?? null).toBe(text);
        expect(backend.status).toHaveBeenCalledTimes(reads);
      },
    );

    it('in touch mode offers only Voltar and Mapa, with the touch how-to', async () => {
      // A touch dash has no focus highlight, so the arrows, OK, Anterior and Próximo would have
      // nothing to move; back and map do not depend on it.
      const screen = await open(backendDouble(touchDash));
      expect(screen.el.querySelector('[aria-label="Setas do Android Auto"]')).toBeNull();
      expect(screen.groupKeys('Botões do Android Auto')).toEqual(['Voltar', 'Mapa']);
      expect(screen.text()).toContain('Toque na imagem como se fosse a tela do painel.');
      expect(screen.el.querySelector('.picture')?.classList).toContain('touch');
    });
  });

  describe('touches on the picture', () => {
    it('with touch mode off only tells so on a press', async () => {
      const backend = backendDouble();
      const screen = await open(backend);
      const down = pointerOn(screen, { x: 200, y: 196, t: 10 });
      await screen.component.pointer(down.event, 'down');
      await screen.component.pointer(pointerOn(screen, { x: 200, y: 196, t: 90 }).event, 'up');
      screen.fixture.detectChanges();
      expect(backend.touch).not.toHaveBeenCalled();
      // A press that is not sent leaves the browser's default action alone, so it is not swallowed
      // by a picture that takes no touch.
      expect(down.prevented()).toBe(false);
      expect(screen.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'O toque na imagem está desligado. Use os botões abaixo.',
      );
    });

    it('sends down, throttled moves and up as fractions, and captures the pointer', async () => {
      const backend = backendDouble(touchDash);
      const screen = await open(backend);
      const { component } = screen;
      // A move with no down before it, such as a mouse passing over the picture, must not reach
      // the dash.
      const stray = pointerOn(screen, { x: 10, y: 110, t: 0 });
      await component.pointer(stray.event, 'move');
      expect(backend.touch).not.toHaveBeenCalled();

      const down = pointerOn(screen, { x: 200, y: 196.5, t: 100 });
      await component.pointer(down.event, 'down');
      expect(down.capture).toHaveBeenCalledWith(7);
      expect(down.prevented()).toBe(true);
      // Moves are 30 ms apart and the throttle is 50 ms. The one at 130 goes out, 160 is 30 ms
      // later and is dropped, 190 is 60 ms later and goes out, 220 is dropped and 250 goes out:
      // three in all. The down at 100 does not count, or the move at 130 would be dropped.
      for (const t of [130, 160, 190, 220, 250]) {
        await component.pointer(pointerOn(screen, { x: 300, y: 196.5, t }).event, 'move');
      }
      // Comes 10 ms after the last move and is still sent: the throttle must not hold back an up,
      // or the dash would keep the finger down. The bottom right corner gives exactly 1, 1.
      await component.pointer(pointerOn(screen, { x: 400, y: 293, t: 260 }).event, 'up');
      expect(backend.touch.mock.calls).toEqual([
        ['down', 0.5, 0.5],
        ['move', 0.75, 0.5],
        ['move', 0.75, 0.5],
        ['move', 0.75, 0.5],
        ['up', 1, 1],
      ]);

      // the end of a touch brings the next picture forward
      const asked = backend.picture.mock.calls.length;
      await screen.settle(150);
      expect(backend.picture).toHaveBeenCalledTimes(asked + 1);
    });

    it('sends −1, −1 for a point in the letterbox, and a cancel ends the touch', async () => {
      const backend = backendDouble(touchDash);
      const screen = await open(backend);
      // In a square of 400 the 800 × 386 picture is drawn 400 × 193, leaving (400 − 193) / 2 =
      // 103.5 above and below. So y 50 lies in the upper bar and gives −1, −1, while y 103.5 is
      // the picture's first edge and gives 0.
      const square = { left: 0, top: 0, width: 400, height: 400 } as DOMRect;
      await screen.component.pointer(
        pointerOn(screen, { x: 200, y: 50, t: 1, box: square }).event,
        'down',
      );
      await screen.component.pointer(
        pointerOn(screen, { x: 200, y: 103.5, t: 80, box: square }).event,
        'move',
      );
      await screen.component.pointer(
        pointerOn(screen, { x: 200, y: 103.5, t: 90, box: square }).event,
        'up',
      );
      // Lies well inside the picture and long past the throttle, so only the finished touch can
      // explain why it is not sent.
      await screen.component.pointer(
        pointerOn(screen, { x: 200, y: 200, t: 200, box: square }).event,
        'move',
      );
      expect(backend.touch.mock.calls).toEqual([
        ['down', -1, -1],
        ['move', 0.5, 0],
        ['up', 0.5, 0],
      ]);
    });

    it('a refused touch lifts the finger, so its moves stop', async () => {
      const backend = backendDouble(touchDash);
      const screen = await open(backend);
      // The refusal meets the down. The move 99 ms later would pass the throttle, so a single
      // touch call shows that the screen no longer counts the finger as down.
      backend.touch.mockRejectedValueOnce(codedError('no_session'));
      await screen.component.pointer(pointerOn(screen, { x: 200, y: 196, t: 1 }).event, 'down');
      await screen.component.pointer(pointerOn(screen, { x: 210, y: 196, t: 100 }).event, 'move');
      screen.fixture.detectChanges();
      expect(backend.touch).toHaveBeenCalledTimes(1);
      expect(screen.text()).toContain('O Android Auto não está conectado ao painel agora.');
    });

    it('ignores touches while there is no picture', async () => {
      const backend = backendDouble(touchDash);
      // Set for every ask, before opening, so no frame ever arrives. Without its size a point
      // cannot be turned into a fraction.
      backend.picture.mockReturnValue(new Promise(() => undefined));
      const screen = await open(backend);
      await screen.component.pointer(pointerOn(screen, { x: 200, y: 196, t: 1 }).event, 'down');
      expect(backend.touch).not.toHaveBeenCalled();
    });
  });

  describe('the two options', () => {
    it('shows the answer of a switch and keeps the value when saving fails', async () => {
      const backend = backendDouble();
      const screen = await open(backend);
      const mapReturn = screen.switchNamed('Voltar ao mapa sozinho');
      expect(mapReturn.getAttribute('aria-checked')).toBe('true');
      mapReturn.click();
      await screen.settle();
      expect(backend.setMapReturn).toHaveBeenCalledWith(false);
      expect(mapReturn.getAttribute('aria-checked')).toBe('false');

      // 'failed' is not a remote-control code, so the general saving text is shown. The switch
      // stays off because it follows the backend's answer and not the tap.
      backend.setPhoneTouch.mockRejectedValueOnce(codedError('failed'));
      const phoneTouch = screen.switchNamed('Toque pelo celular');
      phoneTouch.click();
      await screen.settle();
      expect(backend.setPhoneTouch).toHaveBeenCalledWith(true);
      expect(phoneTouch.getAttribute('aria-checked')).toBe('false');
      expect(screen.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'Não deu para salvar. Tente de novo.',
      );

      // The queued rejection is used up, so this save succeeds and clears the alert. phoneTouch is
      // now true while the running session's touch is false, hence the note about the next
      // connection.
      phoneTouch.click();
      await screen.settle();
      expect(phoneTouch.getAttribute('aria-checked')).toBe('true');
      expect(screen.el.querySelector('[role="alert"]')).toBeNull();
      expect(screen.text()).toContain('Vale na próxima conexão com o painel.');
    });

    it('ignores a second tap while the first save runs', async () => {
      const backend = backendDouble();
      const answer = deferred<AaControlStatus>();
      backend.setMapReturn.mockReturnValueOnce(answer.promise);
      const screen = await open(backend);
      // Both taps happen before the page can redraw, so a disabled attribute would come too late;
      // the component itself has to remember the running save.
      screen.switchNamed('Voltar ao mapa sozinho').click();
      screen.switchNamed('Voltar ao mapa sozinho').click();
      answer.resolve({ ...standing, mapReturn: false });
      await screen.settle();
      expect(backend.setMapReturn).toHaveBeenCalledTimes(1);
    });

    // An option that is already on stays switchable, so that the rider can turn it off; only
    // turning it on is blocked under the navigate mode.
    it.each([
      [false, true],
      [true, false],
    ])(
      'under the navigate mode, with phone touch %s, the switch is disabled: %s',
      async (on, disabled) => {
        const backend = backendDouble({ ...standing, navigateMode: true, phoneTouch: on });
        const screen = await open(backend);
        const phoneTouch = screen.switchNamed('Toque pelo celular');
        expect(phoneTouch.disabled).toBe(disabled);
        expect(screen.text()).toContain(
          'Não funciona com o Modo do painel “Navegar pelo guidão”: esse modo precisa do destaque na tela.',
        );
        // Goes past the button, so the component's own check is tested and not just the disabled
        // attribute.
        await screen.component.togglePhoneTouch();
        expect(backend.setPhoneTouch).toHaveBeenCalledTimes(disabled ? 0 : 1);
      },
    );
  });

  it('on an iPhone tells that Android Auto is not on the dash and offers no keys', async () => {
    // The null keeps the token's factory in charge, which builds UnavailableAaControl for this
    // profile.
    const screen = await open(null, createProfile('ios'));
    expect(screen.el.querySelector('h1')?.textContent).toBe('Controlar pelo celular');
    expect(screen.el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'O Android Auto não está conectado ao painel agora.',
    );
    expect(screen.el.querySelector('img')).toBeNull();
    expect(screen.el.querySelector('[role="group"]')).toBeNull();
    const mapReturn = screen.switchNamed('Voltar ao mapa sozinho');
    expect(mapReturn.getAttribute('aria-checked')).toBe('false');
    // Tries to turn the option on. The backend rejects with 'unavailable', which has no refusal
    // text, so the general saving message appears.
    mapReturn.click();
    await screen.settle();
    expect(screen.text()).toContain('Não deu para salvar. Tente de novo.');
    expect(screen.text()).toContain(
      'Só funciona com a moto parada. Enquanto esta tela está aberta, os cartões do Quilvo saem do painel para não cobrir o Android Auto.',
    );
  });
});
