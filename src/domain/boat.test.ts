import { addressLines, boatAddress, boatDescriptionLine, boatNameLine } from './boat';

describe('boat texts', () => {
  it.each([
    [{ year: 2019, make: 'Bayliner', model: 'VR5', length: 21 }, '2019 Bayliner, VR5, 21ft'],
    [{ make: 'Bayliner', model: null }, ' Bayliner, , ft'],
    [null, ' , , ft'],
  ])('describes %j as %j', (boat, line) => {
    expect(boatDescriptionLine(boat)).toBe(line);
  });

  it.each([
    [{ name: 'Sea Ray' }, '"Sea Ray"'],
    [{ name: '' }, undefined],
    [{ name: null }, undefined],
    [undefined, undefined],
  ])('names %j as %j', (boat, line) => {
    expect(boatNameLine(boat)).toBe(line);
  });

  it('finds the address of a place, never of an older list of words', () => {
    const address = { street: '1 Dock St', city: 'Miami', state: 'FL', zip: '33101' };
    expect(boatAddress({ location: { address } })).toBe(address);
    expect(boatAddress({ location: { address: null } })).toBeUndefined();
    expect(boatAddress({ location: ['Miami', '25.7', '-80.1'] })).toBeUndefined();
    expect(boatAddress({})).toBeUndefined();
    expect(addressLines(address)).toEqual({ street: '1 Dock St', place: 'Miami, FL, 33101' });
    expect(addressLines({ city: 'Miami' })).toEqual({ street: '', place: 'Miami, , ' });
  });
});
