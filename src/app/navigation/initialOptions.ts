import { PUSH_OPTIONS_PARAM } from './contexts';
import { mergeScreenOptions } from './mergeOptions';
import { getScreen } from './screenRegistry';
import type { ScreenOptions, ScreenParams } from './types';

/** Splits route parameters into the screen's own and the options given when it was opened. */
export function splitParams(raw: object | undefined): { params: ScreenParams; pushOptions: ScreenOptions | undefined } {
  const { [PUSH_OPTIONS_PARAM]: pushOptions, ...params } = (raw ?? {}) as ScreenParams;
  return { params, pushOptions: pushOptions as ScreenOptions | undefined };
}

/** The options a screen opens with: its declared ones, then those given at push. */
export function initialOptionsFor(name: string, raw: object | undefined): ScreenOptions {
  const { params, pushOptions } = splitParams(raw);
  return mergeScreenOptions(getScreen(name)?.options?.(params) ?? {}, pushOptions);
}
