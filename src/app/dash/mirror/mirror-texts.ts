/*
 * Holds the Portuguese wording for screen mirroring and picks the sentence that fits a status, an
 * end or an error code. The functions keep nothing between calls, so the same input gives the same
 * text. A state or error code without its own text gets a general sentence, while an unknown end
 * gives null.
 */
import type { MirrorEnd, MirrorFit, MirrorStatus } from './mirror-records';

/**
 * Availability outranks the state: with available false, even a state of 'on' gives the reinstall
 * text.
 */
export function mirrorStateText(status: MirrorStatus): string {
  if (!status.available) {
    return 'Esta instalação do Quilvo veio sem o espelhamento de tela. Instale o app de novo, com a extensão incluída.';
  }
  switch (status.state) {
    case 'on':
      return 'O painel está mostrando a tela do iPhone.';
    case 'starting':
      return 'Preparando a imagem para o painel…';
    case 'ready':
      return 'O painel está mostrando os instrumentos.';
    default:
      return 'Conecte ao painel para espelhar a tela.';
  }
}

/**
 * Exclude drops the empty end, so the type demands a text for each other MirrorEnd; a new member
 * of that union does not compile until it has one here.
 */
const endTexts: Readonly<Record<Exclude<MirrorEnd, ''>, string>> = Object.freeze({
  rider: 'Espelhamento encerrado. O painel voltou aos instrumentos.',
  system:
    'O espelhamento parou: a tela foi bloqueada ou a transmissão foi encerrada. O painel voltou aos instrumentos.',
  lost: 'O iPhone encerrou o espelhamento. O painel voltou aos instrumentos.',
  stalled: 'A imagem parou de chegar. O painel voltou aos instrumentos.',
  dash_gone: 'A conexão com o painel terminou e o espelhamento foi encerrado.',
  encoder: 'O iPhone não conseguiu preparar a imagem. Tente espelhar de novo.',
  protocol: 'O espelhamento não combina com esta versão do app. Instale o Quilvo de novo.',
  replaced: 'O espelhamento parou: você começou o Guiar no painel, e o painel mostra o mapa.',
});

/** Why mirroring ended, or none. */
export function mirrorEndText(end: string): string | null {
  // The own-key check keeps inherited names such as 'toString' out and makes the cast hold. An
  // empty end has no key either, so it gives null.
  return Object.hasOwn(endTexts, end) ? endTexts[end as keyof typeof endTexts] : null;
}

export function mirrorErrorText(code: string | null | undefined): string {
  if (code === 'dash_not_connected') return 'Conecte ao painel antes de espelhar a tela.';
  if (code === 'mirror_unavailable' || code === 'unavailable') {
    return 'O espelhamento de tela não está disponível nesta instalação.';
  }
  return 'Não deu para abrir o espelhamento. Tente de novo.';
}

/** What the rider should know before mirroring, in this order. */
export const facts: readonly string[] = Object.freeze([
  'O iPhone precisa ficar desbloqueado e com a tela ligada. Bloquear a tela encerra o espelhamento.',
  'Tudo o que aparece na tela vai para o painel, inclusive notificações e mensagens.',
  'Gasta mais bateria e esquenta o iPhone. Use o carregador.',
  'Deixe a localização permitida: é a gravação do passeio que mantém o Quilvo ativo com outro app na frente.',
]);

/** What follows a tap on the start button. */
export const steps: readonly string[] = Object.freeze([
  'Toque em “Iniciar Transmissão” na janela do iPhone.',
  'Abra o Waze e deite o iPhone.',
]);

export interface FitOption {
  readonly id: MirrorFit;
  readonly label: string;
  readonly detail: string;
}

/**
 * The order matters to the arrow keys in MirrorCard, which step through this list by index and
 * wrap: from 'fill' at index 1, one step forward is (1 + 1 + 2) % 2 = 0, which is 'fit'.
 */
export const fitOptions: readonly FitOption[] = Object.freeze([
  { id: 'fit', label: 'Tela inteira', detail: 'Nada é cortado; sobram faixas pretas.' },
  { id: 'fill', label: 'Preencher', detail: 'Ocupa o painel todo; corta as bordas.' },
]);

export const manualStart =
  'Abra a Central de Controle, segure o botão de gravação de tela, escolha Quilvo e toque em “Iniciar Transmissão”.';

export const portraitHint = 'Deite o iPhone: em pé a imagem fica estreita no painel.';
