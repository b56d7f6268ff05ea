/** The four members an agent and a shop share for their address. */
export interface PostalAddress {
  readonly address: string | null;
  readonly district: string | null;
  readonly province: string | null;
  readonly postcode: string | null;
}

/** A member the server left out shows as nothing, so the rest of the line still reads. */
export function shown(text: string | null): string {
  return text ?? '';
}

/** address district, province postcode: the separators stay even around an empty member; nothing is trimmed. */
export function addressLine(place: PostalAddress): string {
  return `${shown(place.address)} ${shown(place.district)}, ${shown(place.province)} ${shown(place.postcode)}`;
}
