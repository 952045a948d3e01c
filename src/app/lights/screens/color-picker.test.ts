/*
 * Exercises the colour picker through its rendered page: `render` mounts it, collects what it
 * emits on `pick` and `preview`, and returns lookups by accessible name together with actions that
 * render again afterwards. The tests play the host, so `selected` changes only when a test sets
 * it. Much of what they check is which hue wins, the one last dragged to or the one of the
 * selected colour.
 */
import { TestBed } from '@angular/core/testing';
import { hueColor, type RgbColor } from '../model/light-color';
import { ColorPicker } from './color-picker';

/**
 * Reads back as hue 129 (120 + 60 × 40/255 ≈ 129.4), the number the slider shows whenever it
 * follows this colour.
 */
const green: RgbColor = { r: 0, g: 255, b: 40 };
const teal: RgbColor = { r: 0, g: 128, b: 128 };
const olive: RgbColor = { r: 128, g: 128, b: 0 };

function render(inputs: { selected?: RgbColor | null; recent?: RgbColor[]; label?: string } = {}) {
  const fixture = TestBed.createComponent(ColorPicker);
  // Inputs go through `setInput`, which marks the OnPush component for checking; writing to the
  // instance would not do that.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const picked: RgbColor[] = [];
  const previewed: RgbColor[] = [];
  fixture.componentInstance.pick.subscribe((color) => picked.push(color));
  fixture.componentInstance.preview.subscribe((color) => previewed.push(color));
  const group = (label: string) => host.querySelector(`[role="group"][aria-label="${label}"]`);
  // A missing group gives an empty list instead of throwing, so a wrong label fails in the
  // comparison.
  const names = (label: string) =>
    [...(group(label)?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label'));
  const pressed = () =>
    [...host.querySelectorAll('[aria-pressed="true"]')].map((b) => b.getAttribute('aria-label'));
  const button = (name: string) =>
    host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  const more = () =>
    [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Outra cor')!;
  // Looked up again on each call, because the slider exists only while its section is open.
  const slider = () => host.querySelector<HTMLInputElement>('input[aria-label="Tom da cor"]');
  const click = (element: HTMLElement) => {
    element.click();
    fixture.detectChanges();
  };
  const slide = (value: number, type: 'input' | 'change') => {
    // The value has to be in place before the event goes out, since the handler reads what the
    // control holds at that moment.
    slider()!.value = String(value);
    slider()!.dispatchEvent(new Event(type));
    fixture.detectChanges();
  };
  const set = (key: string, value: unknown) => {
    fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
  };
  return {
    host,
    picked,
    previewed,
    group,
    names,
    pressed,
    button,
    more,
    slider,
    click,
    slide,
    set,
  };
}

describe('ColorPicker', () => {
  it('shows the named colours, then the user colours, in a group named by its label', () => {
    const view = render({
      selected: teal,
      recent: [olive, { r: 255, g: 0, b: 0 }],
      label: 'Cor da luz',
    });
    // Ten named colours and two of the user's: teal comes first as the selected colour, olive
    // follows, and the recent red is dropped because it is already a named swatch.
    expect(view.names('Cor da luz')).toEqual([
      'vermelho',
      'laranja',
      'âmbar',
      'amarelo',
      'verde',
      'ciano',
      'azul',
      'roxo',
      'rosa',
      'branco',
      'ciano (sua cor)',
      'amarelo (sua cor)',
    ]);
    expect(view.pressed()).toEqual(['ciano (sua cor)']);
    // The browser style rewrites the colour with spaces after the commas, unlike the text that
    // `rgbText` makes.
    expect(view.button('ciano (sua cor)').style.background).toBe('rgb(0, 128, 128)');
    // With no label given, the group falls back to the default name.
    expect(render().group('Cor')).not.toBeNull();
  });

  it('draws the check mark dark on light colours', () => {
    const view = render({ selected: { r: 255, g: 255, b: 255 } });
    expect(view.button('branco').classList).toContain('light');
    expect(view.button('azul').classList).not.toContain('light');
  });

  it('a swatch picks its colour and previews nothing', () => {
    const view = render({ selected: green });
    view.click(view.button('laranja'));
    expect(view.picked).toEqual([{ r: 255, g: 80, b: 0 }]);
    expect(view.previewed).toEqual([]);
  });

  it('“Outra cor” opens the hue slider at the selected colour, with its four tints', () => {
    const view = render({ selected: green });
    expect(view.more().getAttribute('aria-expanded')).toBe('false');
    expect(view.slider()).toBeNull();
    view.click(view.more());
    expect(view.more().getAttribute('aria-expanded')).toBe('true');
    expect(view.more().classList).toContain('open');
    const slider = view.slider()!;
    // The range ends at 359 because 360 would be red again, the same as 0.
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['0', '359', '1', '129']);
    expect(view.names('Mais clara')).toEqual([
      'verde',
      'verde mais claro 1',
      'verde mais claro 2',
      'verde mais claro 3',
    ]);
    view.click(view.more());
    expect(view.slider()).toBeNull();
  });

  it('with no colour stands at red, with no swatch marked', () => {
    const view = render();
    view.click(view.more());
    expect(view.slider()!.value).toBe('0');
    expect(view.names('Mais clara')[0]).toBe('vermelho');
    expect(view.pressed()).toEqual([]);
  });

  it('previews every move, picks on release, and stays where it was left', () => {
    const view = render({ selected: green });
    view.click(view.more());
    // The repeated 131 is deliberate: each input event emits a preview, even when the hue has not
    // changed.
    for (const hue of [130, 131, 131, 200]) view.slide(hue, 'input');
    expect(view.previewed).toEqual([130, 131, 131, 200].map((hue) => hueColor(hue, 1)));
    view.slide(200, 'change');
    expect(view.picked).toEqual([hueColor(200, 1)]);
    // the host stores a colour whose hue reads back otherwise: the slider does not jump
    view.set('selected', { r: 0, g: 160, b: 255 });
    // The stored colour has a hue of about 202 (240 − 60 × 160/255), yet the slider keeps the 200
    // it was dragged to, since a dragged hue goes before the selected one.
    expect(view.slider()!.value).toBe('200');
    expect(view.names('Mais clara')[0]).toBe('azul');
    // A custom property is kept as written, so here the text has no spaces. Hue 200 at full
    // strength is (0, 170, 255).
    expect((view.slider()!.style as CSSStyleDeclaration).getPropertyValue('--thumb')).toBe(
      'rgb(0,170,255)',
    );
  });

  it.each([
    ['a tint', (view: ReturnType<typeof render>) => view.click(view.button('azul mais claro 1'))],
    ['a swatch', (view: ReturnType<typeof render>) => view.click(view.button('roxo'))],
    [
      '“Outra cor” closed and opened',
      (view: ReturnType<typeof render>) => {
        view.click(view.more());
        view.click(view.more());
      },
    ],
  ])('%s hands the slider back to the selected colour', (_case, act) => {
    const view = render({ selected: green });
    view.click(view.more());
    view.slide(200, 'change');
    act(view);
    // Each action clears the dragged hue. The test never stores the picked colour, so `selected`
    // is still green and the slider returns from 200 to 129.
    expect(view.slider()!.value).toBe('129');
  });
});
