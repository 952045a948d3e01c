/*
 * Drives the garage screen through its rendered page, with seeded storage behind it: tests tap
 * buttons by their visible text, then look at the rows, the store, the stored keys and the focus.
 * Most start from the same two bikes, where the one in use also owns a ride, maintenance and a
 * photo. The later cases make storage refuse a write or start from broken data, to see what the
 * rider is still shown.
 */
import { fixtureBike, fixtureRide, garageSeed } from '../riding/ride-fixtures';
import { ridesKey } from '../core/garage/ride-storage';
import { Garage } from './garage-screen';
import { openScreen } from '../../testing/garage-screens';

/**
 * A function, so each test gets its own seed. Everything that belongs to a bike hangs on b2, the
 * one in use, which lets the removal test see each piece go.
 */
const two = () => ({
  ...garageSeed(
    [
      fixtureBike('b1', { nickname: 'Tigresa', odometerKm: 12345.6 }),
      fixtureBike('b2', { nickname: 'Rota', model: 'CFMoto 800MT', odometerKm: 800 }),
    ],
    [fixtureRide('r1', { bikeId: 'b2' })],
    'b2',
  ),
  'quilvo.maint.b2': '[]',
  'quilvo.photo.b2': 'data:image/jpeg;base64,AAAA',
  'quilvo.photo-framing.b2': '{"x":0.4,"y":0.5,"scale":2}',
});

describe('Garage', () => {
  async function open(
    seed: Record<string, string> = two(),
    prepare?: Parameters<typeof openScreen>[2],
  ) {
    const screen = await openScreen(Garage, seed, prepare);
    // Reads the page anew on each call, so a test can compare the rows before and after a tap.
    const rows = () =>
      [...screen.el.querySelectorAll('.bike-main')].map((row) => ({
        text: screen.text(row),
        current: row.getAttribute('aria-current'),
        photo: row.querySelector('app-bike-photo img')?.getAttribute('src') ?? null,
      }));
    return { ...screen, rows };
  }

  it('lists every bike with its photo or icon, the one in use marked', async () => {
    const s = await open();
    expect(s.el.querySelector('h1')?.textContent).toBe('Garagem');
    // The odometer is rounded to whole kilometres and grouped with a point: 12345.6 becomes
    // 12.346. The bike without a photo reports null.
    expect(s.rows()).toEqual([
      { text: 'Tigresa CFMoto 450SR · 12.346 km', current: null, photo: null },
      {
        text: 'Rota em uso CFMoto 800MT · 800 km',
        current: 'true',
        photo: 'data:image/jpeg;base64,AAAA',
      },
    ]);
    expect(s.el.querySelector('.bike-main app-icon')).not.toBeNull();
    const add = s.el.querySelector('a.add');
    expect(add?.textContent?.trim()).toBe('+ Adicionar moto');
    expect(add?.getAttribute('href')).toBe('/welcome?new=1');
    expect(s.text()).toContain('Cada moto guarda seus próprios passeios, manutenção e foto.');
  });

  it('a tap uses the bike and goes back, also on the bike in use', async () => {
    const s = await open();
    await s.tap('Tigresa CFMoto 450SR · 12.346 km');
    expect(s.store.bike().id).toBe('b1');
    expect(s.kv.json('quilvo.garage')).toMatchObject({ activeId: 'b1' });
    expect(s.back).toHaveBeenCalledTimes(1);
    // The label now holds "em uso", because the first tap made this bike the active one. Going
    // back is only counted here, so the list stays on the page for a second tap.
    await s.tap('Tigresa em uso CFMoto 450SR · 12.346 km');
    expect(s.back).toHaveBeenCalledTimes(2);
  });

  it('asks before removing, one bike at a time; "Não" keeps the bike', async () => {
    const s = await open();
    await s.tap('Remover Tigresa');
    expect(s.text(s.el.querySelector('[role="alert"]')!)).toBe(
      'Remover Tigresa com a foto, a manutenção e os passeios dela? Não Remover',
    );
    // The screen remembers a single id to confirm, so asking about the second bike closes the
    // first question and brings that bike's remove button back.
    await s.tap('Remover Rota');
    const alerts = s.el.querySelectorAll('[role="alert"]');
    expect(alerts).toHaveLength(1);
    expect(s.text(alerts[0])).toContain('Remover Rota com a foto');
    expect(s.button('Remover Tigresa')).not.toBeNull();

    await s.tap('Não');
    expect(s.el.querySelector('[role="alert"]')).toBeNull();
    expect(s.store.bikes()).toHaveLength(2);
  });

  it('moves the focus into the question and back, whatever the bike ids hold', async () => {
    // The quote and bracket in this id would break an attribute selector built from it, so the
    // test fails if the focus code stops comparing ids as plain values.
    const s = await open(
      garageSeed([fixtureBike('b"1]', { nickname: 'Tigresa' }), fixtureBike('b2')]),
    );
    await s.tap('Remover Tigresa');
    // The focus lands on the answer that keeps the bike, so pressing Enter straight away removes
    // nothing.
    expect(document.activeElement?.textContent?.trim()).toBe('Não');
    await s.tap('Não');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Remover Tigresa');
  });

  it('removes the bike in use with its keys, and the first one takes its place', async () => {
    const s = await open();
    await s.tap('Remover Rota');
    // This is the button inside the question; the ones in the rows carry the bike's name after the
    // word.
    await s.tap('Remover');
    expect(s.rows()).toEqual([
      { text: 'Tigresa em uso CFMoto 450SR · 12.346 km', current: 'true', photo: null },
    ]);
    for (const key of ['quilvo.maint.b2', 'quilvo.photo.b2', 'quilvo.photo-framing.b2']) {
      expect(s.kv.data.has(key)).toBe(false);
    }
    // The only seeded ride belonged to b2, so the list is left empty, not missing.
    expect(s.kv.json(ridesKey)).toMatchObject({ rides: [] });
    // the focused button went with the bike: the focus goes on below the list
    expect(document.activeElement?.textContent?.trim()).toBe('+ Adicionar moto');
    // a lone bike can't be removed
    expect(s.el.querySelector('.remove')).toBeNull();
  });

  it('keeps listing a bike whose rides storage would not let go', async () => {
    // Only writes to the rides key are refused. The bike then stays listed and in use, with its
    // rides, rather than vanishing while they remain in storage.
    const s = await open(two(), (kv) => (kv.refuseWrite = (key) => key === ridesKey));
    await s.tap('Remover Rota');
    await s.tap('Remover');
    expect(s.rows().map((row) => row.text)).toEqual([
      'Tigresa CFMoto 450SR · 12.346 km',
      'Rota em uso CFMoto 800MT · 800 km',
    ]);
    // The question closes even so, because the screen clears it after every attempt, whatever the
    // store did.
    expect(s.el.querySelector('[role="alert"]')).toBeNull();
  });

  it('says so when the garage cannot be stored', async () => {
    // The stored garage is not valid JSON. Adding a bike on top of it makes the store report a
    // failed save, and the screen turns that into the alert.
    const s = await open({ 'quilvo.garage': '{broken' });
    s.store.ensureBike('CFMoto 450SR');
    await s.settle();
    expect(s.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Sem espaço para salvar o passeio. Apague passeios antigos.',
    );
  });
});
