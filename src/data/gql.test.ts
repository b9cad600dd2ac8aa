import { print } from 'graphql';
import { gql as parse } from 'graphql-tag';
import { InMemoryCache } from '@apollo/client/core';
import { gql } from './gql';

describe('a lazily parsed document', () => {
  it('is parsed on first use, not where it is written', () => {
    const broken = gql`query { order(id: 1) {`;
    expect(() => broken.definitions).toThrow(/Syntax Error/);
  });

  it('reads, prints and serves as the parsed document would, and stays one object', () => {
    const fields = 'id state';
    const lazy = gql`query order($id: ID!) { order(id: $id) { ${fields} } }`;
    const eager = parse`query order($id: ID!) { order(id: $id) { ${fields} } }`;
    expect(print(lazy)).toBe(print(eager));
    expect(JSON.parse(JSON.stringify(lazy))).toEqual(JSON.parse(JSON.stringify(eager)));
    expect({ ...lazy }).toEqual({ ...eager });
    expect('definitions' in lazy).toBe(true);
    expect(lazy.definitions).toBe(lazy.definitions);

    const cache = new InMemoryCache();
    cache.writeQuery({ query: lazy, variables: { id: '1' }, data: { order: { __typename: 'Order', id: '1', state: 'assigned' } } });
    expect(cache.readQuery({ query: lazy, variables: { id: '1' } })).toEqual({ order: { __typename: 'Order', id: '1', state: 'assigned' } });
  });
});
