import { rowOf } from '../screens';
import { APP_NAME } from './appName';
import type { TitleSource } from './screenRow';

export type { TitleSource } from './screenRow';

/** A screen's own title: "Orders", or the app's name for a screen without one (Landing). */
export function screenTitleFor(name: string, source: TitleSource): string {
  return rowOf(name)?.title(source) ?? APP_NAME;
}

/** The browser's title for a screen: "Orders · Tidewick Pro", or the app's name alone. */
export function pageTitleFor(name: string, source: TitleSource): string {
  const screenTitle = screenTitleFor(name, source);
  return screenTitle === APP_NAME ? APP_NAME : `${screenTitle} · ${APP_NAME}`;
}
