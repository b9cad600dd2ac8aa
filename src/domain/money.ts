// Amounts of money and card brands as the screens print them.

/** An amount read as a number; absent, empty or non-numeric amounts count as 0. */
function toAmount(amount: number | string | null | undefined): number {
  if (amount === null || amount === undefined) return 0;
  const number = typeof amount === 'number' ? amount : Number(amount.trim() === '' ? 0 : amount);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Rounded half away from zero to two decimals on the decimal digits as written, so 1.005 gives
 * 1.01 (plain toFixed gives 1.00 because 1.005 is stored as 1.00499...).
 */
function roundToCents(amount: number): number {
  const magnitude = Math.abs(amount);
  const rounded = Number(Math.round(Number(`${magnitude}e2`)) + 'e-2');
  const result = Number.isFinite(rounded) ? rounded : Math.round(magnitude * 100) / 100;
  return amount < 0 ? -result : result;
}

/** "$" and the amount with exactly two decimals, no thousands separator: $1234.50. */
export function formatMoney(amount: number | string | null | undefined): string {
  return '$' + fixedCents(roundToCents(toAmount(amount)));
}

/** "$" and the amount with two decimals and thousands commas; a minus stays after the dollar: $-1,234.50. */
export function formatCurrency(amount: number | string | null | undefined): string {
  const fixed = fixedCents(roundToCents(toAmount(amount)));
  const negative = fixed.startsWith('-');
  const [integer, cents] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return '$' + (negative ? '-' : '') + grouped + '.' + cents;
}

// A value that rounds to zero prints without a sign ("-0.00" would read as a debt).
function fixedCents(amount: number): string {
  return (amount === 0 ? 0 : amount).toFixed(2);
}

/** The label of a card brand: "Mastercard" gives "MasterCard"; unknown brands get a capital. */
export function formatCard(brand: string | null | undefined): string {
  if (!brand) return '';
  switch (brand) {
    case 'Visa':
      return 'Visa';
    case 'Mastercard':
    case 'Master':
      return 'MasterCard';
    case 'Amex':
      return 'AmEx';
    case 'diners_club':
      return 'Diners Club';
    default:
      return brand.charAt(0).toUpperCase() + brand.slice(1);
  }
}
