import type { PlatformProfile } from '../../core/platform/platform-profile';
import { deviceNoun } from '../../core/platform/profile-texts';
import type { EffectFollow, MusicStatus, MusicStyle } from './music-records';

/** One choice of the music panel. */
export interface MusicOption<T> {
  readonly id: T;
  readonly label: string;
  readonly hint: string;
}

function option<T>(id: T, label: string, hint: string): MusicOption<T> {
  return Object.freeze({ id, label, hint });
}

export const musicStyles: readonly MusicOption<MusicStyle>[] = Object.freeze([
  option<MusicStyle>('bar', 'Barra', 'Uma barra que enche de 0 a 100% com a batida.'),
  option<MusicStyle>('beat', 'Batida', 'Muda de cor a cada batida.'),
  option<MusicStyle>('pulse', 'Pulso', 'O brilho acompanha o volume.'),
  option<MusicStyle>('spectrum', 'Cores', 'A cor muda com os graves, médios e agudos.'),
  option<MusicStyle>('effect', 'Efeito no ritmo', 'O efeito da luz acompanha a música.'),
]);

/** The styles a light may use: without its own effects, not the one that moves them. */
export function musicStylesFor(allowEffect: boolean): readonly MusicOption<MusicStyle>[] {
  return allowEffect ? musicStyles : musicStyles.filter((style) => style.id !== 'effect');
}

/** The looks of style `bar`. */
export const barStyles: readonly MusicOption<number>[] = Object.freeze([
  option(0, 'Gradual', 'As cores mudam aos poucos.'),
  option(1, 'Rastro', 'A luz corre e deixa um rastro.'),
  option(2, 'Salto', 'As cores pulam de uma para a outra.'),
  option(3, 'Estrobo', 'Pisca forte, como um flash.'),
  option(4, 'Sem efeito', 'O estilo neutro da luz. Pode ficar parada.'),
]);

export const barStyleNote =
  'Os nomes vêm do app do fabricante da luz. O desenho de cada um pode variar.';

export const effectFollowOptions: readonly MusicOption<EffectFollow>[] = Object.freeze([
  option<EffectFollow>('brightness', 'Brilho', 'O efeito brilha mais quando a música sobe.'),
  option<EffectFollow>(
    'speed',
    'Velocidade',
    'Música calma, efeito lento. Música forte, efeito rápido.',
  ),
  option<EffectFollow>('beat', 'Batida', 'O efeito dá um passo a cada batida.'),
]);

const stopReasonTexts: Readonly<Record<string, string>> = Object.freeze({
  consent_revoked: 'O Android parou de ouvir a música. Toque em um estilo para voltar.',
  capture_failed: 'Parou de ouvir a música. Toque em um estilo para tentar de novo.',
  capture_unsupported: 'Este celular não deixa ouvir a música de outros apps.',
  capture_denied: 'Sem autorização para ouvir a música.',
  no_devices: 'A luz desconectou, então a música parou.',
  silence: 'Sem som por 3 minutos: parei para poupar bateria.',
  sos_alarm: 'O alerta de queda tocou, então a música parou. Toque em um estilo para voltar.',
});

/** Why a sync ended, for the user; none for an end the user asked for or an unknown reason. */
export function stopReasonText(reason: string | null | undefined): string | null {
  return reason && Object.hasOwn(stopReasonTexts, reason) ? stopReasonTexts[reason] : null;
}

const startErrorTexts: Readonly<Record<string, string>> = Object.freeze({
  permission_denied:
    'Falta a permissão de áudio. Libere nos ajustes do Android e toque em um estilo.',
  capture_denied: 'Para ouvir a música, toque em um estilo e escolha “Começar”.',
  capture_unsupported: 'Este celular não deixa ouvir a música de outros apps.',
  no_devices: 'Conecte a luz primeiro.',
});

const startFailedText = 'Não deu para ligar. Tente de novo.';

/** Why a start was refused, as the phone that listens to other apps puts it. */
export function startErrorText(code: string | null | undefined): string {
  return code && Object.hasOwn(startErrorTexts, code) ? startErrorTexts[code] : startFailedText;
}

function listensByMicrophone(profile: PlatformProfile): boolean {
  return profile.capabilities.musicSync === 'microphone';
}

/** Why a start was refused, on this phone: where it listens by microphone, two codes read apart. */
export function musicErrorText(profile: PlatformProfile, code: string | null | undefined): string {
  if (listensByMicrophone(profile)) {
    if (code === 'permission_denied') {
      return `Falta a permissão do microfone. Libere nos ajustes do ${deviceNoun(profile)} e toque em um estilo.`;
    }
    if (code === 'capture_unsupported') return 'O microfone não está disponível agora.';
  }
  return startErrorText(code);
}

export const defaultListeningText = 'Ouvindo a música do celular';

export function musicListeningLabel(profile: PlatformProfile): string {
  return listensByMicrophone(profile) ? 'Ouvindo pelo microfone' : defaultListeningText;
}

export type MusicTone = 'warn' | 'muted' | 'ok';

export interface MusicStatusLine {
  readonly text: string;
  readonly tone: MusicTone;
}

/** The line under the music styles: an error first, then what the sync is doing. */
export function musicStatusLine(
  status: MusicStatus,
  error: string | null,
  listeningText: string,
): MusicStatusLine {
  if (error) return { text: error, tone: 'warn' };
  if (status.running) {
    return status.silent
      ? { text: 'Sem som no momento', tone: 'muted' }
      : { text: listeningText, tone: 'ok' };
  }
  return { text: 'Toque em um estilo para começar', tone: 'muted' };
}

/** A change of a running sync was refused. */
export const musicSaveFailedText = 'Não deu para salvar. Tente de novo.';
