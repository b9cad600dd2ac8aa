import type { ScreenName } from '../screenNames';
import { SCREEN_ROWS } from '../screens';
import type { AnyScreenRow, LinkedScreen as RowLinkedScreen, Reopening, Segments } from './screenRow';
import type { ScreenParams } from './types';

/** A screen as an address names it: its name and the parameters the address carries. */
export interface LinkedScreen extends RowLinkedScreen {
  name: ScreenName;
}

/**
 * What opening an address shows, signed in: screens pushed above Home (`stack`), optionally a
 * modal over them, or the side menu open over Home.
 */
export interface LinkTarget {
  stack: LinkedScreen[];
  modal?: LinkedScreen;
  sideMenuOpen?: boolean;
}

interface PathRule {
  pattern: string;
  toParams?: (segments: Segments) => ScreenParams | undefined;
  toSegments?: (params: ScreenParams) => Segments | undefined;
  reopen: Reopening;
}

/** The address of every screen, from its row. */
export const PATHS = Object.fromEntries(
  Object.entries(SCREEN_ROWS as Record<ScreenName, AnyScreenRow>).map(([name, row]) => [name, { pattern: row.path, toParams: row.toParams, toSegments: row.toSegments, reopen: row.reopen }]),
) as Record<ScreenName, PathRule>;

function splitPath(path: string): string[] | undefined {
  const bare = path.split(/[?#]/)[0] ?? '';
  const parts = bare.split('/').filter((part) => part !== '');
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
}

function matchPattern(pattern: string, parts: string[]): Segments | undefined {
  const expected = pattern.split('/').filter((part) => part !== '');
  if (expected.length !== parts.length) return undefined;
  const segments: Segments = {};
  for (const [index, part] of expected.entries()) {
    if (part.startsWith(':')) segments[part.slice(1)] = parts[index];
    else if (part !== parts[index]) return undefined;
  }
  return segments;
}

const literalCount = (pattern: string) => pattern.split('/').filter((part) => part !== '' && !part.startsWith(':')).length;

function matchRule(path: string, signedIn: boolean): { name: ScreenName; segments: Segments } | undefined {
  const parts = splitPath(path);
  if (!parts) return undefined;
  let best: { name: ScreenName; segments: Segments; literals: number } | undefined;
  for (const [name, rule] of Object.entries(PATHS) as [ScreenName, PathRule][]) {
    // "/" is Home signed in and Landing signed out.
    if (rule.pattern === '/' && (name === 'Home') !== signedIn) continue;
    const segments = matchPattern(rule.pattern, parts);
    if (!segments) continue;
    // A literal part beats a parameter: "/orders/search" is the search, not the order "search".
    const literals = literalCount(rule.pattern);
    if (!best || literals > best.literals) best = { name, segments, literals };
  }
  return best;
}

/**
 * The screen an address names, with the parameters it carries; undefined for an address of no
 * screen. `signedIn` picks between the two screens at "/" (Home and Landing).
 */
export function parsePath(path: string, signedIn = true): LinkedScreen | undefined {
  const matched = matchRule(path, signedIn);
  return matched && linkedScreenOf(matched);
}

function linkedScreenOf({ name, segments }: { name: ScreenName; segments: Segments }): LinkedScreen | undefined {
  const { toParams } = PATHS[name];
  const params = toParams ? toParams(segments) : {};
  return params ? { name, params } : undefined;
}

/** The address of a screen opened with `params`; undefined when they lack what its address needs. */
export function pathFor(name: string, params: ScreenParams = {}): string | undefined {
  const rule = (PATHS as Record<string, PathRule | undefined>)[name];
  if (!rule) return undefined;
  const segments = rule.toSegments ? rule.toSegments(params) : {};
  if (!segments) return undefined;
  return rule.pattern.replace(/:(\w+)/g, (_match, key: string) => encodeURIComponent(segments[key] ?? ''));
}

/**
 * What an address opens once signed in: its screen above Home where it can stand on its own,
 * the screen it was opened from where it cannot, Home for an unknown address.
 */
export function linkTargetFor(path: string): LinkTarget {
  const matched = matchRule(path, true);
  const linked = matched && linkedScreenOf(matched);
  if (!matched || !linked) return { stack: [] };
  const { reopen } = PATHS[linked.name];
  switch (reopen.as) {
    case 'home':
      return { stack: [] };
    case 'menu':
      return { stack: [], sideMenuOpen: true };
    case 'modal':
      return { stack: [], modal: { name: linked.name, params: { ...linked.params, ...reopen.params } } };
    case 'pushed':
      return { stack: [...(reopen.under ?? []).map((name) => ({ name: name as ScreenName, params: {} })), linked] };
    case 'parent': {
      const parent = reopen.opens(matched.segments);
      return linkTargetFor(pathFor(parent.name, parent.params) ?? '/');
    }
  }
}
