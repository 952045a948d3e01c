/*
 * Builds the Portuguese how-to guide for one platform profile. Each builder reads the profile's
 * capabilities and returns a finished topic, or null where the subject does not apply;
 * buildGuideTopics runs them in list order and drops the nulls. Inside a topic, textSteps does the
 * same for single steps, so a builder can write a condition in the middle of its step list. The
 * builders keep no state and take wording that varies by device from the profile text helpers.
 * findGuideTopic then picks one topic by id from a list already built.
 */
import {
  profileHasDash,
  projectsAndroidAuto,
  type NavAppId,
  type PlatformProfile,
} from '../core/platform/platform-profile';
import {
  appStoreName,
  deviceNoun,
  handlebarNote,
  musicMicNote,
  sosFallbackText,
  sosTestNote,
} from '../core/platform/profile-texts';
import type { IconName } from '../core/ui/icon-paths';
import { navAppNames } from '../navigation/nav-apps';
import { wazeOnDashPhrase } from '../navigation/nav-texts';

/**
 * The ids are what findGuideTopic compares with, so each builder uses its own. The order here has
 * no effect: the guideTopics array decides what is listed first.
 */
export type GuideTopicId =
  | 'connect'
  | 'no-connect'
  | 'navigate'
  | 'dash-screen'
  | 'handlebar'
  | 'lean'
  | 'rides'
  | 'sos'
  | 'lights'
  | 'garage'
  | 'log';

export interface GuideLink {
  readonly label: string;
  readonly route: string;
}

/** One subject of the how-to: a row that opens into numbered steps. */
export interface GuideTopic {
  /**
   * Both variants of a topic carry the same id, so a lookup by id works whichever variant the
   * profile produced.
   */
  readonly id: GuideTopicId;
  readonly icon: IconName;
  readonly title: string;
  readonly summary: string;
  /**
   * Plain sentences without a number of their own: the position in the array gives the number,
   * which is why a conditional step can drop out freely.
   */
  readonly steps: readonly string[];
  /**
   * Left out by some variants, such as the garage topic and the no-connect topic without Android
   * Auto, so a reader of this field has to cope with undefined.
   */
  readonly note?: string;
  readonly link?: GuideLink;
}

/** A step list where a step whose condition failed stands as `false`, `null` or `undefined`. */
export type StepItem = string | false | null | undefined;

/** Keeps the text items only, so a step left out leaves no gap in the numbering. */
export function textSteps(...items: readonly StepItem[]): string[] {
  // Tests for text and not for truthiness, so an empty string would stay as a blank step. The type
  // guard turns the result into string[] without a cast.
  return items.filter((item): item is string => typeof item === 'string');
}

/** Names joined as a reader says them: "Waze ou Google Maps", "Apple Mapas, Waze ou Google Maps". */
export function orList(names: readonly string[]): string {
  // An empty list gives an empty string and a single name comes back unchanged. Without this exit,
  // one name would get a stray " ou " in front of it.
  if (names.length <= 1) return names.join('');
  // Commas join all but the last name and "ou" sets off the last. For three names, slice(0, -1)
  // gives "Apple Mapas, Waze" and the result is "Apple Mapas, Waze ou Google Maps"; for two names
  // no comma appears.
  return `${names.slice(0, -1).join(', ')} ou ${names[names.length - 1]}`;
}

/**
 * Keeps the order of the given apps. An id without an entry in navAppNames shows as the raw id, so
 * the sentence never contains "undefined".
 */
export function navAppsText(apps: readonly NavAppId[]): string {
  return orList(apps.map((app) => navAppNames[app] ?? app));
}

/**
 * Shared by connectTopic and noConnectTopic, so both lead to the same screen under the same label.
 */
const dashLink: GuideLink = { label: 'Abrir conexão com o painel', route: '/dash' };

// shared by the two dash topics: the first thing to check when Android Auto stays silent
const aaSilentNote =
  'Se o painel disser que o Android Auto não respondeu, o servidor da unidade principal não está rodando no celular.';
/**
 * A step in the Android Auto variant of both dash topics. Keeping it in one place stops the setup
 * instructions and the troubleshooting from drifting apart.
 */
