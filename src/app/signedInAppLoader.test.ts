import { pieceLoading } from '../platform/pieces';
import { loadLayout, loadScreens } from './signedInAppLoader';

jest.mock('../platform/pieces', () => ({ pieceLoading: { install: jest.fn(), preload: jest.fn(), prefetchWhenIdle: jest.fn() } }));
jest.mock('./signedInApp', () => ({
  components: {},
  SIGNED_IN_ROWS: {},
  rowOf: () => ({ piece: 'notifications' }),
  loadArea: jest.fn(async () => ({ components: {} })),
}));

describe('the files wanted before the shell has loaded', () => {
  it('include the GraphQL client’s for an address, fetched beside the shell’s; once the shell is there nothing more is', async () => {
    await loadLayout(['Notifications']);
    expect(jest.mocked(pieceLoading.preload).mock.calls.map(([name]) => name)).toEqual(['graphqlClient']);

    jest.mocked(pieceLoading.preload).mockClear();
    await loadScreens(['ChatMessages']);
    await loadLayout(['Orders']);
    expect(pieceLoading.preload).not.toHaveBeenCalled();
  });
});
