import { Config } from '../../config';
import { ScreenNames, type ScreenName } from '../screenNames';
import type { ScreenParams } from './types';

/** A screen as an address names it: its name and the parameters the address carries. */
export interface LinkedScreen {
  name: ScreenName;
  params: ScreenParams;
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

type Segments = Record<string, string>;

/**
 * How an address brings a screen back:
 * - "home": the root screen itself (Landing signed out, Home signed in);
 * - "pushed": pushed above Home, on top of the screens of `under`;
 * - "modal": presented as a modal over Home;
 * - "parent": the screen needs what its opener handed it (a record, a reload callback), which no
 *   address carries; the address opens the screen it was opened from instead;
 * - "menu": Home with the side menu open.
 */
type Reopening = { as: 'home' } | { as: 'pushed'; under?: ScreenName[] } | { as: 'modal'; params?: ScreenParams } | { as: 'parent'; opens: (segments: Segments) => LinkedScreen } | { as: 'menu' };

interface PathRule {
  pattern: string;
  /** The parameters the address gives the screen; undefined when the address names nothing that exists. */
  toParams?: (segments: Segments) => ScreenParams | undefined;
  /** The address parts taken from the screen's parameters; undefined when they lack what the address needs. */
  toSegments?: (params: ScreenParams) => Segments | undefined;
  reopen: Reopening;
}

/** A non-empty text or number as an address part, else undefined. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** The `id` of a record parameter (`order`, `job`, `note`, `media`, `item`). */
function idOf(record: unknown): string | undefined {
  return record !== null && typeof record === 'object' ? idText((record as { id?: unknown }).id) : undefined;
}

const orderParams = ({ id }: Segments): ScreenParams => ({ order: { id } });
const withOrder = (params: ScreenParams) => {
  const id = idOf(params.order);
  return id ? { id } : undefined;
};
/** The order's address parts, and under `segment` the id of the record parameter `param`. */
const withOrderAnd = (param: string, segment: string) => (params: ScreenParams) => {
  const order = withOrder(params);
  const id = idOf(params[param]);
  return order && id ? { ...order, [segment]: id } : undefined;
};
const orderScreen = (segments: Segments): LinkedScreen => ({ name: ScreenNames.OrderDetails, params: orderParams(segments) });
const conversationParams = ({ conversationId }: Segments): ScreenParams => ({ conversationId });
const conversationScreen = (segments: Segments): LinkedScreen => ({ name: ScreenNames.ChatMessage, params: conversationParams(segments) });
const withConversation = (params: ScreenParams) => {
  const conversationId = idText(params.conversationId);
  return conversationId ? { conversationId } : undefined;
};

/** The web pages of the side menu, by the name their address uses. Only these open: an address never names a page to load. */
const WEB_PAGES: Record<string, { title: string; url: () => string }> = {
  privacy: { title: 'Privacy Policy', url: () => Config.privacyPolicyUrl },
  terms: { title: 'Terms', url: () => Config.termsUrl },
};

/** The address of every registered screen. */
export const PATHS: Record<ScreenName, PathRule> = {
  Landing: { pattern: '/', reopen: { as: 'home' } },
  Home: { pattern: '/', reopen: { as: 'home' } },
  SideMenu: { pattern: '/menu', reopen: { as: 'menu' } },
  PushNotificationOnboarding: { pattern: '/welcome', reopen: { as: 'home' } },
  WebView: {
    pattern: '/page/:name',
    toParams: ({ name }) => {
      const page = Object.hasOwn(WEB_PAGES, name) ? WEB_PAGES[name] : undefined;
      return page ? { title: page.title, url: page.url() } : undefined;
    },
    toSegments: ({ url }) => {
      const name = Object.keys(WEB_PAGES).find((key) => WEB_PAGES[key].url() === url);
      return name ? { name } : undefined;
    },
    reopen: { as: 'modal' },
  },
  Orders: { pattern: '/orders', reopen: { as: 'pushed' } },
  OrderSearch: { pattern: '/orders/search', reopen: { as: 'modal' } },
  OrderDetails: {
    pattern: '/orders/:id',
    toParams: orderParams,
    toSegments: withOrder,
    reopen: { as: 'pushed', under: [ScreenNames.Orders] },
  },
  OrderDecline: { pattern: '/orders/:id/decline', toParams: orderParams, toSegments: withOrder, reopen: { as: 'parent', opens: orderScreen } },
  OrderStatusUpdates: { pattern: '/orders/:id/status', toParams: orderParams, toSegments: withOrder, reopen: { as: 'parent', opens: orderScreen } },
  OrderStatusUpdateSend: {
    pattern: '/orders/:id/status/:templateId',
    toParams: ({ id, templateId }) => ({ order: { id }, item: { id: templateId } }),
    toSegments: withOrderAnd('item', 'templateId'),
    reopen: { as: 'parent', opens: orderScreen },
  },
  OrderSpecialInstructions: { pattern: '/orders/:id/instructions', toParams: orderParams, toSegments: withOrder, reopen: { as: 'parent', opens: orderScreen } },
  CreateNote: {
    pattern: '/orders/:id/note',
    toParams: orderParams,
    toSegments: withOrder,
    reopen: { as: 'parent', opens: orderScreen },
  },
  VideoViewer: {
    pattern: '/orders/:id/videos/:mediaId',
    toParams: ({ id, mediaId }) => ({ order: { id }, media: { id: mediaId } }),
    toSegments: withOrderAnd('media', 'mediaId'),
    reopen: { as: 'parent', opens: orderScreen },
  },
  PhotoViewer: {
    pattern: '/orders/:id/photos/:mediaId',
    toParams: ({ id, mediaId }) => ({ order: { id }, media: { id: mediaId } }),
    toSegments: withOrderAnd('media', 'mediaId'),
    reopen: { as: 'parent', opens: orderScreen },
  },
  Notifications: { pattern: '/notifications', reopen: { as: 'modal', params: { openedAsModal: true } } },
  Jobs: { pattern: '/jobs', reopen: { as: 'pushed' } },
  JobDetails: {
    pattern: '/jobs/:id',
    toParams: ({ id }) => ({ job: { id } }),
    toSegments: ({ job }) => {
      const id = idOf(job);
      return id ? { id } : undefined;
    },
    reopen: { as: 'pushed', under: [ScreenNames.Jobs] },
  },
  Outbox: { pattern: '/outbox', reopen: { as: 'pushed' } },
  ChatMessages: { pattern: '/messages', reopen: { as: 'pushed' } },
  ChatSearch: { pattern: '/messages/search', reopen: { as: 'modal' } },
  ChatMessage: {
    pattern: '/messages/:conversationId',
    toParams: conversationParams,
    toSegments: withConversation,
    reopen: { as: 'pushed', under: [ScreenNames.ChatMessages] },
  },
  ChatMessageDetails: {
    pattern: '/messages/:conversationId/details',
    toParams: conversationParams,
    toSegments: withConversation,
    reopen: { as: 'parent', opens: conversationScreen },
  },
  FileViewer: {
    pattern: '/messages/:conversationId/file',
    toParams: conversationParams,
    toSegments: withConversation,
    reopen: { as: 'parent', opens: conversationScreen },
  },
};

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
    if (rule.pattern === '/' && (name === ScreenNames.Home) !== signedIn) continue;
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
      return { stack: [...(reopen.under ?? []).map((name) => ({ name, params: {} })), linked] };
    case 'parent': {
      const parent = reopen.opens(matched.segments);
      return linkTargetFor(pathFor(parent.name, parent.params) ?? '/');
    }
  }
}