const headUnitServerStep =
  'No Android Auto, abra o menu ⋮ e toque em “Iniciar servidor da unidade principal”. Refaça sempre que reiniciar o celular ou atualizar o Android Auto.';
const qrScreenStep = 'Ligue a ignição e abra no painel a tela de conexão do celular (a do QR).';
/**
 * Points at the last subject of the guide by position, so logTopic has to stay at the end of
 * guideTopics. The subject it points to is there whenever this step shows: noConnectTopic needs a
 * dash, and logTopic returns null only without one.
 */
const sendLogStep =
  'Se continuar falhando, envie o log para o desenvolvedor (último assunto deste guia).';

/**
 * Splits by projection: with Android Auto the steps prepare the phone's head unit server first,
 * otherwise they lead to the QR and the network permissions. Without a dash there is nothing to
 * connect to and the topic disappears.
 */
function connectTopic(profile: PlatformProfile): GuideTopic | null {
  if (!profileHasDash(profile)) return null;
  const device = deviceNoun(profile);
  // Holds the fields both variants share. The const assertion keeps id and icon as literal types;
  // widened to string they would not fit GuideTopic.
  const base = {
    id: 'connect',
    icon: 'gauge',
    title: 'Conectar ao painel',
    summary: 'O que preparar no celular e na moto.',
    link: dashLink,
  } as const;
  // The head unit server, the developer mode and the Continuar prompt belong to Android Auto, so
  // they appear in this branch only.
  if (projectsAndroidAuto(profile)) {
    return {
      ...base,
      steps: textSteps(
        'Só na primeira vez: abra o Android Auto, role até o fim e toque 10 vezes em “Versão” para ligar o modo desenvolvedor.',
        headUnitServerStep,
        'Feche o app oficial da moto e deixe dados móveis e Bluetooth ligados, sem VPN.',
        qrScreenStep,
        'No Início, toque no chip do painel e em “Conectar”. O QR só é lido na primeira vez.',
        'Na primeira conexão o Android Auto pergunta no celular: toque em “Continuar”.',
      ),
      note: aaSilentNote,
    };
  }
  // Here Quilvo supplies the picture on the dash itself, which is why the last step asks for the
  // app to stay open.
  return {
    ...base,
    steps: textSteps(
      'Feche o app oficial da moto: ele ocupa a conexão com o painel.',
      'Ligue a ignição e deixe aberta no painel a tela do QR.',
      'No Início, toque no chip do painel e leia o QR. O Wi‑Fi da moto fica guardado para as próximas vezes.',
      `Quando o ${device} pedir para entrar na rede da moto ou para acessar a rede local, permita.`,
      `Prenda o ${device} no suporte e deixe o Quilvo aberto enquanto o painel recebe a imagem.`,
    ),
    note: `O ${device} não tem Android Auto, então o painel mostra a tela própria do Quilvo.`,
  };
}

/**
 * Same conditions as connectTopic, so the two topics appear or disappear together. The steps form
 * a checklist in order, ending with the log once everything else has failed.
 */
function noConnectTopic(profile: PlatformProfile): GuideTopic | null {
  if (!profileHasDash(profile)) return null;
  const device = deviceNoun(profile);
  // The summary is not part of the shared fields, because each variant words it differently.
  const base = { id: 'no-connect', icon: 'wifi', title: 'Não conectou?', link: dashLink } as const;
  if (projectsAndroidAuto(profile)) {
    // The sentence that connectTopic shows as a note becomes the first step here, directly
    // followed by its remedy, starting the head unit server.
    return {
      ...base,
      summary: 'Painel escuro ou sem mapa: confira nesta ordem.',
      steps: textSteps(
        aaSilentNote,
        headUnitServerStep,
        'Feche o app oficial da moto e desligue a VPN, com dados móveis e Bluetooth ligados.',
        'Confira se a ignição está ligada e a tela do QR aberta no painel.',
        'Na tela “Painel da moto”, toque em “Ler QR de novo” e conecte outra vez.',
        sendLogStep,
      ),
      note: 'A tela “Painel da moto” mostra em que passo a conexão parou e o que fazer.',
    };
  }
  return {
    ...base,
    summary: 'Confira nesta ordem.',
    steps: textSteps(
      `Feche o app oficial da moto no seletor de apps do ${device}.`,
      'Confira se a ignição está ligada e a tela do QR aberta no painel.',
      `Confira nos ajustes de Wi‑Fi do ${device} se ele está no Wi‑Fi da moto.`,
      'Na tela “Painel da moto”, toque em “Tentar de novo”. Se repetir, desligue e ligue a ignição.',
      sendLogStep,
    ),
  };
}

