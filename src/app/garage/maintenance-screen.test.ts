/*
 * Opens the maintenance screen over a seeded garage and reads back what a rider would see. The
 * helper stores one item list per bike, passes the item id the way the route would, and returns
 * readers for the heading, the status card, its tone and the facts. The cases cover rounding, the
 * line between remaining and due, marking an item done, and ids that do not belong to the bike in
 * use.
 */
import { fixtureBike, garageSeed } from '../riding/ride-fixtures';
import { item, openScreen } from '../../testing/garage-screens';
import { Maintenance } from './maintenance-screen';

async function open(id: string, items = [item('oil', { name: 'Óleo' })], odometerKm = 1000) {
  const s = await openScreen(Maintenance, {
    ...garageSeed([fixtureBike('b1', { odometerKm }), fixtureBike('b2')]),
    'quilvo.maint.b1': JSON.stringify(items),
    'quilvo.maint.b2': JSON.stringify([item('b2only')]),
  });
  // The id input starts as an empty string, so it is set once the screen exists, and settling
  // renders the item found for it.
  s.fixture.componentRef.setInput('id', id);
  await s.settle();
  const card = () => s.el.querySelector('.status');
  return {
    ...s,
    heading: () => s.el.querySelector('h1')?.textContent?.trim(),
    card: () => (card() ? s.text(card()!) : null),
    tone: () => card()?.className.match(/tone-(\w+)/)?.[1],
    facts: () => [...s.el.querySelectorAll('.fact')].map((fact) => s.text(fact)),
  };
}

describe('Maintenance', () => {
  it('shows the item with what remains, its figures and the way to mark it', async () => {
    // With 1000 km on the odometer, 6000.1234 - 1000 leaves 5000.1234, shown as 5.000; the facts
    // keep up to three decimals, so the interval reads 6.000,123.
    const s = await open('oil', [
      item('oil', { name: 'Óleo', intervalKm: 6000.1234, lastDoneKm: 0, warnBeforeKm: 600.5 }),
    ]);
    expect(s.heading()).toBe('Óleo');
    expect(s.card()).toBe('faltam 5.000 km');
    expect(s.tone()).toBe('ok');
    expect(s.facts()).toEqual([
      'Intervalo 6.000,123 km',
      'Última vez 0 km',
      'Avisar antes 600,5 km',
    ]);
    expect(s.button('Voltar')).not.toBeNull();
  });

  // Due is decided before rounding: at 999.6 km, 0.4 km remains, so the card still says "faltam 0
  // km", and only at 1000 does it say "Vencido". 800 km left is within the 850 km warning, 900 is
  // not.
  it.each([
    ['a little left', 999.6, 'faltam 0 km', 'warn'],
    ['nothing left', 1000, 'Vencido', 'warn'],
    ['past due', 1500, 'Vencido', 'warn'],
    ['soon', 200, 'faltam 800 km', 'warn'],
    ['far off', 100, 'faltam 900 km', 'ok'],
  ])('%s at %s km reads "%s"', async (_case, odometerKm, text, tone) => {
    const s = await open('oil', [item('oil', { intervalKm: 1000, warnBeforeKm: 850 })], odometerKm);
    expect(s.card()).toBe(text);
    expect(s.tone()).toBe(tone);
  });

  it('"Marcar como feito hoje" marks the item and goes back', async () => {
    // The half kilometre shows that the mark is rounded: 1234.5 is stored as 1235.
    const s = await open('oil', [item('oil', { lastDoneKm: 10 })], 1234.5);
    await s.tap('Marcar como feito hoje');
    expect(s.kv.json('quilvo.maint.b1')).toMatchObject([{ id: 'oil', lastDoneKm: 1235 }]);
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown id', 'nope'],
    ["another bike's item", 'b2only'],
  ])('%s is not found', async (_case, id) => {
    const s = await open(id);
    expect(s.heading()).toBe('Manutenção');
    expect(s.text()).toContain('Item não encontrado.');
    expect(s.button('Marcar como feito hoje')).toBeNull();
  });
});
