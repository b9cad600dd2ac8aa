/*
 * Checks when the loader asks for a file ahead, with the shell and the piece loading mocked. The
 * loader keeps what it has loaded in module variables, so the order of the calls matters: the
 * first one brings in the shell.
 */
import { pieceLoading } from '../platform/pieces';
import { loadLayout, loadScreens } from './signedInAppLoader';

jest.mock('../platform/pieces', () => ({ pieceLoading: { install: jest.fn(), preload: jest.fn(), prefetchWhenIdle: jest.fn() } }));
jest.mock('./signedInApp', () => ({
  components: {},
  SIGNED_IN_ROWS: {},
  // Names no `loadedWith`, so loadLayout adds no piece beyond the screens' own.
  rowOf: () => ({ piece: 'notifications' }),
  loadArea: jest.fn(async () => ({ components: {} })),
}));

describe('the files wanted before the shell has loaded', () => {
  it('are the shell’s alone for an address (the GraphQL client’s come with the first request); once the shell is there nothing more is fetched ahead', async () => {
    await loadLayout(['Notifications']);
    expect(pieceLoading.preload).not.toHaveBeenCalled();

    await loadScreens(['ChatMessages']);
    await loadLayout(['Orders']);
    expect(pieceLoading.preload).not.toHaveBeenCalled();
  });
});
