import {
  addressResultLimit,
  isSearchable,
  normalizeSuggestions,
  type AddressesBackend,
  type AddressSuggestion,
} from './address-records';

/** The `Address` plugin as this app calls it. */
export interface AddressPlugin {
  search(options: { text: string; max: number }): Promise<unknown>;
}

/** The phone's own address search; a rejection reaches the caller with its code. */
export class NativeAddresses implements AddressesBackend {
  constructor(private readonly plugin: AddressPlugin) {}

  async search(text: string, max = addressResultLimit): Promise<AddressSuggestion[]> {
    if (!isSearchable(text)) return [];
    // the text goes as typed: the phone's search may weigh a trailing blank
    return normalizeSuggestions(await this.plugin.search({ text, max }), max);
  }
}
