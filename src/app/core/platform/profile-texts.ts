/*
 * Turns a platform profile into the Portuguese sentences shown to the rider. The functions keep no
 * state and read only the profile they are given, so the same profile gives the same text.
 * Capabilities and backend availability choose the sentence, and deviceNoun fills in the phone's
 * name. Where a function can return null, null means there is nothing to tell the rider on that
 * profile.
 */
import { profileHasDash, projectsAndroidAuto, type PlatformProfile } from './platform-profile';

/** The phone's noun inside sentences ("No celular", "Este iPhone"): masculine singular. */
export function deviceNoun(profile: PlatformProfile): string {
  // The sentences put masculine words in front of this noun ("Este", "No", "neste", "do"), so a
  // feminine noun here would break their grammar.
  return profile.id === 'ios' ? 'iPhone' : 'celular';
}

/** The store opened when a navigation app is missing ("a Play Store"): feminine singular. */
export function appStoreName(profile: PlatformProfile): string {
  // Reads family where deviceNoun reads id; the browser, whose family is android, gets the Play
  // Store.
  return profile.family === 'ios' ? 'App Store' : 'Play Store';
}

/** The dash row's summary in the settings index where the phone cannot use the dash. */
export function noDashText(profile: PlatformProfile): string {
  return `Indisponível neste ${deviceNoun(profile)}`;
}

/** Why this phone cannot use the dash; none where it can. */
export function dashUnavailableText(profile: PlatformProfile): string | null {
  if (profileHasDash(profile)) return null;
  return `Este ${deviceNoun(profile)} ainda não consegue se conectar ao painel da moto.`;
}

/** Why the rail card cannot be set here; none where the dash shows Android Auto with its card. */
export function railUnavailableText(profile: PlatformProfile): string | null {
  // The missing dash is checked first. A phone without one may still have 'android-auto' as its
  // projection, and the check below would then return null and hide the reason.
  const noDash = dashUnavailableText(profile);
  if (noDash) return noDash;
  if (projectsAndroidAuto(profile)) return null;
  return `No ${deviceNoun(profile)} o painel mostra a tela do próprio Quilvo, sem o cartão de informações do Android Auto.`;
}

/**
 * Both 'automatic-sms' and 'none' give false and so lead to the SMS wording in the callers;
 * safetyUnavailableText is what tells 'none' apart.
 */
function riderSends(profile: PlatformProfile): boolean {
  return profile.capabilities.sos === 'rider-sends';
}

/**
 * The causes differ by column: where the rider sends, the phone itself cannot send messages, and
 * elsewhere the SMS permission is missing, which the rider can grant in the settings.
 */
export function smsMissingText(profile: PlatformProfile): string {
  const device = deviceNoun(profile);
  return riderSends(profile)
    ? `Este ${device} não consegue enviar mensagens agora (sem chip ou com o app Mensagens desligado): o alerta abre, mas a mensagem não sai.`
    : `Sem permissão para mandar SMS: o alerta abre, mas a mensagem não sai. Permita SMS para o Quilvo nas configurações do ${device}.`;
}

export function sosFallbackText(profile: PlatformProfile): string {
  return riderSends(profile)
    ? 'Senão abrimos a mensagem com sua localização para os contatos.'
    : 'Senão mandamos SMS com sua localização para os contatos.';
}

export function sosDescription(profile: PlatformProfile): string {
  return riderSends(profile)
    ? 'Se você cair, o app espera 30 segundos e abre a mensagem com o mapa de onde você está para você enviar. Opcional.'
    : 'Se você cair, o app espera 30 segundos e manda um SMS com o mapa de onde você está. Opcional.';
}

/**
 * Only a message the rider sends has a confirming step, so the other sos values give null.
 */
export function sosConfirmNote(profile: PlatformProfile): string | null {
  return riderSends(profile)
    ? `No ${deviceNoun(profile)} você confirma o envio da mensagem.`
    : null;
}

export function sosBlockedText(profile: PlatformProfile): string {
  return riderSends(profile)
    ? `Este ${deviceNoun(profile)} não consegue enviar mensagens agora: veja em Ajustes → Queda e SOS.`
    : 'Falta permitir o envio de SMS: veja em Ajustes → Queda e SOS.';
}

export function sosTestNote(profile: PlatformProfile): string {
  return riderSends(profile)
    ? 'No teste nenhuma mensagem é aberta nem enviada.'
    : 'No teste nenhum SMS é enviado.';
}

export function safetyUnavailableText(profile: PlatformProfile): string | null {
  // Both conditions are needed: a native backend with sos 'none' still counts as missing, and so
  // does 'automatic-sms' with the backend 'unavailable'. 'rider-sends' on a native backend passes,
  // so iOS gets null.
  if (profile.available('safety') && profile.capabilities.sos !== 'none') return null;
  return `O alerta de queda ainda não está disponível no ${deviceNoun(profile)}.`;
}

/**
 * Gives null for 'none' as well as 'capture'; the missing feature is reported by
 * musicUnavailableText.
 */
export function musicMicNote(profile: PlatformProfile): string | null {
  return profile.capabilities.musicSync === 'microphone'
    ? `No ${deviceNoun(profile)} a luz segue o som pelo microfone.`
    : null;
}

export function musicUnavailableText(profile: PlatformProfile): string | null {
  // The same double check as for safety: the backend must exist and the capability must name a way
  // to follow the music.
  if (profile.available('musicSync') && profile.capabilities.musicSync !== 'none') return null;
  return `A luz no ritmo da música ainda não está disponível no ${deviceNoun(profile)}.`;
}

export function autoConnectNote(profile: PlatformProfile): string | null {
  // Decided by the capability flag; the backend of the same name is not consulted.
  if (profile.capabilities.autoConnect) return null;
  return `No ${deviceNoun(profile)} o app não liga sozinho com a moto: toque em Iniciar pilotagem para gravar o passeio.`;
}

export function handlebarNote(profile: PlatformProfile): string | null {
  const device = deviceNoun(profile);
  switch (profile.capabilities.handlebar) {
    case 'music-only':
      return `No ${device} os botões do guidão controlam só a música.`;
    case 'none':
      return `Os botões do guidão não funcionam no ${device}.`;
    // Reached by 'music-and-navigate', where nothing is restricted. A value added to the handlebar
    // type would also land here and show no note until it gets a case.
    default:
      return null;
  }
}
