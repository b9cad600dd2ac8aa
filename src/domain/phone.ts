/**
 * A North American number ("+1" and ten digits) as (abc) def-ghij, or without "+1" only when raw.
 * Characters after the tenth are dropped; any other number comes back unchanged.
 */
export function formatPhoneNumber(phone: string | null | undefined, raw: boolean = false): string {
  if (!phone || !phone.startsWith('+1')) return phone ?? '';
  const national = phone.slice(2);
  if (raw) return national;
  return `(${national.slice(0, 3)}) ${national.slice(3, 6)}-${national.slice(6, 10)}`;
}
