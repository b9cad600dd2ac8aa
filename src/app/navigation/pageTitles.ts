import type { ScreenName } from '../screenNames';
import { APP_NAME } from './appName';
import type { ScreenParams } from './types';

/** What a screen's page title can draw on: its parameters and the title its top bar shows now. */
export interface TitleSource {
  params: ScreenParams;
  topBarTitle?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** `label` with the number of a top-bar title such as "ORDER #123" or "#J-77" ("Order #123"), or alone. */
const numbered = (label: string) => ({ topBarTitle }: TitleSource): string => {
  const number = /#\S+/.exec(topBarTitle ?? '')?.[0];
  return number ? `${label} ${number}` : label;
};

/** The name of each screen in the browser's title; undefined leaves the app's name alone. */
const SCREEN_TITLES: Record<ScreenName, (source: TitleSource) => string | undefined> = {
  Landing: () => undefined,
  PushNotificationOnboarding: () => 'Stay Connected',
  Home: () => 'Home',
  SideMenu: () => 'Menu',
  WebView: ({ params }) => text(params.title) ?? 'Page',
  Orders: () => 'Orders',
  OrderSearch: () => 'Search Orders',
  // The number as the signed-in user sees it: the order screen puts it in its top bar once loaded.
  OrderDetails: numbered('Order'),
  OrderDecline: () => 'Decline Order',
  OrderStatusUpdates: () => 'Status Update',
  OrderStatusUpdateSend: ({ topBarTitle }) => text(topBarTitle) ?? 'Status Update',
  OrderSpecialInstructions: () => 'Special Instructions',
  CreateNote: ({ params }) => text(params.title) ?? 'Note',
  VideoViewer: () => 'Video',
  PhotoViewer: () => 'Photo',
  Notifications: () => 'Notifications',
  Jobs: () => 'Jobs',
  JobDetails: numbered('Job'),
  Outbox: () => 'Outbox',
  ChatMessages: () => 'Messages',
  ChatMessage: ({ params, topBarTitle }) => text(params.title) ?? text(topBarTitle) ?? 'Conversation',
  ChatSearch: () => 'Search Messages',
  ChatMessageDetails: () => 'Conversation Details',
  FileViewer: ({ params }) => text((params.file as { name?: unknown } | undefined)?.name) ?? 'File',
};

/** A screen's own title: "Orders", or the app's name for a screen without one (Landing). */
export function screenTitleFor(name: string, source: TitleSource): string {
  const rule = (SCREEN_TITLES as Record<string, ((source: TitleSource) => string | undefined) | undefined>)[name];
  return rule?.(source) ?? APP_NAME;
}

/** The browser's title for a screen: "Orders · Tidewick Pro", or the app's name alone. */
export function pageTitleFor(name: string, source: TitleSource): string {
  const screenTitle = screenTitleFor(name, source);
  return screenTitle === APP_NAME ? APP_NAME : `${screenTitle} · ${APP_NAME}`;
}
