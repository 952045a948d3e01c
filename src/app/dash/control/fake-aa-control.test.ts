/*
 * Checks the fake backend through its public methods and reads its hidden focus and touch state
 * back out of the SVG it draws. Each test builds its own instance with an in-memory store and a
 * captured console, so nothing carries over unless a test shares the store on purpose. A last
 * group calls the drawing function directly. The expected coordinates are literals, so a change to
 * the rail or the picture size has to be made here too.
 */
import { KvDouble } from '../../core/garage/kv-double';
import { defaultAaControlStatus } from './aa-control-records';
import { FakeAaControl, fakeAaControlKey } from './fake-aa-control';
import { drawFakeDash } from './fake-aa-control-drawing';

/**
 * Hands back the store and the printed lines with the fake, so a test can inspect both. The seed
 * fills the store before the constructor reads it.
 */
function fake(control: string | null, seed: Record<string, string> = {}) {
  const kv = new KvDouble(seed);
  const lines: string[] = [];
  return {
    kv,
    lines,
    control: new FakeAaControl(control, { kv, console: (line) => lines.push(line) }),
  };
}

/** The SVG text inside a drawn picture's data URL. */
async function svgOf(control: FakeAaControl): Promise<string> {
  const picture = await control.picture();
  expect(picture).toMatchObject({ width: 800, height: 386 });
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  // Checked before slicing, since cutting a different prefix by length would give garbled text and
  // a misleading failure later.
  expect(picture.src.startsWith(prefix)).toBe(true);
  return decodeURIComponent(picture.src.slice(prefix.length));
}

/**
 * Radius 31 belongs to the ring alone, as the buttons use 26. The captured cy tells which button
 * has the focus: 70 is index 0 and 316 is index 3. Null means no ring.
 */
const focusRing = (svg: string) => /<circle cx="44" cy="(\d+)" r="31"/.exec(svg)?.[1] ?? null;

describe('FakeAaControl', () => {
  it.each([
    [null, { projecting: true, session: true }],
    ['anything', { projecting: true, session: true }],
    ['off', {}],
    ['moving', { projecting: true, session: true, moving: true }],
    ['touch', { projecting: true, session: true, touch: true }],
  ])('with control=%s starts as %o', async (query, fields) => {
    // Compares the whole status, so a field that differs from the defaults without being listed
    // fails the case.
    await expect(fake(query).control.status()).resolves.toEqual({
      ...defaultAaControlStatus,
      ...fields,
    });
  });

  it('refuses moving first, then no session, for the picture, keys and touches', async () => {
    for (const [query, code] of [
      ['moving', 'moving'],
      ['off', 'no_session'],
    ]) {
      const { control } = fake(query);
      await expect(control.picture()).rejects.toMatchObject({ code });
      await expect(control.key('map')).rejects.toMatchObject({ code });
      await expect(control.touch('down', 0.5, 0.5)).rejects.toMatchObject({ code });
    }
  });

  it('moves the outlined rail button with the keys, cycling over four', async () => {
    const { control, lines } = fake(null);
    expect(focusRing(await svgOf(control))).toBe('70');
    // Two steps forward take the index from 0 to 2, which is y 234.
    await control.key('next');
    await control.key('down');
    expect(focusRing(await svgOf(control))).toBe('234');
    // Three steps back go 2, 1, 0 and then wrap to 3, which is y 316.
    await control.key('up');
    await control.key('previous');
    await control.key('previous');
    expect(focusRing(await svgOf(control))).toBe('316');
    // Both keys are accepted but leave the focus where it is.
    await control.key('left');
    await control.key('select');
    expect(focusRing(await svgOf(control))).toBe('316');
    expect(lines).toContain('[aa-control fake] key select');
    await expect(control.touch('down', 0.5, 0.5)).rejects.toMatchObject({ code: 'no_touch' });
  });

  it('on a touch dash refuses focus keys, takes back and map, and dots the finger', async () => {
    const { control } = fake('touch');
    for (const key of ['previous', 'next', 'up', 'down', 'left', 'right', 'select'] as const) {
      await expect(control.key(key)).rejects.toMatchObject({ code: 'no_focus' });
    }
    // These two are not focus keys, so the touch dash accepts them.
    await expect(control.key('back')).resolves.toBeUndefined();
    await expect(control.key('map')).resolves.toBeUndefined();
    const first = await svgOf(control);
    expect(focusRing(first)).toBeNull();
    // The dot is the only circle of radius 14. The turn card's rx="14" does not match, because its
    // r is followed by an x.
    expect(first).not.toContain('r="14"');
    await control.touch('down', 0.5, 0.25);
    await control.touch('move', 0.25, 0.5);
    // The move has replaced the down's point: 0.25 × 800 = 200 and 0.5 × 386 = 193.
    expect(await svgOf(control)).toContain('<circle cx="200" cy="193" r="14"');
    await control.touch('up', 0.25, 0.5);
    expect(await svgOf(control)).not.toContain('r="14"');
  });

  it('keeps the two options under its key across instances', async () => {
    const { control, kv } = fake(null);
    await expect(control.setMapReturn(false)).resolves.toMatchObject({ mapReturn: false });
    await expect(control.setPhoneTouch(true)).resolves.toMatchObject({
      phoneTouch: true,
      touch: false,
    });
    // Both options are written together, although each call changed one of them.
    expect(kv.json(fakeAaControlKey)).toEqual({ mapReturn: false, phoneTouch: true });
    // Shares the store but gets another control value: touch comes from that value, while the two
    // options come from storage.
    const again = new FakeAaControl('touch', { kv, console: () => undefined });
    await expect(again.status()).resolves.toMatchObject({
      touch: true,
      mapReturn: false,
      phoneTouch: true,
    });
  });

  it.each([
    ['not JSON', '{'],
    ['fields of the wrong kind', JSON.stringify({ mapReturn: 'no', phoneTouch: 1 })],
    ['a list', '[false]'],
  ])('reads a stored value that is %s as the defaults', async (_case, text) => {
    // The bad text is in place before construction, so these cases also show that the constructor
    // does not throw on it.
    const { control } = fake(null, { [fakeAaControlKey]: text });
    await expect(control.status()).resolves.toMatchObject({ mapReturn: true, phoneTouch: false });
  });

  it('answers a setting even when storage refuses it, and counts closes', async () => {
    const { control, kv } = fake(null);
    // The answer is built from the state in memory, which is updated before the write, so a
    // refused write does not change it.
    kv.refuseWrite = () => true;
    await expect(control.setMapReturn(false)).resolves.toMatchObject({ mapReturn: false });
    await control.close();
    await control.close();
    expect(control.closeCount).toBe(2);
  });
});

describe('drawFakeDash', () => {
  it('draws the rail of four buttons beside a rounded map', () => {
    // With touch set there is no ring, even though focusIndex points at the first button.
    const src = drawFakeDash({ touch: true, focusIndex: 0, touchPoint: null }).src;
    const svg = decodeURIComponent(src.replace('data:image/svg+xml;charset=utf-8,', ''));
    // The four centres with radius 26 pin both the number of rail positions and their spacing of
    // 82.
    for (const y of [70, 152, 234, 316]) expect(svg).toContain(`cx="44" cy="${y}" r="26"`);
    expect(svg).toContain('<rect x="88" y="0" width="712" height="386" rx="22"');
    expect(svg).toContain('viewBox="0 0 800 386"');
  });
});
