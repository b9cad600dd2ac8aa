/** Whole cents as the dollars the schema's Float money fields carry. */
export function dollars(cents: number | null | undefined): number {
  return (cents ?? 0) / 100;
}

/** Dollars from a client as whole cents. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}
