// Addresses and place names of boats and provider locations.
import type { AddressLike, BoatLike, OrderLike } from './orderTypes';

/**
 * The one-line address of a boat: "street, city, state, zip". Every present part but the zip is
 * followed by ", ", so an address without zip ends in ", ". Older data holds the location as a list
 * of words and coordinates; the coordinates are left out.
 */
export function boatLocation(boat: BoatLike | null | undefined): string {
  const location = boat?.location;
  if (!location) return '';
  if (Array.isArray(location)) {
    return (location as readonly unknown[])
      .filter((part): part is string => typeof part === 'string' && !readsAsNumber(part))
      .join(' ');
  }
  const address: AddressLike = ('address' in location ? location.address : undefined) ?? {};
  let line = '';
  if (address.street) line += `${address.street}, `;
  if (address.city) line += `${address.city}, `;
  if (address.state) line += `${address.state}, `;
  if (address.zip !== null && address.zip !== undefined && address.zip !== '') line += String(address.zip);
  return line;
}

// Blank texts read as 0 and go with the numbers; kept, they would only add spaces. Elements that are
// neither texts nor numbers have no words to show and are dropped as well.
function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

const US_STATES: Readonly<Record<string, string>> = Object.freeze({
  AL: 'Alabama',
  AK: 'Alaska',
  AZ: 'Arizona',
  AR: 'Arkansas',
  CA: 'California',
  CO: 'Colorado',
  CT: 'Connecticut',
  DE: 'Delaware',
  DC: 'District of Columbia',
  FL: 'Florida',
  GA: 'Georgia',
  HI: 'Hawaii',
  ID: 'Idaho',
  IL: 'Illinois',
  IN: 'Indiana',
  IA: 'Iowa',
  KS: 'Kansas',
  KY: 'Kentucky',
  LA: 'Louisiana',
  ME: 'Maine',
  MD: 'Maryland',
  MA: 'Massachusetts',
  MI: 'Michigan',
  MN: 'Minnesota',
  MS: 'Mississippi',
  MO: 'Missouri',
  MT: 'Montana',
  NE: 'Nebraska',
  NV: 'Nevada',
  NH: 'New Hampshire',
  NJ: 'New Jersey',
  NM: 'New Mexico',
  NY: 'New York',
  NC: 'North Carolina',
  ND: 'North Dakota',
  OH: 'Ohio',
  OK: 'Oklahoma',
  OR: 'Oregon',
  PA: 'Pennsylvania',
  RI: 'Rhode Island',
  SC: 'South Carolina',
  SD: 'South Dakota',
  TN: 'Tennessee',
  TX: 'Texas',
  UT: 'Utah',
  VT: 'Vermont',
  VA: 'Virginia',
  WA: 'Washington',
  WV: 'West Virginia',
  WI: 'Wisconsin',
  WY: 'Wyoming',
});

/** The full name of a US state (or DC) from its postal code; unknown codes give empty text. */
export function getStateName(code: string | null | undefined): string {
  if (!code) return '';
  const key = code.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(US_STATES, key) ? US_STATES[key] : '';
}

/** A shallow copy of the order's boat; no boat gives an empty record. */
export function getBoatFromOrder(order: OrderLike | null | undefined): BoatLike {
  return { ...(order?.boat ?? {}) };
}

/**
 * A provider location's name, prefixed with the provider's name unless it already holds it;
 * the fallback when there is no location name.
 */
export function getProviderLocationName(
  providerName: string | null | undefined,
  locationName: string | null | undefined,
  fallback: string = '-',
): string {
  if (!locationName) return fallback;
  const location = locationName.trim();
  const provider = providerName?.trim();
  if (provider && !location.includes(provider)) return `${provider} ${location}`.trim();
  return location;
}
