import { gql } from '@apollo/client/core';
import { signOutSteps } from '../session/signOutSteps';
import { cache } from './client';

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
  it('registers a sign-out step that empties its cache', async () => {
    // The cache write starts a debounced persist; fake timers keep it from outliving the test.
    jest.useFakeTimers();
    expect(signOutSteps()).toHaveLength(1);
    const [step] = signOutSteps();
    cache.writeQuery({ query: ORDER, variables: { id: '1' }, data: { order: { __typename: 'Order', id: '1', state: 'assigned' } } });
    await step({ chosen: true, keptChanges: 0 });
    expect(cache.extract()).toEqual({});
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
});
