import { pieceLoading } from '../platform/pieces';
import { loadLayout, loadScreens } from './signedInAppLoader';

jest.mock('../platform/pieces', () => ({ pieceLoading: { install: jest.fn(), preload: jest.fn(), prefetchWhenIdle: jest.fn() } }));
jest.mock('./signedInApp', () => ({
  screenDefinitions: {},
  loadArea: jest.fn(async () => ({ screenDefinitions: {} })),
}));

describe('the files of a piece wanted before the shell has loaded', () => {
  it('are fetched beside the shell’s, with the GraphQL client’s for an address; once the shell is there nothing more is', async () => {
    await loadLayout(['Notifications']);
    expect(jest.mocked(pieceLoading.preload).mock.calls.map(([name]) => name).sort()).toEqual(['graphqlClient', 'notifications']);

    jest.mocked(pieceLoading.preload).mockClear();
    await loadScreens(['ChatMessages']);
    await loadLayout(['Orders']);
    expect(pieceLoading.preload).not.toHaveBeenCalled();
  });
});
