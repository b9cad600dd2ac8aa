import { formatCard, formatCurrency, formatMoney } from './money';

describe('formatMoney', () => {
  it.each<[number | string | null | undefined, string]>([
    [1234.5, '$1234.50'],
    [80, '$80.00'],
    ['80', '$80.00'],
    ['19.999', '$20.00'],
    [19.999, '$20.00'],
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [0.125, '$0.13'],
    [1234567.891, '$1234567.89'],
    [-12.5, '$-12.50'],
    [-1.005, '$-1.01'],
    [-0.001, '$0.00'],
    [0.1 + 0.2, '$0.30'],
    [1e-7, '$0.00'],
    [0, '$0.00'],
    ['0', '$0.00'],
    ['', '$0.00'],
    [' ', '$0.00'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    // Not an amount at all: printed as nothing owed rather than "$NaN".
    ['abc', '$0.00'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
  ])('%p gives %j', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  it.each<[number | string | null | undefined, string]>([
    [1234567.891, '$1,234,567.89'],
    [-1234.5, '$-1,234.50'],
    [999.999, '$1,000.00'],
    [1000, '$1,000.00'],
    [999, '$999.00'],
    [100000, '$100,000.00'],
    ['2500.4', '$2,500.40'],
    [0, '$0.00'],
    [-0.004, '$0.00'],
    [undefined, '$0.00'],
  ])('%p gives %j', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});

describe('formatCard', () => {
  it.each([
    ['Visa', 'Visa'],
    ['Mastercard', 'MasterCard'],
    ['Master', 'MasterCard'],
    ['Amex', 'AmEx'],
    ['diners_club', 'Diners Club'],
    ['discover', 'Discover'],
    ['jcb', 'Jcb'],
    ['', ''],
  ])('%j gives %j', (brand, label) => {
    expect(formatCard(brand)).toBe(label);
  });
});
