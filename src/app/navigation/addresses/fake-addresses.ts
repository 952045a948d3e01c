import {
  addressResultLimit,
  isSearchable,
  type AddressesBackend,
  type AddressSuggestion,
} from './address-records';

export const fakeReplyMs = 150;

/** Seven places in one city for development: four streets, a district and two named places. */
export const sampleAddresses: readonly AddressSuggestion[] = Object.freeze([
  {
    title: 'Rua Felipe Schmidt, 515',
    detail: 'Centro, Florianópolis - SC',
    lat: -27.59687,
    lon: -48.55245,
  },
  {
    title: 'Avenida Beira-Mar Norte, 2000',
    detail: 'Agronômica, Florianópolis - SC',
    lat: -27.583214,
    lon: -48.541076,
  },
  {
    title: 'Rua Lauro Linhares, 1288',
    detail: 'Trindade, Florianópolis - SC',
    lat: -27.589736,
    lon: -48.519804,
  },
  {
    title: 'Rodovia João Paulo, 1340',
    detail: 'João Paulo, Florianópolis - SC',
    lat: -27.563917,
    lon: -48.514522,
  },
  {
    title: 'Lagoa da Conceição',
    detail: 'Florianópolis - SC',
    lat: -27.603611,
    lon: -48.467222,
  },
  {
    title: 'Posto Trevo da Lagoa',
    detail: 'Rua Henrique Veras do Nascimento, 82, Lagoa da Conceição, Florianópolis - SC',
    lat: -27.599108,
    lon: -48.470312,
    kind: 'place',
  },
  {
    title: 'Shopping Ilha Norte',
    detail: 'Avenida Madre Benvenuta, 687, Santa Mônica, Florianópolis - SC',
    lat: -27.587845,
    lon: -48.509651,
    kind: 'place',
  },
]);

/** Lower case without accents, so that "sao jose" finds "São José". */
export function foldDiacritics(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Development: searches a fixed list after a short pause, as a phone would over the network. */
export class FakeAddresses implements AddressesBackend {
  /** Every text asked, in order. */
  readonly searches: string[] = [];

  constructor(
    private readonly samples: readonly AddressSuggestion[] = sampleAddresses,
    private readonly delayMs = fakeReplyMs,
  ) {}

  async search(text: string, max = addressResultLimit): Promise<AddressSuggestion[]> {
    this.searches.push(text);
    if (!isSearchable(text)) return [];
    if (this.delayMs > 0) await new Promise((done) => setTimeout(done, this.delayMs));
    const wanted = foldDiacritics(text.trim());
    return this.samples
      .filter((entry) => foldDiacritics(`${entry.title} ${entry.detail ?? ''}`).includes(wanted))
      .slice(0, max)
      .map((entry) => ({ ...entry }));
  }
}
