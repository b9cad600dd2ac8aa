import { omitDeep } from './omitDeep';

describe('omitDeep', () => {
  const date = new Date('2021-03-05T00:00:00Z');
  const blob = new Blob(['x']);

  it.each([
    ['plain values', 'text', 'text'],
    ['null', null, null],
    ['an object, keeping member order', { __typename: 'A', b: 1, a: 2 }, { b: 1, a: 2 }],
    ['lists inside lists', [[{ __typename: 'A', x: 1 }, null], 3], [[{ x: 1 }, null], 3]],
    ['objects inside lists inside objects', { rows: [{ __typename: 'R', cell: { __typename: 'C', v: true } }] }, { rows: [{ cell: { v: true } }] }],
  ])('copies %s', (_case, input, expected) => {
    const result = omitDeep(input, '__typename');
    expect(result).toEqual(expected);
    if (expected !== null && typeof expected === 'object') expect(Object.keys(result as object)).toEqual(Object.keys(expected));
  });

  it('keeps dates and other class instances as the same objects and leaves the input alone', () => {
    const input = { __typename: 'A', when: date, file: blob, nested: { __typename: 'B', n: 1 } };
    const result = omitDeep(input, '__typename');
    expect(result.when).toBe(date);
    expect(result.file).toBe(blob);
    expect(input.nested).toEqual({ __typename: 'B', n: 1 });
    expect(result).not.toHaveProperty('__typename');
  });
});
