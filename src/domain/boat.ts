// How the order screens describe a boat and where it is kept.
import type { AddressLike, BoatLike } from './orderTypes';

function part(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "2019 Bayliner, VR5, 21ft"; a missing value leaves its place empty, the separators stay. */
export function boatDescriptionLine(boat: BoatLike | null | undefined): string {
  return `${part(boat?.year)} ${part(boat?.make)}, ${part(boat?.model)}, ${part(boat?.length)}ft`;
}

/** The boat's name in double quotation marks, or undefined when it has none. */
export function boatNameLine(boat: BoatLike | null | undefined): string | undefined {
  const name = boat?.name;
  return typeof name === 'string' && name !== '' ? `"${name}"` : undefined;
}

/** The address of the place where the boat is kept, or undefined when it has none. */
export function boatAddress(boat: BoatLike | null | undefined): AddressLike | undefined {
  const location = boat?.location;
  if (!location || Array.isArray(location)) return undefined;
  const { address } = location as { address?: AddressLike | null };
  return address ?? undefined;
}

/** The two parts of an address as the order screens print it: the street, then "city, state, zip". */
export function addressLines(address: AddressLike): { street: string; place: string } {
  return { street: part(address.street), place: `${part(address.city)}, ${part(address.state)}, ${part(address.zip)}` };
}
