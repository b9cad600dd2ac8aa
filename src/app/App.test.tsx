import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UPDATE_REQUIRED_TEXT } from '../components/UpdateRequired';
import { log } from '../platform/log';
import { App } from './App';

const mockFonts = { state: [true, null] as [boolean, Error | null] };
jest.mock('expo-font', () => ({ useFonts: () => mockFonts.state }));
const mockLoad = jest.fn<Promise<unknown>, []>();
jest.mock('./signedInAppLoader', () => ({ allPiecesLoaded: () => false, loadAllPieces: () => mockLoad() }));
jest.mock('./navigation/NavigationRoot', () => {
  const { Text } = jest.requireActual('react-native');
  return { NavigationRoot: () => <Text>the screens</Text> };
});
const mockSplash = { hide: jest.fn() };
jest.mock('../platform/splashScreen', () => ({
  get splashScreen() {
    return mockSplash;
  },
}));
const mockUpdates = { reload: jest.fn(async () => undefined) };
jest.mock('../platform/updates', () => ({
  get updateService() {
    return mockUpdates;
  },
}));
// The provider draws nothing under Jest until it has measured the screen; the library's stand-in does at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/push/PushBannerHost', () => ({ PushBannerHost: () => null }));
jest.mock('../platform/supportMessenger/SupportComposerHost', () => ({ SupportComposerHost: () => null }));

beforeEach(() => {
  jest.clearAllMocks();
  mockFonts.state = [true, null];
});

describe('the phone root', () => {
  it('shows the update screen, not a blank one, when the signed-in screens cannot be loaded, and loads them on Reload', async () => {
    const logged = jest.spyOn(log, 'error');
    const failure = new Error('the module threw');
    mockLoad.mockRejectedValueOnce(failure);
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText(UPDATE_REQUIRED_TEXT)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('App: the signed-in screens could not be loaded', failure);
    expect(mockSplash.hide).toHaveBeenCalled();

    mockLoad.mockResolvedValueOnce({});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(mockUpdates.reload).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('the screens')).toBeTruthy();
  });

  it('starts with the system fonts when its own cannot be loaded', async () => {
    const logged = jest.spyOn(log, 'warn');
    const failure = new Error('no font file');
    mockFonts.state = [false, failure];
    mockLoad.mockResolvedValueOnce({});
    render(<App />);
    expect(await screen.findByText('the screens')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('App: the fonts could not be loaded', failure);
  });
});
