/*
 * Drives the framing editor through its buttons and synthetic pointer events, and checks the
 * resulting scale, position and emitted framings. The `editor()` helper fakes the two measurements
 * the editor needs, the frame's box and the picture's natural size, then fires `load` by hand.
 * Each action ends in `settle()`, so the expectations read a rendered state. The last block checks
 * how the picture itself is placed, without the helper.
 */
import { TestBed } from '@angular/core/testing';
import type { PhotoFraming } from '../../core/garage/garage-model';
import { PhotoAdjust, framingScaleText } from './photo-adjust';

const src = 'data:image/jpeg;base64,AAAA';

async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // The zero timeout lets work that is already queued run first, so `whenStable()` also waits for
  // the rendering that work asked for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

/** The editor over a 380 × 190 frame and an 800 × 600 picture, measured and loaded. */
async function editor(inputs: { framing?: PhotoFraming; saving?: boolean; message?: string } = {}) {
  // The spy goes in before the component exists, so its first measurement already sees this box.
  // The numbers give a 2:1 frame, and 19 px is a tenth of its height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 380, height: 190 }),
  );
  const fixture = TestBed.createComponent(PhotoAdjust);
  fixture.componentRef.setInput('src', src);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  // The element joins the document before the first settle, because `focus()` does nothing on a
  // detached element and the dialog asks for focus after its first render.
  document.body.append(fixture.nativeElement);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const image = root.querySelector('img') as HTMLImageElement;
  // The natural sizes are read-only getters on the prototype, so own properties shadow them. They
  // must be in place before `load` is dispatched, since that is when the size becomes of use.
  Object.defineProperty(image, 'naturalWidth', { value: 800 });
  Object.defineProperty(image, 'naturalHeight', { value: 600 });
  image.dispatchEvent(new Event('load'));
  await settle(fixture);

  const saved: PhotoFraming[] = [];
  let cancelled = 0;
  fixture.componentInstance.saved.subscribe((framing) => saved.push(framing));
  fixture.componentInstance.cancelled.subscribe(() => cancelled++);
  // An `aria-label` wins over the visible text, so the button showing "−" is found as "Afastar".
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) =>
        (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
    ) as HTMLButtonElement;
  // Repeated clicks run back to back with one settle at the end, so they build on the updated
  // signal and not on a rendered state in between.
  const tap = async (name: string, times = 1) => {
    for (let i = 0; i < times; i++) button(name).click();
    await settle(fixture);
  };
  const frame = root.querySelector('.frame') as HTMLElement;
  // `bubbles` lets the event reach listeners above the frame too. No real pointer stands behind
  // it, so capturing it may fail, which the component tolerates.
  const pointer = async (type: string, pointerId: number, clientX: number, clientY: number) => {
    frame.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true }));
    await settle(fixture);
  };
  const scale = () => root.querySelector('[aria-live="polite"]')?.textContent?.trim();
  const working = () => fixture.componentInstance.working();
  return {
    fixture,
    root,
    image,
    saved,
    cancelled: () => cancelled,
    button,
    tap,
    pointer,
    scale,
    working,
  };
}

// Removing the elements matters as much as restoring the spy: a leftover dialog could keep the
// focus and mislead the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('framingScaleText', () => {
  it.each([
    [1, '1,0×'],
    [1.25, '1,3×'],
    [1.5625, '1,6×'],
    [4, '4,0×'],
  ])('writes %s as %s', (scale, text) => {
    // A half rounds up, so 1.25 reads "1,3", and a whole number keeps its decimal, as in "4,0".
    expect(framingScaleText(scale)).toBe(text);
  });
});