/**
 * Needs at least one navigation app as well as the navigation feature. Without the app check, the
 * second step would read "Ir com…" followed by empty brackets.
 */
function navigateTopic(profile: PlatformProfile): GuideTopic | null {
  const apps = profile.capabilities.navigationApps;
  if (apps.length === 0 || !profile.available('navigation')) return null;
  // without a dash the route never leaves the phone, whatever the projection
  const androidAuto = profileHasDash(profile) && projectsAndroidAuto(profile);
  // The first two steps are the same in both variants and are spread into textSteps ahead of the
  // rest. With Waze and Google Maps available the second one reads “Ir com…” (Waze ou Google
  // Maps).
  const common = [
    'No Início, toque em “Para onde?”, digite o lugar e toque numa sugestão.',
    `Toque em “Ir com…” (${navAppsText(apps)}). O Quilvo não calcula a rota: ele abre o app de navegação já com o destino.`,
  ];
  const base = {
    id: 'navigate',
    icon: 'mapPin',
    title: 'Navegar até um destino',
    link: { label: 'Escolher destino', route: '/navigate' },
  } as const;
  // Only this variant may promise a map on the dash. A profile that projects Android Auto but has
  // no dash takes the other return, where the route stays on the phone.
  if (androidAuto) {
    return {
      ...base,
      summary: 'A rota começa no celular e aparece no painel.',
      steps: textSteps(
        ...common,
        'Com o painel conectado, o mapa aparece nele pelo Android Auto, sem mexer no painel.',
        'Escolha a rota no celular. Durante a navegação, para trocar a rota pare a moto e use “Controlar pelo celular”.',
        'No modo “Só visualizar”, o Enter do guidão só pausa a música.',
        'No fim da rota, ou quando o Waze fecha, o painel volta sozinho para o mapa. Se não voltar: com a moto parada, use “Controlar pelo celular”; no modo “Navegar pelo guidão”, Enter 3× abre o mapa.',
      ),
      note: 'O app preferido fica em Ajustes → Navegação, e “Definir casa” deixa o caminho de casa a um toque.',
    };
  }
  // Covers two cases, a dash without Android Auto and no dash at all. The last step tells them
  // apart, so a rider without a dash reads nothing about one.
  return {
    ...base,
    summary: 'A rota abre no app de navegação do celular.',
    steps: textSteps(
      ...common,
      `Se o app de navegação não estiver instalado, instale pela ${appStoreName(profile)}.`,
      profileHasDash(profile)
        ? 'A rota fica no celular: o painel continua mostrando o painel próprio do Quilvo.'
        : 'A rota fica no celular.',
    ),
    note: 'O app preferido fica em Ajustes → Navegação.',
  };
}

/**
 * The settings link is shared, but the contents differ: with Android Auto the steps describe a
 * column over its picture and the layout choices, otherwise Quilvo's own screen.
 */
