/*
 * Checks the rows built from maintenance items and then the whole bike screen: its header, the
 * lights link, the odometer correction and the timed undo of "Feito". Each screen test seeds
 * storage, opens the screen and acts through its buttons and field, then compares the page with
 * the store or the stored JSON. The default seed puts bike b1 at 6400 km, a figure many of the
 * expected texts are worked out from.
 */
import { fixtureBike, garageSeed } from '../riding/ride-fixtures';
import { item, openScreen } from '../../testing/garage-screens';
import { MyBike, maintenanceRows, undoDoneMs } from './my-bike-screen';

/**
 * Falls due at 1000 + 6000 = 7000 km and starts warning 600 km earlier, at 6400, which is exactly
 * the seeded odometer.
 */
const oil = item('oil', { name: 'Óleo', intervalKm: 6000, lastDoneKm: 1000, warnBeforeKm: 600 });
/**
 * Falls due at 5000 + 800 = 5800 km, so at the seeded 6400 km it is 600 km overdue.
 */
const chain = item('chain', {
  name: 'Corrente',
  intervalKm: 800,
  lastDoneKm: 5000,
  warnBeforeKm: 150,
});

/**
 * The item list belongs to b1; b2 is there so that a test can switch bikes.
 */
function seed(bikeFields = {}, items = [oil, chain]): Record<string, string> {
  return {
    ...garageSeed([
      fixtureBike('b1', { nickname: 'Tigresa', year: 2023, odometerKm: 6400, ...bikeFields }),
      fixtureBike('b2', { nickname: 'Rota' }),
    ]),
    'quilvo.maint.b1': JSON.stringify(items),
  };
}

async function open(data: Record<string, string> = seed()) {
  const screen = await openScreen(MyBike, data);
  // Queries the page again at each call, so a test can read the rows before and after a change.
  const rows = () =>
    [...screen.el.querySelectorAll('.maint-row')].map((row) => ({
      href: row.querySelector('a')?.getAttribute('href'),
      text: screen.text(row.querySelector('a')!),
      tone: row.querySelector('.pill')?.className.match(/tone-(\w+)/)?.[1],
      bar: (row.querySelector<HTMLElement>('.bar-fill')?.style.width ?? '').trim(),
      done: row.querySelector('button')?.getAttribute('aria-label'),
    }));
  // The status region is expected to be in the page even with no note; its text is then empty.
  const note = () => screen.text(screen.el.querySelector('[role="status"]')!);
  const field = () => screen.el.querySelector<HTMLInputElement>('#km-field');
  // Setting the value from code fires no event, so the input event is sent by hand for the screen
  // to take the text in.
  const type = async (value: string) => {
    field()!.value = value;
    field()!.dispatchEvent(new Event('input'));
    await screen.settle();
  };
  // Reads the store, which lists the bike in use; after a switch of bike the same id may give
  // undefined.
  const lastDone = (id: string) =>
    screen.store.maintenance().find((entry) => entry.id === id)?.lastDoneKm;
  return { ...screen, rows, note, field, type, lastDone };
}

describe('maintenanceRows', () => {
  // The edges of each state for an item due at 7000 km: 601 km left is still ok, 600 equals the
  // warning distance and is already soon, 0 left is overdue but reads "vence agora", and 8234 is
  // 1234 km past.
  it.each([
    [6399, 'ok', 'daqui a 601 km'],
    [6400, 'soon', 'daqui a 600 km'],
    [7000, 'overdue', 'vence agora'],
    [8234, 'overdue', 'venceu há 1.234 km'],
  ])('at %i km the oil is %s, %s', (km, status, label) => {
    expect(maintenanceRows([oil], km)[0]).toMatchObject({ id: 'oil', status, label });
  });
});

