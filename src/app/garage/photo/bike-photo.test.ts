/*
 * Checks how a photo is placed in a box of fixed size as pictures load, change or turn out to have
 * no size. The helper fixes the box before the component is created, then fakes each load by
 * giving the image a natural size and sending the event. Results are read both from the computed
 * geometry and from the inline styles of the image.
 */
import { TestBed } from '@angular/core/testing';
import { BikePhoto } from './bike-photo';

const wide = 'data:image/jpeg;base64,WIDE';
const tall = 'data:image/jpeg;base64,TALL';

async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // Lets a turn of the event loop pass before waiting for the fixture, so work already queued can
  // run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

/** A photo in a 380 × 190 box, framed at twice the cover size. */
async function photo() {
  // Must come before the component is created, since the box is measured after its first render.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 380, height: 190 }),
  );
  const fixture = TestBed.createComponent(BikePhoto);
  fixture.componentRef.setInput('src', wide);
  fixture.componentRef.setInput('framing', { x: 0.5, y: 0.5, scale: 2 });
  await settle(fixture);
  const image = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
  const load = async (naturalWidth: number, naturalHeight: number) => {
    // Configurable, so that a later load on the same image can define another size.
    Object.defineProperty(image, 'naturalWidth', { value: naturalWidth, configurable: true });
    Object.defineProperty(image, 'naturalHeight', { value: naturalHeight, configurable: true });
    image.dispatchEvent(new Event('load'));
    await settle(fixture);
  };
  const show = async (src: string) => {
    fixture.componentRef.setInput('src', src);
    await settle(fixture);
  };
  const box = () => [image.style.width, image.style.height, image.style.left, image.style.top];
  return { fixture, image, load, show, box, geometry: () => fixture.componentInstance.geometry() };
}

// The spy sits on the shared element prototype and would otherwise reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('BikePhoto', () => {
  it('forgets the measured picture when it changes, covering the box until the new one loads', async () => {
    const bike = await photo();
    await bike.load(800, 600);
    expect(bike.geometry()?.imageAspect).toBeCloseTo(4 / 3);
    // To cover a box of aspect 2, a 4:3 picture needs 100% width and 2 / (4/3) = 150% height.
    // Scale 2 doubles both to 200% and 300%, and centring gives (100 - 200) / 2 = -50% and (100 -
    // 300) / 2 = -100%.
    expect(bike.box()).toEqual(['200%', '300%', '-50%', '-100%']);

    await bike.show(tall);
    // the old proportions would stretch the new picture
    expect(bike.geometry()).toBeNull();
    expect(bike.image.classList.contains('placed')).toBe(false);
    expect(bike.box()).toEqual(['', '', '', '']);

    await bike.load(400, 800);
    expect(bike.geometry()).toEqual({
      imageAspect: 0.5,
      frameAspect: 2,
      frameWidth: 380,
      frameHeight: 190,
    });
    expect(bike.image.classList.contains('placed')).toBe(true);
    // At aspect 0.5 covering takes 2 / 0.5 = 400% height, doubled to 800%, so the top moves to
    // (100 - 800) / 2 = -350%.
    expect(bike.box()).toEqual(['200%', '800%', '-50%', '-350%']);
  });

  it('counts a picture without a size as not loaded', async () => {
    const bike = await photo();
    await bike.load(0, 600);
    expect(bike.geometry()).toBeNull();
    expect(bike.image.classList.contains('placed')).toBe(false);
  });
});
