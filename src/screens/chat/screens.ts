import { SubTitle, Title } from '../../app/navigation/headerHelpers';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import type { ScreenDefinition, ScreenOptions, ScreenProps } from '../../app/navigation/types';
import { blueColor, whiteColor } from '../../components/theme/colors';
import type { ChatMessageParams } from './ChatMessage';
import type { ChatMessageDetailsParams } from './ChatMessageDetails';
import type { FileViewerParams } from './FileViewer';

// The chat screens load apart from the sign-in screens, with the signed-in layout: they use its
// gesture and animation libraries, and the web export puts whatever two pieces loaded on demand
// share into the first load. So they come from the layout's module, not a piece of their own.
// Whichever way they load (Home loads them ahead), the outbox can then send chat messages.
const loadChatScreens = () =>
  import('../../app/navigation/SignedInLayout').then(({ chatScreens }) => {
    chatScreens.registerChatOutboxKinds();
    return chatScreens;
  });

const ChatMessages = lazyScreen<ScreenProps>(() => loadChatScreens().then((module) => module.ChatMessages));
const ChatMessage = lazyScreen<ScreenProps<ChatMessageParams>>(() => loadChatScreens().then((module) => module.ChatMessage));
const ChatSearch = lazyScreen<ScreenProps>(() => loadChatScreens().then((module) => module.ChatSearch));
const ChatMessageDetails = lazyScreen<ScreenProps<ChatMessageDetailsParams>>(() => loadChatScreens().then((module) => module.ChatMessageDetails));
const FileViewer = lazyScreen<ScreenProps<FileViewerParams>>(() => loadChatScreens().then((module) => module.FileViewer));

/** Loads the chat screens ahead of their first use. */
export function preloadChatScreens(): void {
  ChatMessages.preload().catch(() => undefined);
}

const NO_SIDE_MENU: ScreenOptions['sideMenu'] = { left: { visible: false, enabled: false } };
const closeButton = (color: string = blueColor) => ({ id: 'close', icon: 'times' as const, color, iconSize: 30, accessibilityLabel: 'Close' });

export const ChatMessagesScreen: ScreenDefinition = {
  component: ChatMessages,
  options: () => ({
    topBar: { visible: true, title: Title('MESSAGES'), rightButtons: [{ id: 'search', icon: 'search', color: blueColor, iconSize: 24, accessibilityLabel: 'Search conversations' }] },
    sideMenu: NO_SIDE_MENU,
  }),
};

export const ChatMessageScreen: ScreenDefinition<ChatMessageParams> = {
  component: ChatMessage,
  options: ({ title, subtitle, openedAsModal }) => ({
    topBar: {
      visible: true,
      title: Title(title, undefined, undefined, 20),
      ...(subtitle ? { subtitle: SubTitle(subtitle) } : {}),
      ...(openedAsModal
        ? { leftButtons: [closeButton()], rightButtons: [] }
        : { rightButtons: [{ id: 'info', icon: 'info-circle', color: blueColor, iconSize: 28, accessibilityLabel: 'Conversation details' }] }),
    },
    sideMenu: NO_SIDE_MENU,
  }),
};

export const ChatSearchScreen: ScreenDefinition = {
  component: ChatSearch,
  options: () => ({ topBar: { visible: false }, sideMenu: NO_SIDE_MENU }),
};

export const ChatMessageDetailsScreen: ScreenDefinition<ChatMessageDetailsParams> = {
  component: ChatMessageDetails,
  options: () => ({ topBar: { visible: true, title: Title('DETAILS', undefined, undefined, 20), leftButtons: [closeButton()] }, sideMenu: NO_SIDE_MENU }),
};

export const FileViewerScreen: ScreenDefinition<FileViewerParams> = {
  component: FileViewer,
  options: ({ file }) => ({
    topBar: {
      visible: true,
      noBorder: true,
      background: { color: whiteColor },
      title: Title(file?.name, blueColor, undefined, 20),
      leftButtons: [closeButton()],
      rightButtons: [{ id: 'download', icon: 'download', color: blueColor, iconSize: 26, accessibilityLabel: 'Download' }],
    },
    modalPresentationStyle: 'fullScreen',
  }),
};
