/*
 * Declares the chat screens as one table, each row built by `screenRow`. A row's `options` works
 * out the top bar from the screen's params, while its `title` gives a separate wording. The
 * address is either written out as `path` with `reopen`, or spread in from `conversationLink` or
 * `overConversation` for screens tied to one conversation.
 */
import { CloseButton, SubTitle, Title } from '../../app/navigation/headerHelpers';
import { conversationLink, overConversation, titleText } from '../../app/navigation/linkRules';
import { screenRow } from '../../app/navigation/screenRow';
import type { ScreenOptions } from '../../app/navigation/types';
import { blueColor, whiteColor } from '../../components/theme/colors';
import type { ChatMessageParams } from './ChatMessage';
import type { ChatMessageDetailsParams } from './ChatMessageDetails';
import type { FileViewerParams } from './FileViewer';

const NO_SIDE_MENU: ScreenOptions['sideMenu'] = { left: { visible: false, enabled: false } };

/** The conversations, a conversation and what it opens. */
export const chatScreens = {
  ChatMessages: screenRow({
    piece: 'chat',
    options: () => ({
      topBar: { visible: true, title: Title('MESSAGES'), rightButtons: [{ id: 'search', icon: 'search', color: blueColor, iconSize: 24, accessibilityLabel: 'Search conversations' }] },
      sideMenu: NO_SIDE_MENU,
    }),
    path: '/messages',
    reopen: { as: 'pushed' },
    title: () => 'Messages',
  }),
  ChatMessage: screenRow<ChatMessageParams>({
    piece: 'chat',
    // The modal form swaps the info button for a close button, and its empty `rightButtons` says
    // so outright. An empty `title` falls back like a missing one because of `||`, and an empty
    // `subtitle` adds no key at all.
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
    ...conversationLink('/messages/:conversationId'),
    // The title in the params wins, then the one in the top bar; the fixed word is used when
    // `titleText` gives null or undefined for both.
    title: ({ params, topBarTitle }) => titleText(params.title) ?? titleText(topBarTitle) ?? 'Conversation',
  }),
  ChatSearch: screenRow({
    piece: 'chat',
    options: () => ({ topBar: { visible: false }, sideMenu: NO_SIDE_MENU }),
    path: '/messages/search',
    reopen: { as: 'modal' },
    title: () => 'Search Messages',
  }),
  ChatMessageDetails: screenRow<ChatMessageDetailsParams>({
    piece: 'chat',
    options: () => ({ topBar: { visible: true, title: Title('DETAILS', undefined, undefined, 20), leftButtons: [CloseButton()] }, sideMenu: NO_SIDE_MENU }),
    ...overConversation('/messages/:conversationId/details'),
    title: () => 'Conversation Details',
  }),
  FileViewer: screenRow<FileViewerParams & { conversationId?: string }>({
    piece: 'chat',
    // `file` is read with `?.`, so the options can still be built when the params carry no file.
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
    ...overConversation('/messages/:conversationId/file'),
    // The cast treats the name as unknown, leaving `titleText` to judge it; params without a
    // `file` reach it as undefined.
    title: ({ params }) => titleText((params.file as { name?: unknown } | undefined)?.name) ?? 'File',
  }),
};
