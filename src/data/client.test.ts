import { gql } from '@apollo/client/core';
import { deviceStore } from '../session/deviceStore';
import { StoreKeys } from '../session/storeKeys';
import { client } from './client';
import { cache } from './graphqlClient';
import { clearDeviceCopies } from './offline';

jest.mock('../session/SessionService', () => ({
  SessionService: { logoutUser: jest.fn(), getUserData: jest.fn() },
}));

const ORDER = gql`
  query order($id: ID!) {
    order(id: $id) {
      id
      state
    }
  }
`;

describe('the app client', () => {
  it('is emptied with the device copies, its persisted cache before the client is built and after', async () => {
    const step = clearDeviceCopies;

    // Nothing has asked for the client yet: a copy a previous session left is deleted all the same.
    await deviceStore.setItem(StoreKeys.graphqlCache, '{"version":1,"cache":{}}');
    await step();
    expect(await deviceStore.getItem(StoreKeys.graphqlCache)).toBeNull();

    // Built by a first request, it has its cache in memory too, which the step empties.
    await client.query({ query: ORDER, variables: { id: '1' }, fetchPolicy: 'cache-only' });
    // The cache write starts a debounced persist; fake timers keep it from outliving the test.
    jest.useFakeTimers();
    cache.writeQuery({ query: ORDER, variables: { id: '1' }, data: { order: { __typename: 'Order', id: '1', state: 'assigned' } } });
    await step();
    expect(cache.extract()).toEqual({});
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
});
