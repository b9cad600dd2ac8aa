import { camelToSnake, capitalizeFirstLetter, truncateString } from './text';

describe('capitalizeFirstLetter', () => {
  it.each<[string | null | undefined, string]>([
    ['online', 'Online'],
    ['accepted', 'Accepted'],
    ['In Progress', 'In Progress'],
    ['iN pROGRESS', 'IN pROGRESS'],
    ['éclair', 'Éclair'],
    ['1st', '1st'],
    ['a', 'A'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('truncateString', () => {
  it.each<[string | null | undefined, number, string | null | undefined]>([
    ['Boat Wash', 5, 'Boat...'],
    ['Boat Wash', 9, 'Boat Wash'],
    ['Boat Wash', 8, 'Boat Wa...'],
    ['Boat Wash', 20, 'Boat Wash'],
    ['', 0, ''],
    ['Boat', 1, '...'],
    // A length below one keeps no characters; it does not count from the end.
    ['Boat', 0, '...'],
    ['Boat', -3, '...'],
    [undefined, 5, undefined],
    [null, 5, null],
  ])('%p cut at %p gives %p', (text, length, expected) => {
    expect(truncateString(text, length)).toBe(expected);
  });
});

describe('camelToSnake', () => {
  it.each<[string | null | undefined, string]>([
    ['providerLocationId', 'provider_location_id'],
    ['ABCD', 'a_bc_d'],
    ['orderID', 'order_id'],
    ['line2Items', 'line2_items'],
    ['already_snake', 'already_snake'],
    ['_Private', '__private'],
    ['Capital', 'capital'],
    ['a B', 'a b'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %j', (text, expected) => {
    expect(camelToSnake(text)).toBe(expected);
  });
});
