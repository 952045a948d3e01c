/*
 * Holds the catalogue of items for the dash's information card and the pure functions that change
 * or describe a choice of them. The groups are derived from the catalogue, and each item's icon
 * name leads to a drawing in iconPaths. Every function that takes a list runs it through
 * normalizeRailItems first, so stored lists with repeats or unknown ids can be passed in directly.
 */
import { appIconPaths } from '../../core/ui/icon-paths';
import { maxRailItems, normalizeRailItems, type RailItemId } from '../dash-records';

export type RailGroupId = 'phone' | 'ride' | 'weather';
export type RailNeed = 'ride' | 'internet';
/**
 * These names are the keys of iconPaths, so a name added here does not compile until it has a
 * drawing.
 */
export type RailIconName =
  | 'clock'
  | 'stopwatch'
  | 'route'
  | 'thermometer'
  | 'sunset'
  | 'compass'
  | 'mountain'
  | 'gauge'
  | 'drop';

/** One item the dash's information card can show. */
export interface RailItem {
  readonly id: RailItemId;
  readonly group: RailGroupId;
  readonly label: string;
  readonly hint: string;
  /**
   * What must be there for the item to have a value; railNeedLabel turns it into text, and null
   * gives no text.
   */
  readonly need: RailNeed | null;
  /**
   * Null when there is no drawing, as for max_lean, whose sample shows two values instead.
   */
  readonly icon: RailIconName | null;
  /**
   * Example text for the preview, one string per part: rain has two, 'Chuva' and 'às 14h'.
   */
  readonly sample: readonly string[];
}

export interface RailGroup {
  readonly id: RailGroupId;
  readonly title: string;
  readonly items: readonly RailItem[];
}

/** The catalogue, in the order the items are listed and sent. */
export const railItems: readonly RailItem[] = Object.freeze([
  {
    id: 'status',
    group: 'phone',
    label: 'Hora e celular',
    hint: 'Relógio, bateria e sinal de internet do celular. Fica no topo.',
    need: null,
    icon: 'clock',
    sample: ['17:12'],
  },
  {
    id: 'ride_time',
    group: 'ride',
    label: 'Tempo de passeio',
    hint: 'Há quanto tempo o passeio está sendo gravado.',
    need: 'ride',
    icon: 'stopwatch',
    sample: ['1h05'],
  },
  {
    id: 'distance',
    group: 'ride',
    label: 'Distância percorrida',
    hint: 'Quilômetros rodados neste passeio, pelo GPS.',
    need: 'ride',
    icon: 'route',
    sample: ['42 km'],
  },
  {
    id: 'max_lean',
    group: 'ride',
    label: 'Inclinação máxima',
    hint: 'O maior ângulo de cada lado neste passeio.',
    need: 'ride',
    icon: null,
    sample: ['E 38°', 'D 41°'],
  },
  {
    id: 'outside_temp',
    group: 'weather',
    label: 'Temperatura agora',
    hint: 'Quanto está fazendo lá fora, pela previsão do tempo.',
    need: 'internet',
    icon: 'thermometer',
    sample: ['19 °C'],
  },
  {
    id: 'sunset',
    group: 'weather',
    label: 'Pôr do sol',
    hint: 'Até que horas tem luz; à noite mostra quando o sol nasce.',
    need: null,
    icon: 'sunset',
    sample: ['18:42'],
  },
  {
    id: 'heading',
    group: 'ride',
    label: 'Bússola',
    hint: 'Para que lado você está indo: N, NE, L… Só com a moto andando.',
    need: 'ride',
    icon: 'compass',
    sample: ['NE'],
  },
  {
    id: 'altitude',
    group: 'ride',
    label: 'Altitude',
    hint: 'Metros acima do nível do mar, pelo GPS.',
    need: 'ride',
    icon: 'mountain',
    sample: ['820 m'],
  },
  {
    id: 'avg_speed',
    group: 'ride',
    label: 'Velocidade média do passeio',
    hint: 'Média desde que o passeio começou, pelo GPS.',
    need: 'ride',
    icon: 'gauge',
    sample: ['54 km/h'],
  },
  {
    id: 'rain',
    group: 'weather',
    label: 'Próxima chuva',
    hint: 'Quando deve começar ou parar de chover, pela previsão.',
    need: 'internet',
    icon: 'drop',
    sample: ['Chuva', 'às 14h'],
  },
] satisfies RailItem[]);

