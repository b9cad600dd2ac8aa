import type { LinkedScreen, ScreenRow, Segments } from './screenRow';
import type { ScreenParams } from './types';

// The address rules screens share: an order's, a conversation's.

/** A non-empty text or number as an address part, else undefined. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** The `id` of a record parameter (`order`, `job`, `note`, `media`, `item`). */
export function idOf(record: unknown): string | undefined {
  return record !== null && typeof record === 'object' ? idText((record as { id?: unknown }).id) : undefined;
}

export const orderParams = ({ id }: Segments): ScreenParams => ({ order: { id } });
export const withOrder = (params: ScreenParams) => {
  const id = idOf(params.order);
  return id ? { id } : undefined;
};
/** The order's address parts, and under `segment` the id of the record parameter `param`. */
export const withOrderAnd = (param: string, segment: string) => (params: ScreenParams) => {
  const order = withOrder(params);
  const id = idOf(params[param]);
  return order && id ? { ...order, [segment]: id } : undefined;
};
const orderScreen = (segments: Segments): LinkedScreen => ({ name: 'OrderDetails', params: orderParams(segments) });
const conversationParams = ({ conversationId }: Segments): ScreenParams => ({ conversationId });
const conversationScreen = (segments: Segments): LinkedScreen => ({ name: 'ChatMessage', params: conversationParams(segments) });
const withConversation = (params: ScreenParams) => {
  const conversationId = idText(params.conversationId);
  return conversationId ? { conversationId } : undefined;
};

type LinkRule = Pick<ScreenRow, 'path' | 'toParams' | 'toSegments' | 'reopen'>;

/** A screen of an order at `path` under the order's, which its address reopens. */
export const overOrder = (path: string): LinkRule => ({ path, toParams: orderParams, toSegments: withOrder, reopen: { as: 'parent', opens: orderScreen } });

/** A screen of an order's record `param` at `path` (its id the address part `segment`), which its address reopens. */
export const overOrderWith = (path: string, param: string, segment: string): LinkRule => ({
  path,
  toParams: (segments) => ({ order: { id: segments.id }, [param]: { id: segments[segment] } }),
  toSegments: withOrderAnd(param, segment),
  reopen: { as: 'parent', opens: orderScreen },
});

/** A conversation at `path`, pushed above the conversations. */
export const conversationLink = (path: string): LinkRule => ({ path, toParams: conversationParams, toSegments: withConversation, reopen: { as: 'pushed', under: ['ChatMessages'] } });

/** A screen of a conversation at `path`, which its address reopens. */
export const overConversation = (path: string): LinkRule => ({ path, toParams: conversationParams, toSegments: withConversation, reopen: { as: 'parent', opens: conversationScreen } });

/** A title from a parameter or the top bar: the text trimmed, or undefined when there is none. */
export const titleText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** `label` with the number of a top-bar title such as "ORDER #123" or "#J-77" ("Order #123"), or alone. */
export const numbered = (label: string) => ({ topBarTitle }: { topBarTitle?: string }): string => {
  const number = /#\S+/.exec(topBarTitle ?? '')?.[0];
  return number ? `${label} ${number}` : label;
};
