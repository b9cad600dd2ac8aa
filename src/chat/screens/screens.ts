import { CloseButton, SubTitle, Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition, ScreenOptions } from '../../app/navigation/types';
import { blueColor, whiteColor } from '../../components/theme/colors';
import ChatMessage, { type ChatMessageParams } from './ChatMessage';
import ChatMessageDetails, { type ChatMessageDetailsParams } from './ChatMessageDetails';
import ChatMessages from './ChatMessages';
import ChatSearch from './ChatSearch';
import FileViewer, { type FileViewerParams } from './FileViewer';

// The chat screens come with the signed-in app (signedInApp.ts), which is the only module that
// imports this one.

const NO_SIDE_MENU: ScreenOptions['sideMenu'] = { left: { visible: false, enabled: false } };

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
      // Opened from its address, a conversation learns its name once it has looked it up.
      title: Title(title || 'CONVERSATION', undefined, undefined, 20),
      ...(subtitle ? { subtitle: SubTitle(subtitle) } : {}),
      ...(openedAsModal
        ? { leftButtons: [CloseButton()], rightButtons: [] }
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
  options: () => ({ topBar: { visible: true, title: Title('DETAILS', undefined, undefined, 20), leftButtons: [CloseButton()] }, sideMenu: NO_SIDE_MENU }),
};

export const FileViewerScreen: ScreenDefinition<FileViewerParams> = {
  component: FileViewer,
  options: ({ file }) => ({
    topBar: {
      visible: true,
      noBorder: true,
      background: { color: whiteColor },
      title: Title(file?.name, blueColor, undefined, 20),
      leftButtons: [CloseButton()],
      rightButtons: [{ id: 'download', icon: 'download', color: blueColor, iconSize: 26, accessibilityLabel: 'Download' }],
    },
    modalPresentationStyle: 'fullScreen',
  }),
};
