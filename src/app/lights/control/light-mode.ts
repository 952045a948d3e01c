import { colorName, namedColors, sameColor } from '../model/light-color';
import { animationLabel, type LightMode, lightModeLabels } from '../model/light-model';
import type { LightEntry, SavedLight } from '../model/saved-light';
import type { MusicStatus } from '../music/music-records';
import { musicStyles } from '../music/music-texts';

/** What the light modes read of the music. */
export type MusicNow = Pick<MusicStatus, 'running' | 'addresses' | 'mode'>;

/** The fields of a light that its mode and summary read. */
export type ModeLight = Pick<
  SavedLight,
  'address' | 'name' | 'family' | 'lastColor' | 'animation' | 'customEffect'
>;

/** The music when it plays this light; else its effect when it runs one; else its colour. */
export function lightMode(light: ModeLight, music: MusicNow): LightMode {
  if (music.running && music.addresses.includes(light.address)) return 'music';
  return light.animation ? 'effect' : 'color';
}

/** The music moves the light's own effect instead of replacing it. */
export function musicOverridesEffect(light: ModeLight, music: MusicNow): boolean {
  return music.mode === 'effect' && lightMode(light, music) === 'music';
}

function withDetail(label: string, detail: string | undefined): string {
  return detail ? `${label} · ${detail}` : label;
}

/** "Música · Barra", "Efeito · Rastro azul", "Cor fixa · laranja". */
export function lightModeSummary(light: ModeLight, mode: LightMode, musicStyle: string): string {
  if (mode === 'music') {
    const style = musicStyles.find((row) => row.id === musicStyle);
    return withDetail(lightModeLabels.music, style?.label);
  }
  if (mode === 'effect') {
    const effect = animationLabel(light, light.animation);
    if (effect) return `${lightModeLabels.effect} · ${effect}`;
  }
  const named = namedColors.find((row) => sameColor(row.rgb, light.lastColor));
  return `${lightModeLabels.color} · ${named ? named.name : colorName(light.lastColor)}`;
}

/** The line under a light's name: its mode while it is connected and on, else its link. */
export function lightStateText(light: LightEntry, summary: string): string {
  switch (light.state) {
    case 'connected':
      return light.power ? summary : 'Desligada';
    case 'connecting':
      return 'Conectando…';
    case 'unreachable':
      return 'Fora de alcance';
    case 'failed':
      return 'Falha ao conectar';
    default:
      return 'Desconectada';
  }
}
