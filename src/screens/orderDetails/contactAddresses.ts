// Addresses handed to the system to call or mail a customer and to get directions to a boat.
// Every value from the order is encoded, so data can never add a parameter or change the target.
import { addressLines, type AddressLike } from '../../domain';

const GOOGLE_MAPS = 'https://www.google.com/maps';
const APPLE_MAPS = 'https://maps.apple.com/';

function encoded(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** "tel:" and the number as stored; the characters a dialler reads stay as they are. */
export function telAddress(phoneNumber: string | null | undefined): string {
  return `tel:${(phoneNumber ?? '').replace(/[^0-9+\-.()]/g, (character) => encodeURIComponent(character))}`;
}

/** "mailto:" and the address; "?" or "&" in data cannot add a subject or recipients. */
export function mailtoAddress(email: string | null | undefined): string {
  return `mailto:${encoded(email).replace(/%40/g, '@')}`;
}

/** Google Maps directions from the current location to the boat's street address. */
export function googleMapsDirections(address: AddressLike): string {
  const destination = [address.street, address.city, address.state, address.zip].map(encoded).join('+');
  return `${GOOGLE_MAPS}?saddr=My+Location&daddr=${destination}`;
}

/** Apple Maps directions: to the address's coordinates when it has them, else to its street address. */
export function appleMapsDirections(address: AddressLike & { latitude?: unknown; longitude?: unknown }): string {
  const { latitude, longitude } = address;
  if (isCoordinate(latitude) && isCoordinate(longitude)) return `${APPLE_MAPS}?daddr=${encoded(`${latitude},${longitude}`)}`;
  const { street, place } = addressLines(address);
  return `${APPLE_MAPS}?daddr=${encoded(`${street}, ${place}`)}`;
}

function isCoordinate(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
}