/**
 * The order here is the order of the groups. An item whose group has no entry here would appear in
 * no group.
 */
const groupTitles: readonly (readonly [RailGroupId, string])[] = [
  ['phone', 'Celular'],
  ['ride', 'Passeio'],
  ['weather', 'Tempo e clima'],
];

/**
 * Filtering keeps catalogue order inside a group, so weather gets outside_temp, sunset, rain even
 * though three ride items stand between the last two. The freeze covers the outer array; the group
 * objects are protected by their readonly types.
 */
export const railGroups: readonly RailGroup[] = Object.freeze(
  groupTitles.map(([id, title]) => ({
    id,
    title,
    items: railItems.filter((item) => item.group === id),
  })),
);

/** The preview tiles' drawings, stroked on a 24-unit box. */
export const iconPaths: Readonly<Record<RailIconName, string>> = Object.freeze({
  clock: appIconPaths.clock,
  stopwatch:
    'M12 21a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15ZM10 2.5h4M12 2.5V6M12 13.5l3-3M18.3 6.7l1.4-1.4',
  route:
    'M6 20.5c0-3.5 12-3 12-7.5S6 9.5 6 6a2.5 2.5 0 0 1 5 0M18 6.2a1.7 1.7 0 1 0 0-3.4 1.7 1.7 0 0 0 0 3.4Z',
  thermometer: 'M10 14.2V5a2 2 0 0 1 4 0v9.2a4 4 0 1 1-4 0ZM12 17.5a.5.5 0 1 0 0-1M12 16.5V9',
  sunset:
    'M3 17.5h18M7 17.5a5 5 0 0 1 10 0M12 3v6M9.5 6.5 12 9l2.5-2.5M4.6 12.1l1.3.8M19.4 12.1l-1.3.8M5 21h14',
  compass: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM14.8 9.2 13.2 13.2 9.2 14.8 10.8 10.8Z',
  mountain: 'M2.5 19.5 9 8.5l4 6.5M11 12l3.5-5.5 7 13H2.5',
  gauge: appIconPaths.gauge,
  drop: 'M12 3.5s-6 6.6-6 11a6 6 0 0 0 12 0c0-4.4-6-11-6-11Z',
});

/** Switches one item; the list comes back normalised, the new item in its catalogue place. */
export function toggleRailItem(
  items: readonly unknown[],
  id: RailItemId,
  on: boolean,
): RailItemId[] {
  // Normalising first makes the limit check below count real items: repeats and unknown ids take
  // up no place.
  const current = normalizeRailItems(items);
  if (on) {
    // A full list must stop here. With status, ride_time, max_lean and sunset chosen, adding
    // distance and normalising would push sunset out.
    if (current.includes(id) || current.length >= maxRailItems) return current;
    // The new id goes to the end and normalising moves it: status, sunset plus distance becomes
    // status, distance, sunset.
    return normalizeRailItems([...current, id]);
  }
  // Removing keeps the order, so no second pass is needed; an absent id leaves the list as it was.
  return current.filter((item) => item !== id);
}

export function railNeedLabel(need: RailNeed | null | undefined): string | null {
  if (need === 'ride') return 'Só com passeio gravando';
  if (need === 'internet') return 'Precisa de internet';
  return null;
}

export function railCountLabel(items: readonly unknown[]): string {
  return `${normalizeRailItems(items).length} de ${maxRailItems}`;
}

export function railRoomLabel(items: readonly unknown[]): string {
  // Counts the places left after normalising, so two valid items out of four give 2.
  const room = maxRailItems - normalizeRailItems(items).length;
  // The 4 is written into the sentence, so it has to change together with maxRailItems.
  if (room <= 0) return 'As 4 já estão escolhidas. Desligue uma para trocar por outra.';
  if (room === 1) return 'Você ainda pode ligar mais 1.';
  return `Você ainda pode ligar mais ${room}.`;
}