describe('MyBike', () => {
  it('shows the bike in use, its odometer and its maintenance', async () => {
    const s = await open();
    expect(s.el.querySelector('h1')?.textContent?.trim()).toBe('Tigresa');
    expect(s.text(s.el.querySelector('.subtitle')!)).toBe('CFMoto 450SR · 2023');
    expect(s.text(s.el.querySelector('app-tile')!)).toBe('6.400 km odômetro');
    // The oil has used 5400 of its 6000 km, hence 90%. The chain has used 1400 of 800 km, and its
    // bar stops at 100%.
    expect(s.rows()).toEqual([
      {
        href: '/maintenance/oil',
        text: 'Óleo daqui a 600 km',
        tone: 'soon',
        bar: '90%',
        done: 'Marcar Óleo como feito agora',
      },
      {
        href: '/maintenance/chain',
        text: 'Corrente venceu há 600 km',
        tone: 'overdue',
        bar: '100%',
        done: 'Marcar Corrente como feito agora',
      },
    ]);
    expect(s.text()).toContain('“Feito” marca no km atual da moto.');
  });

  it('loads the lights and shows their summary', async () => {
    const s = await open();
    expect(s.lights.load).toHaveBeenCalledTimes(1);
    const link = s.el.querySelector('a.lights')!;
    expect(link.getAttribute('href')).toBe('/devices');
    expect(s.text(link)).toBe('Dispositivos (luzes de LED) Nenhuma luz ›');
    // The lights store is driven through its signals, and the link element found earlier is read
    // again after settling.
    s.lights.anyConnected.set(true);
    s.lights.summary.set({ text: '2 conectadas' });
    await s.settle();
    expect(s.text(link)).toBe('Dispositivos (luzes de LED) 2 conectadas');
    expect(link.querySelector('.pill.pill-ok')).not.toBeNull();
  });

  describe('the odometer correction', () => {
    // A comma marks decimals and a dot groups thousands, so "1.234,5" is 1234.5 and is saved as
    // 1235. Spaces are ignored, 999999 is the largest value accepted here, and null stands for
    // text that is refused.
    it.each([
      ['12500', 12500],
      ['1234,6', 1235],
      ['12.345', 12345],
      ['1.234,5', 1235],
      [' 7 000 ', 7000],
      ['999999', 999999],
      ['', null],
      ['-5', null],
      ['abc', null],
      ['12,3,4', null],
      ['1000000', null],
    ])('"%s" saves %s', async (typed, saved) => {
      const s = await open();
      await s.tap('Corrigir km');
      expect(s.field()?.value).toBe('6400');
      expect(s.field()?.getAttribute('inputmode')).toBe('decimal');
      await s.type(typed);
      await s.tap('Salvar');
      // Refused text leaves the form open and the odometer at its seeded value.
      if (saved === null) {
        expect(s.field()).not.toBeNull();
        expect(s.store.bike().odometerKm).toBe(6400);
      } else {
        expect(s.field()).toBeNull();
        expect(s.store.bike().odometerKm).toBe(saved);
        expect(s.text(s.el.querySelector('app-tile')!)).toContain(
          `${saved.toLocaleString('pt-BR')} km`,
        );
      }
    });

    // While the odometer is unconfirmed, the first correction carries the mark along from 0 to
    // 12345, so the distance typed in does not count as wear. The second correction, to 13000,
    // must leave the mark at 12345.
    it('moves the marks of an unconfirmed odometer once', async () => {
      const s = await open(
        seed({ odometerKm: 0, kmConfirmed: false }, [item('oil', { lastDoneKm: 0 })]),
      );
      await s.tap('Corrigir km');
      await s.type('12.345');
      await s.tap('Salvar');
      expect(s.lastDone('oil')).toBe(12345);
      await s.tap('Corrigir km');
      await s.type('13000');
      await s.tap('Salvar');
      expect(s.lastDone('oil')).toBe(12345);
      expect(s.kv.json('quilvo.maint.b1')).toMatchObject([{ id: 'oil', lastDoneKm: 12345 }]);
    });

    it('"Cancelar" closes the form and keeps the odometer', async () => {
      const s = await open();
      await s.tap('Corrigir km');
      await s.type('9');
      await s.tap('Cancelar');
      expect(s.field()).toBeNull();
      expect(s.store.bike().odometerKm).toBe(6400);
    });
  });

  describe('"Feito" and its undo', () => {
    // The fake clock is in place before the screen opens, so the undo timer started by "Feito"
    // runs on it; real timers come back after each test.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('marks at the odometer, offers the undo for 5 s, then keeps the mark', async () => {
      const s = await open();
      await s.tap('Marcar Óleo como feito agora');
      expect(s.lastDone('oil')).toBe(6400);
      expect(s.note()).toBe('Óleo marcado como feito Desfazer');
      // One millisecond short of the limit the note must still be there, and the next millisecond
      // removes it. The mark itself outlasts the note.
      vi.advanceTimersByTime(undoDoneMs - 1);
      await s.settle();
      expect(s.note()).toContain('Óleo marcado como feito');
      vi.advanceTimersByTime(1);
      await s.settle();
      expect(s.note()).toBe('');
      expect(s.lastDone('oil')).toBe(6400);
    });

    it('"Desfazer" puts the item back as it was', async () => {
      const s = await open();
      await s.tap('Marcar Óleo como feito agora');
      await s.tap('Desfazer');
      expect(s.lastDone('oil')).toBe(1000);
      // The stored list is checked whole: the oil is back at 1000, and the chain keeps its value
      // and its place.
      expect(s.kv.json('quilvo.maint.b1')).toMatchObject([
        { id: 'oil', lastDoneKm: 1000 },
        { id: 'chain', lastDoneKm: 5000 },
      ]);
      expect(s.note()).toBe('');
    });

    it('after "Desfazer" the focus goes back to the item\'s "Feito"', async () => {
      // The quote and bracket in this id would break an attribute selector built from it, so the
      // focus returns only if the button is found by comparing ids.
      const s = await open(seed({}, [item('o"il]', { name: 'Óleo' }), chain]));
      await s.tap('Marcar Óleo como feito agora');
      await s.tap('Desfazer');
      expect(document.activeElement?.getAttribute('aria-label')).toBe(
        'Marcar Óleo como feito agora',
      );
    });

    // The second tap comes at 3000 ms and the undo at 6000 ms, past the first note's 5000 but only
    // 3000 into the second. Had the first timer survived, the note would be gone by then. The undo
    // restores the chain alone; the oil stays marked at 6400.
    it('a second "Feito" replaces the note and restarts the clock', async () => {
      const s = await open();
      await s.tap('Marcar Óleo como feito agora');
      vi.advanceTimersByTime(3000);
      await s.tap('Marcar Corrente como feito agora');
      expect(s.note()).toBe('Corrente marcado como feito Desfazer');
      vi.advanceTimersByTime(3000);
      await s.settle();
      await s.tap('Desfazer');
      expect(s.lastDone('chain')).toBe(5000);
      expect(s.lastDone('oil')).toBe(6400);
    });

    it('drops the note of a bike no longer in use', async () => {
      const s = await open();
      await s.tap('Marcar Óleo como feito agora');
      s.store.setActiveBike('b2');
      await s.settle();
      await s.tap('Desfazer');
      // Back to b1 before reading, because the store lists the items of the bike in use; the oil
      // must have kept its mark.
      s.store.setActiveBike('b1');
      expect(s.lastDone('oil')).toBe(6400);
    });

    it('leaving the screen ends the note and its clock; the mark stays', async () => {
      const s = await open();
      await s.tap('Marcar Óleo como feito agora');
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      // Kept before the fixture is destroyed, so the note signal can still be read afterwards.
      const screen = s.fixture.componentInstance;
      s.fixture.destroy();
      expect(screen.lastDone()).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      expect(s.lastDone('oil')).toBe(6400);
    });
  });

  it('says so when the garage cannot be stored', async () => {
    const s = await open({ 'quilvo.garage': '{broken' });
    expect(s.el.querySelector('[role="alert"]')).toBeNull();
    // Opening with unparsable garage data raises no alert by itself; it appears after this call
    // tries to add a bike.
    s.store.ensureBike('CFMoto 450SR');
    await s.settle();
    expect(s.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Sem espaço para salvar o passeio. Apague passeios antigos.',
    );
  });
});