function dashScreenTopic(profile: PlatformProfile): GuideTopic | null {
  if (!profileHasDash(profile)) return null;
  const base = {
    id: 'dash-screen',
    icon: 'speed',
    title: 'O que aparece no painel',
    link: { label: 'Abrir ajustes do painel', route: '/settings/dash' },
  } as const;
  // The music step depends on musicCard. When that is false the expression yields false, textSteps
  // removes it and the list has five steps instead of six.
  if (projectsAndroidAuto(profile)) {
    return {
      ...base,
      summary: 'Inclinação, clima, informações do passeio e música.',
      steps: textSteps(
        'O painel mostra o Android Auto com a coluna do Quilvo por cima: inclinação e clima.',
        'Em Ajustes → Painel da moto, escolha o layout: “Mapa até a borda” ou “Coluna ao lado”.',
        '“Informações no lugar do menu” cobre o menu lateral do Android Auto com até 4 informações à sua escolha.',
        profile.capabilities.musicCard &&
          '“Música no painel” mostra num cartão a música que está tocando. Precisa de acesso às notificações.',
        'O mapa tem cores de dia e de noite, que trocam sozinhas no pôr do sol.',
        'Layout e inclinação no painel valem a partir da próxima conexão.',
      ),
      note: 'Pilotando ou com rota, inclinação, clima e música viram cartões pequenos nos cantos.',
    };
  }
  const device = deviceNoun(profile);
  return {
    ...base,
    summary: 'O painel próprio do Quilvo.',
    steps: textSteps(
      `O painel mostra a tela própria do Quilvo: inclinação, hora, bateria do ${device} e clima.`,
      'Com um passeio gravando, aparecem também o tempo e a distância do passeio.',
      'As cores de dia e de noite trocam sozinhas no pôr do sol.',
      `Deixe o Quilvo aberto no ${device} enquanto o painel recebe a imagem.`,
    ),
  };
}

/**
 * Three outcomes: no topic without handlebar support or without a dash, the short music topic for
 * 'music-only', and the dash mode topic for the remaining kinds. A new kind would land in the last
 * one unless it gets its own branch.
 */
function handlebarTopic(profile: PlatformProfile): GuideTopic | null {
  const kind = profile.capabilities.handlebar;
  if (kind === 'none' || !profileHasDash(profile)) return null;
  // Describes the buttons as music controls and nothing more. The note helper may give null, which
  // the optional note field does not accept, so it is turned into undefined.
  if (kind === 'music-only') {
    return {
      id: 'handlebar',
      icon: 'play',
      title: 'Botões do guidão',
      summary: 'Controlam a música do celular.',
      steps: textSteps(
        `Os botões funcionam com a moto ligada e o Bluetooth do ${deviceNoun(profile)} ligado.`,
        'Enter toca ou pausa a música.',
        '▲ e ▼ segurados voltam ou pulam a música.',
      ),
      note: handlebarNote(profile) ?? undefined,
      link: { label: 'Abrir botões do guidão', route: '/handlebar' },
    };
  }
  // Reached with a dash and a handlebar kind other than 'none' and 'music-only'. These steps
  // assume Android Auto on the dash, though the projection itself is not tested here.
  return {
    id: 'handlebar',
    icon: 'play',
    title: 'Modo do painel',
    summary: 'Só visualizar (padrão) ou navegar pelo guidão (avançado).',
    steps: textSteps(
      '“Só visualizar” (padrão): o painel mostra o Android Auto e os botões do guidão tocam, pausam e trocam a música.',
      '“Navegar pelo guidão”: os botões andam pelas telas do Android Auto. Enter 1× é OK, 2× volta e 3× abre o mapa.',
      `Preso numa tela? Enter 3× duas vezes abre a tela inicial. Para o Waze: ${wazeOnDashPhrase}`,
      'Os botões só chegam ao celular com a aba de projeção aberta no painel e o Bluetooth ligado.',
      'O modo se troca em Ajustes → Painel da moto e vale a partir da próxima conexão.',
    ),
    note: '“Navegar pelo guidão” é experimental. Os botões FN e voltar do painel são só da moto.',
    link: { label: 'Abrir modo do painel', route: '/handlebar' },
  };
}

/**
 * Returns a topic for any profile; only the device noun changes. The 15 km/h is written into the
 * text and not read from a setting, so it has to be kept in step by hand.
 */
function leanTopic(profile: PlatformProfile): GuideTopic {
  const device = deviceNoun(profile);
  return {
    id: 'lean',
    icon: 'speed',
    title: 'Inclinação',
    summary: 'De onde vem o número e como acertar o zero.',
    steps: textSteps(
      `Por padrão, a inclinação vem dos sensores do ${device} preso no guidão e zera sozinha na primeira reta estável.`,
      'Em Ajustes → Inclinação dá para trocar para “GPS” ou “No bolso”.',
      'Preso na moto e sem zero salvo, a inclinação mostra “—” e zera sozinha na primeira reta estável a 15 km/h ou mais. Para zerar na hora, toque em “Zerar” com a moto em pé e fora do descanso.',
      `Zere de novo depois de mexer no ${device} ou quando, parado, a leitura não for 0°.`,
    ),
    note: `A inclinação é uma estimativa do ${device}: a moto não envia esse dado.`,
    link: { label: 'Abrir ajustes da inclinação', route: '/settings/lean' },
  };
}

