/*
 * Holds the Portuguese texts of the remote-control screen and picks the ones that depend on a
 * refusal code or on the status. The functions are pure: they read only the record passed in, so
 * the wording follows whatever status the caller last received.
 */
import type { AaControlCode, AaControlStatus } from './aa-control-records';

/**
 * The Record type makes a new AaControlCode a compile error until it gets an entry here. Null
 * means that nothing is shown, which differs from a missing text.
 */
const refusalTexts: Readonly<Record<AaControlCode, string | null>> = {
  moving: 'Pare a moto para controlar o Android Auto pelo celular.',
  no_session: 'O Android Auto não está conectado ao painel agora.',
  no_touch: 'O toque na imagem está desligado. Use os botões abaixo.',
  no_focus: 'Com o toque ligado, toque direto na imagem.',
  stale_picture: 'Espere a imagem atualizar antes de apertar OK.',
  no_picture: 'Ainda sem imagem do painel.',
  outside: null,
};

/** What a refusal tells the rider; a touch outside the picture tells nothing. */
export function aaControlErrorText(code: AaControlCode): string | null {
  return refusalTexts[code];
}

export function howToText(status: AaControlStatus): string {
  return status.touch
    ? 'Toque na imagem como se fosse a tela do painel.'
    : 'Use as setas para entrar nos botões do mapa (por exemplo o ícone de rotas do Waze), Anterior/Próximo para a barra lateral e OK para escolher.';
}

/**
 * The order of the tests matters. With navigateMode, projecting and phoneTouch on and touch off,
 * the first two conditions both hold, and the navigate note has to win.
 */
export function touchNoteText(status: AaControlStatus): string {
  if (status.navigateMode) {
    return 'Não funciona com o Modo do painel “Navegar pelo guidão”: esse modo precisa do destaque na tela.';
  }
  // phoneTouch is the saved wish and touch is what the running connection uses. Saved true against
  // running false means the change still waits for a reconnect; without projection there is no
  // running value to compare.
  if (status.projecting && status.phoneTouch !== status.touch) {
    return 'Vale na próxima conexão com o painel.';
  }
  return 'O Android Auto passa a achar que o painel tem toque: o destaque dos botões some e o desenho da tela pode mudar. Vale na próxima conexão.';
}

/**
 * Fixed labels that need no status. sendFailed and saveFailed serve failures that carry no refusal
 * code.
 */
export const controlTexts = {
  title: 'Controlar pelo celular',
  intro: 'A imagem é a tela do painel. Escolha aqui a rota ou o app, com a moto parada.',
  pictureName: 'Tela do Android Auto no painel da moto',
  waiting: 'Buscando a imagem do painel…',
  dpadGroup: 'Setas do Android Auto',
  keyGroup: 'Botões do Android Auto',
  mapReturn: 'Voltar ao mapa sozinho',
  mapReturnNote:
    'Quando a rota termina ou o app de navegação fecha, o painel volta para o mapa (uma vez, sem apertar OK).',
  phoneTouch: 'Toque pelo celular',
  footer:
    'Só funciona com a moto parada. Enquanto esta tela está aberta, os cartões do Quilvo saem do painel para não cobrir o Android Auto.',
  sendFailed: 'Não deu para enviar. Tente de novo.',
  saveFailed: 'Não deu para salvar. Tente de novo.',
} as const;
