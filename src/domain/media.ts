// Photos and videos of an order: which ones the grid shows and how, the selection, and the texts
// of sending a selection to the customer.
import { capitalizeFirstLetter } from './text';

/** The fields of a media record these rules read. */
export interface MediaFields {
  id: string;
  contentType: string;
  /** Addresses of the file by variant name ("original", ...): a JSON value from the back-end. */
  variants?: unknown;
}

/** Video kinds the grid leaves out: browsers and phones cannot all play them. */
const HIDDEN_TYPES: readonly string[] = ['video/webm', 'video/quicktime'];

/** The records the grid shows, in list order. */
export function visibleMedia<T extends MediaFields>(media: readonly T[] | null | undefined): T[] {
  return (media ?? []).filter((record) => !HIDDEN_TYPES.includes(record.contentType));
}

/** MP4 records show as video tiles; every other shown record as a photo tile. */
export function isVideoTile(media: MediaFields): boolean {
  return media.contentType === 'video/mp4';
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Where the stored file of a record is loaded from: `variants.original`, with "http:" upgraded
 * to "https:". A loopback address (the local marketplace) keeps its scheme: nothing answers
 * https there. Undefined for a record without an http(s) original.
 */
export function storedFileAddress(media: MediaFields): string | undefined {
  const variants = media.variants;
  const original = variants && typeof variants === 'object' ? (variants as Record<string, unknown>).original : undefined;
  if (typeof original !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(original);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return original;
  if (url.protocol !== 'http:') return undefined;
  return isLoopbackHost(url.hostname) ? original : original.replace(/^http:/i, 'https:');
}

/** True when a record with the same id is in the selection. */
export function isSelected(selected: readonly MediaFields[], media: MediaFields): boolean {
  return selected.some((record) => record.id === media.id);
}

/** The selection after tapping a record's toggle: without that id if it was in, else with the record at the end. */
export function toggledSelection<T extends MediaFields>(selected: readonly T[], media: T): T[] {
  return isSelected(selected, media) ? selected.filter((record) => record.id !== media.id) : [...selected, media];
}

/** The customer as the gallery texts name them: both names capitalised, joined by one space. */
export function galleryCustomerName(user: { firstName?: string | null; lastName?: string | null } | null | undefined): string {
  return `${capitalizeFirstLetter(user?.firstName)} ${capitalizeFirstLetter(user?.lastName)}`;
}

export function sendMediaConfirmation(customerName: string): string {
  return `Are you sure you want to send the selected photos and videos to ${customerName}?`;
}

/** The description of a gallery sent to the customer. */
export function galleryDescription(customerName: string): string {
  return `${customerName} has added photos or videos to your media gallery. Click the button below to view.`;
}