/**
 * Applies to every profile. The automatic recording step needs autoConnect, because that recording
 * relies on the automatic connection to the motorcycle; without it the list ends after five steps.
 */
function ridesTopic(profile: PlatformProfile): GuideTopic {
  return {
    id: 'rides',
    icon: 'route',
    title: 'Gravar um passeio',
    summary: 'Pilotagem, resumo e trajeto colorido pela inclinação.',
    steps: textSteps(
      'No Início, toque em “Iniciar pilotagem”.',
      'O passeio grava pelo GPS mesmo com a tela apagada. Para isso, permita a localização o tempo todo.',
      'Para terminar, mantenha o dedo em “Segure para encerrar”.',
      'O resumo colore o trajeto pela inclinação em três faixas: até 15°, de 15° a 30° e 30° ou mais.',
      'Os passeios ficam na aba Passeios.',
      profile.capabilities.autoConnect &&
        'Para gravar sem tocar no celular, ligue a gravação automática em Ajustes → Passeios. Ela precisa da conexão automática com a moto.',
    ),
    note: 'Um passeio em que a moto não saiu do lugar não é guardado.',
    link: { label: 'Abrir passeios', route: '/rides' },
  };
}

/**
 * Both checks are needed: the safety feature has to be available and the profile has to have some
 * kind of SOS. The 30 seconds in the steps is plain text, so a different countdown means editing
 * it here too.
 */
function sosTopic(profile: PlatformProfile): GuideTopic | null {
  if (!profile.available('safety') || profile.capabilities.sos === 'none') return null;
  return {
    id: 'sos',
    icon: 'shield',
    title: 'Queda e SOS',
    summary: 'Avisa seus contatos se você cair.',
    steps: textSteps(
      'Em Ajustes → Queda e SOS, escolha pelo menos um contato e ligue a detecção de queda.',
      'A detecção só funciona durante um passeio gravado.',
      'Depois de um impacto forte com a moto parada, o alerta dá 30 segundos para você tocar em ESTOU BEM.',
      sosFallbackText(profile),
      '“Testar alerta” abre o alerta para você ver como é. ' + sosTestNote(profile),
    ),
    note: 'Os limites de impacto foram escolhidos por simulação, sem dados de quedas reais: o alerta pode falhar ou disparar sem motivo. Não conte só com ele.',
    link: { label: 'Abrir Queda e SOS', route: '/safety' },
  };
}

/**
 * Gives the music step of the lights topic, or null when music sync is missing, which textSteps
 * then leaves out.
 */
function musicStep(profile: PlatformProfile): string | null {
  const { musicSync, musicEffectFollow } = profile.capabilities;
  if (!profile.available('musicSync') || musicSync === 'none') return null;
  // The fifth style is named only where effects can follow the music. With musicEffectFollow set
  // the step ends in "Cores ou Efeito no ritmo.", otherwise in "Pulso ou Cores."
  const styles = musicEffectFollow
    ? 'Barra, Batida, Pulso, Cores ou Efeito no ritmo'
    : 'Barra, Batida, Pulso ou Cores';
  const mic = musicMicNote(profile);
  const step = `“Música”: a luz acompanha o som. Estilos: ${styles}.`;
  // The microphone note is joined with a space; when there is none, the step goes out alone
  // without a trailing blank.
  return mic ? `${step} ${mic}` : step;
}

/**
 * Depends on the devices feature alone. Lack of music sync removes one step and not the whole
 * topic.
 */
