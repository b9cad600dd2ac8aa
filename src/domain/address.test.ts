import { boatLocation, getBoatFromOrder, getProviderLocationName, getStateName } from './address';
import type { AddressLike, BoatLike } from './orderTypes';

const boatAt = (address: AddressLike | null): BoatLike => ({ name: 'Sea Breeze', location: { name: 'Slip 4', address } });

describe('boatLocation', () => {
  it.each<[string, BoatLike | null | undefined, string]>([
    ['a full address', boatAt({ street: '1 Dock St', city: 'Miami', state: 'FL', zip: '33101' }), '1 Dock St, Miami, FL, 33101'],
    ['no zip, keeping the trailing separator', boatAt({ street: '1 Dock St', city: 'Miami', state: 'FL' }), '1 Dock St, Miami, FL, '],
    ['no street', boatAt({ city: 'Miami', state: 'FL', zip: '33101' }), 'Miami, FL, 33101'],
    ['empty texts as absent parts', boatAt({ street: '', city: 'Miami', state: null, zip: '' }), 'Miami, '],
    ['a numeric zip', boatAt({ city: 'Miami', zip: 33101 }), 'Miami, 33101'],
    ['only a zip', boatAt({ zip: '33101' }), '33101'],
    ['an empty address', boatAt({}), ''],
    ['no address', boatAt(null), ''],
    ['a location without address', { location: { name: 'Slip 4' } }, ''],
    ['no location', { name: 'Sea Breeze' }, ''],
    ['no boat', undefined, ''],
    ['a null boat', null, ''],
    ['a list with a name and coordinates', { location: ['Dock B', 25.77, -80.19] }, 'Dock B'],
    ['a list with coordinates as text', { location: ['Dock B', '25.77', '-80.19', 'North'] }, 'Dock B North'],
    ['a list with blanks and non-texts', { location: ['Dock', '', ' ', null, { x: 1 }, 'B'] }, 'Dock B'],
    ['a list of numbers only', { location: [25.77, -80.19] }, ''],
  ])('%s', (_case, boat, expected) => {
    expect(boatLocation(boat)).toBe(expected);
  });
});

describe('getStateName', () => {
  it.each<[string | null | undefined, string]>([
    ['FL', 'Florida'],
    ['fl', 'Florida'],
    [' ny ', 'New York'],
    ['DC', 'District of Columbia'],
    ['WY', 'Wyoming'],
    ['AK', 'Alaska'],
    ['PR', ''],
    ['XX', ''],
    ['constructor', ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %j', (code, name) => {
    expect(getStateName(code)).toBe(name);
  });

  it('knows the 50 states and the District of Columbia', () => {
    const codes =
      'AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY';
    const names = codes.split(' ').map(getStateName);
    expect(names).toHaveLength(51);
    expect(names.every((name) => name.length > 2)).toBe(true);
    expect(new Set(names).size).toBe(51);
  });
});

describe('getBoatFromOrder', () => {
  it('copies the boat one level deep', () => {
    const boat = { name: 'Sea Breeze', location: { name: 'Slip 4' } };
    const copy = getBoatFromOrder({ boat });
    expect(copy).toEqual(boat);
    expect(copy).not.toBe(boat);
    expect(copy.location).toBe(boat.location);
  });

  it.each([undefined, null, {}, { boat: null }])('%p gives an empty record', (order) => {
    expect(getBoatFromOrder(order)).toEqual({});
  });
});

describe('getProviderLocationName', () => {
  it.each<[string | null | undefined, string | null | undefined, string | undefined, string]>([
    ['Harbor Marine', 'North Marina', undefined, 'Harbor Marine North Marina'],
    ['Harbor Marine', 'Harbor Marine North', undefined, 'Harbor Marine North'],
    ['Harbor Marine', '  Harbor Marine North  ', undefined, 'Harbor Marine North'],
    [' Harbor Marine ', 'North Marina ', undefined, 'Harbor Marine North Marina'],
    [undefined, ' North Marina ', undefined, 'North Marina'],
    ['', 'North Marina', undefined, 'North Marina'],
    ['Harbor Marine', undefined, undefined, '-'],
    ['Harbor Marine', '', 'n/a', 'n/a'],
    [undefined, null, '', ''],
  ])('%p and %p (fallback %p) give %j', (provider, location, fallback, expected) => {
    expect(getProviderLocationName(provider, location, fallback)).toBe(expected);
  });
});