describe('PhotoAdjust', () => {
  it('is a modal dialog that takes the focus, with its title, hint and picture', async () => {
    const adjust = await editor();
    const dialog = adjust.root.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(dialog?.querySelector('h2')?.textContent).toBe('Ajustar foto');
    expect(adjust.root.textContent).toContain(
      'Arraste a foto para posicionar. Aproxime com dois dedos ou com os botões.',
    );
    expect(adjust.image.alt).toBe('Foto da moto');
    // A native image drag would make the browser cancel the pointer and end the pan.
    expect(adjust.image.draggable).toBe(false);
  });

  it('zooms by the buttons within 1 to 4, announcing the scale', async () => {
    const adjust = await editor();
    expect(adjust.scale()).toBe('1,0×');
    // Scale 1 is the lower bound, where the picture just covers the frame, so zooming out starts
    // disabled.
    expect(adjust.button('Afastar').disabled).toBe(true);
    expect(adjust.button('Afastar').textContent?.trim()).toBe('−');
    await adjust.tap('Aproximar');
    expect(adjust.scale()).toBe('1,3×');
    expect(adjust.button('Afastar').disabled).toBe(false);
    // With the first tap this makes seven steps of 1.25. Six reach about 3.81, and the seventh
    // would give 4.77 but stops at 4.
    await adjust.tap('Aproximar', 6);
    expect(adjust.scale()).toBe('4,0×');
    expect(adjust.button('Aproximar').disabled).toBe(true);
    await adjust.tap('Afastar');
    // Zooming out divides by the same step: 4 / 1.25 = 3.2.
    expect(adjust.working().scale).toBeCloseTo(3.2);
    await adjust.tap('Centralizar');
    // Centring resets the zoom as well as the position.
    expect(adjust.working()).toEqual({ x: 0.5, y: 0.5, scale: 1 });
  });

  it('drags the picture with one finger, within the picture', async () => {
    const adjust = await editor();
    await adjust.pointer('pointerdown', 1, 100, 100);
    // 19 px is a tenth of the frame's height; at scale 1 the picture is 1.5 frames high
    await adjust.pointer('pointermove', 1, 100, 119);
    expect(adjust.working().y).toBeCloseTo(0.5 - 0.1 / 1.5, 4);
    await adjust.pointer('pointermove', 1, 100, 400);
    // The drag asks for far more than the picture has. Half a frame is 0.5 / 1.5 = 1/3 of the
    // picture's height, so a centre above that would uncover the frame's edge.
    expect(adjust.working().y).toBeCloseTo(1 / 3, 4);
    await adjust.pointer('pointerup', 1, 100, 400);
    // After `pointerup` the pointer is unknown to the gestures, so this move changes nothing.
    await adjust.pointer('pointermove', 1, 100, 100);
    expect(adjust.working().y).toBeCloseTo(1 / 3, 4);
    await adjust.tap('Salvar');
    // The saved position carries four decimals, and `x` stays at 0.5 because the finger moved
    // straight down.
    expect(adjust.saved).toEqual([{ x: 0.5, y: 0.3333, scale: 1 }]);
  });

  it('pinches with two fingers', async () => {
    const adjust = await editor();
    await adjust.pointer('pointerdown', 1, 100, 95);
    await adjust.pointer('pointerdown', 2, 200, 95);
    await adjust.pointer('pointermove', 2, 250, 95);
    // The fingers go from 100 px to 150 px apart, a factor of 1.5.
    expect(adjust.scale()).toBe('1,5×');
    await adjust.pointer('pointercancel', 2, 250, 95);
    // Were pointer 2 still counted as down, this move would bring the fingers together and
    // collapse the zoom.
    await adjust.pointer('pointermove', 2, 100, 95);
    expect(adjust.scale()).toBe('1,5×');
  });

  it('starts again from a new framing, and locks its buttons while saving', async () => {
    const adjust = await editor({ framing: { x: 0.5, y: 0.4, scale: 2 } });
    expect(adjust.scale()).toBe('2,0×');
    // The same component gets another framing, which must replace the one being edited.
    adjust.fixture.componentRef.setInput('framing', { x: 0.5, y: 0.5, scale: 3 });
    await adjust.fixture.whenStable();
    expect(adjust.scale()).toBe('3,0×');

    adjust.fixture.componentRef.setInput('saving', true);
    adjust.fixture.componentRef.setInput('message', 'Sem espaço');
    await adjust.fixture.whenStable();
    expect(adjust.button('Salvar').disabled).toBe(true);
    expect(adjust.button('Cancelar').disabled).toBe(true);
    expect(adjust.root.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Sem espaço');

    adjust.fixture.componentRef.setInput('saving', false);
    await adjust.fixture.whenStable();
    await adjust.tap('Cancelar');
    // One emission in total: the button answers again once `saving` is off.
    expect(adjust.cancelled()).toBe(1);
    expect(adjust.saved).toEqual([]);
  });
});

describe('BikePhoto placement', () => {
  it('covers its box until measured and loaded, then places the picture by its framing', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 380, height: 190 }),
    );
    const fixture = TestBed.createComponent(PhotoAdjust);
    fixture.componentRef.setInput('src', src);
    fixture.componentRef.setInput('framing', { x: 0.5, y: 0.5, scale: 2 });
    await settle(fixture);
    const image = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
    // Without a natural size there is no geometry yet, so no inline size is set.
    expect(image.classList.contains('placed')).toBe(false);
    expect(image.style.width).toBe('');
    Object.defineProperty(image, 'naturalWidth', { value: 800 });
    Object.defineProperty(image, 'naturalHeight', { value: 600 });
    image.dispatchEvent(new Event('load'));
    await settle(fixture);
    // At cover size the picture is 100% wide and 285 / 190 = 150% high, and scale 2 doubles both.
    // Centring then gives 50 - 200 / 2 = -50% for the left and 50 - 300 / 2 = -100% for the top.
    expect(image.classList.contains('placed')).toBe(true);
    // twice the cover size of a 4:3 picture in a 2:1 frame, centred
    expect([image.style.width, image.style.height, image.style.left, image.style.top]).toEqual([
      '200%',
      '300%',
      '-50%',
      '-100%',
    ]);
  });
});