function lightsTopic(profile: PlatformProfile): GuideTopic | null {
  if (!profile.available('devices')) return null;
  return {
    id: 'lights',
    icon: 'bulb',
    title: 'Luzes de LED',
    summary: 'Parear, cores, efeitos e luz no ritmo da música.',
    steps: textSteps(
      'Em Dispositivos, toque em “Adicionar luz” e depois em “Adicionar” ao lado da luz encontrada.',
      'Na tela da luz ficam o liga e desliga, o brilho e os modos “Cor fixa”, “Efeito” e “Música”.',
      '“Cor fixa”: escolha uma cor nas amostras, nas recentes ou na barra de tons.',
      '“Efeito”: efeitos por categoria, com velocidade, direção e pausa.',
      'Também dá para montar efeitos com as suas cores e deixar a luz alternar entre elas sozinha.',
      musicStep(profile),
    ),
    note: 'Cada luz é da moto em uso. Efeitos e cores próprias dependem do modelo da luz. Uma luz fora de alcance reconecta sozinha.',
    link: { label: 'Abrir dispositivos', route: '/devices' },
  };
}

/**
 * Shown for every profile, since the garage does not depend on a dash. Only the step about the
 * stored Wi‑Fi and QR needs one.
 */
function garageTopic(profile: PlatformProfile): GuideTopic {
  return {
    id: 'garage',
    icon: 'bike',
    title: 'Garagem e manutenção',
    summary: 'Mais de uma moto, foto, km e revisões.',
    steps: textSteps(
      'Abra a garagem tocando no nome da moto, no alto do Início.',
      'Adicione outra moto e escolha qual está em uso.',
      'Troque a foto da moto e o enquadramento dela pelo Início.',
      profileHasDash(profile) &&
        'O Wi‑Fi do painel fica guardado para cada moto, e um QR lido vale para a moto em uso.',
      'Na aba Moto ficam os km e a manutenção: cada passeio soma os km, e “Feito” marca a revisão no km atual.',
      'Remover uma moto apaga a foto, a manutenção, os passeios e as luzes dela.',
    ),
    link: { label: 'Abrir garagem', route: '/garage' },
  };
}

/**
 * Hidden only when the log to send is the dash's and there is no dash. A profile with another kind
 * of log gets the topic even without a dash, minus the step about the button on the dash screen.
 */
function logTopic(profile: PlatformProfile): GuideTopic | null {
  const dashLog = profile.capabilities.logShare === 'dash';
  if (dashLog && !profileHasDash(profile)) return null;
  return {
    id: 'log',
    icon: 'tool',
    title: 'Enviar o log para o desenvolvedor',
    summary: 'Quando algo dá errado, o log mostra o que aconteceu.',
    steps: textSteps(
      'Abra Ajustes → Sobre.',
      'Toque em “Enviar log para o desenvolvedor”.',
      'Escolha o app por onde enviar e mande.',
      dashLog && 'O mesmo botão fica no fim da tela “Painel da moto”.',
    ),
    note: 'O log não leva senha, número de série completo, localização, contatos nem nomes de músicas, mas mostra os nomes do Wi‑Fi da moto e do painel.',
    link: { label: 'Abrir Sobre', route: '/about' },
  };
}

/** The topic builders in the order the guide lists them; a builder gives nothing where its topic does not apply. */
export const guideTopics: readonly ((profile: PlatformProfile) => GuideTopic | null)[] = [
  connectTopic,
  noConnectTopic,
  navigateTopic,
  dashScreenTopic,
  handlebarTopic,
  leanTopic,
  ridesTopic,
  sosTopic,
  lightsTopic,
  garageTopic,
  logTopic,
];

/**
 * Call it again when the profile changes, because the conditions are evaluated once, at build
 * time. The filter keeps the order of guideTopics and its type guard removes null from the element
 * type.
 */
export function buildGuideTopics(profile: PlatformProfile): GuideTopic[] {
  return guideTopics
    .map((build) => build(profile))
    .filter((topic): topic is GuideTopic => topic !== null);
}

/**
 * Accepts a missing id as it may come from outside: null, undefined and an empty string give
 * undefined, as does an unknown id. A valid id is also not found if its topic was dropped for this
 * profile, because only the given list is searched.
 */
export function findGuideTopic(
  topics: readonly GuideTopic[],
  id: string | null | undefined,
): GuideTopic | undefined {
  return id ? topics.find((topic) => topic.id === id) : undefined;
}
