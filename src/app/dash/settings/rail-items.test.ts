/*
 * Pins down the rail catalogue and the helpers that change and describe a choice of items. The
 * catalogue cases compare order, grouping and icons with the shared id list. The choice cases run
 * toggleRailItem and the label helpers on clean and damaged lists, so they also fix what
 * normalizeRailItems must do.
 */
import { describe, expect, it } from 'vitest';
import { normalizeRailCard, railItemIds, type RailItemId } from '../dash-records';
import {
  iconPaths,
  railCountLabel,
  railGroups,
  railItems,
  railNeedLabel,
  railRoomLabel,
  toggleRailItem,
} from './rail-items';

describe('the rail catalogue', () => {
  it('lists the item ids in their fixed order, each in one group', () => {
    // The two lists are kept in separate modules, so this comparison catches an id added, dropped
    // or moved in just one of them.
    expect(railItems.map((item) => item.id)).toEqual([...railItemIds]);
    expect(railGroups.map((g) => [g.title, g.items.map((i) => i.id)])).toEqual([
      ['Celular', ['status']],
      ['Passeio', ['ride_time', 'distance', 'max_lean', 'heading', 'altitude', 'avg_speed']],
      ['Tempo e clima', ['outside_temp', 'sunset', 'rain']],
    ]);
    // An icon may be null, so those items are skipped; a drawing has to start with an absolute
    // move, the M command.
    for (const item of railItems) {
      if (item.icon) expect(iconPaths[item.icon]).toMatch(/^M/);
    }
    expect(railItems.find((i) => i.id === 'max_lean')).toMatchObject({
      icon: null,
      sample: ['E 38°', 'D 41°'],
    });
  });
});

describe('choosing rail items', () => {
  // Columns are the case name, the stored list, the item, the wanted state and the expected list.
  // In the five-item case the list is sorted before it is cut: status, sunset, heading and
  // altitude stay, and rain, last in the catalogue, falls out although it was stored first.
  it.each<[string, unknown[], RailItemId, boolean, RailItemId[]]>([
    [
      'adds in catalogue place',
      ['status', 'sunset'],
      'distance',
      true,
      ['status', 'distance', 'sunset'],
    ],
    [
      'keeps catalogue order of a stored list',
      ['sunset', 'status'],
      'rain',
      true,
      ['status', 'sunset', 'rain'],
    ],
    [
      'drops repeats and unknown ids',
      ['status', 'status', 'speedometer'],
      'rain',
      false,
      ['status'],
    ],
    [
      'adds nothing to a full list',
      ['status', 'ride_time', 'max_lean', 'sunset'],
      'rain',
      true,
      ['status', 'ride_time', 'max_lean', 'sunset'],
    ],
    [
      'keeps the first four of five',
      ['rain', 'altitude', 'heading', 'sunset', 'status'],
      'rain',
      true,
      ['status', 'sunset', 'heading', 'altitude'],
    ],
    ['adds to an empty list', [], 'status', true, ['status']],
    ['adds nothing already there', ['status'], 'status', true, ['status']],
    ['removes an item', ['status', 'sunset'], 'status', false, ['sunset']],
    ['removes nothing absent', ['status'], 'sunset', false, ['status']],
  ])('%s', (_name, items, id, on, result) => {
    expect(toggleRailItem(items, id, on)).toEqual(result);
  });

  it('reads a card answer with its defaults', () => {
    // Items that are not an array give the four defaults and a missing enabled counts as true,
    // while an empty array stays empty, as a valid choice of nothing.
    expect(normalizeRailCard({ items: 'status' })).toEqual({
      enabled: true,
      items: ['status', 'ride_time', 'max_lean', 'sunset'],
    });
    expect(normalizeRailCard({ enabled: false, items: [] })).toEqual({ enabled: false, items: [] });
  });

  // The last row holds three entries but counts 1, since the repeat and the unknown id are dropped
  // before counting.
  it.each<[unknown[], string, string]>([
    [[], '0 de 4', 'Você ainda pode ligar mais 4.'],
    [['status', 'rain'], '2 de 4', 'Você ainda pode ligar mais 2.'],
    [['status', 'rain', 'sunset'], '3 de 4', 'Você ainda pode ligar mais 1.'],
    [
      ['status', 'rain', 'sunset', 'heading'],
      '4 de 4',
      'As 4 já estão escolhidas. Desligue uma para trocar por outra.',
    ],
    [['status', 'status', 'x'], '1 de 4', 'Você ainda pode ligar mais 3.'],
  ])('%j counts %s', (items, count, room) => {
    expect(railCountLabel(items)).toBe(count);
    expect(railRoomLabel(items)).toBe(room);
  });

  it('names what an item needs', () => {
    expect(railNeedLabel('ride')).toBe('Só com passeio gravando');
    expect(railNeedLabel('internet')).toBe('Precisa de internet');
    expect(railNeedLabel(null)).toBeNull();
  });
});
