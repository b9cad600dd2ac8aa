import { useCallback, useEffect, useRef, useState } from 'react';
import { Title } from '../../app/navigation/headerHelpers';
import { mergeOptions } from '../../app/navigation/navigationService';
import { getOrderByIdOMS, type OrderRecord } from '../../data/orders';
import { log } from '../../platform/log';
import { SessionService } from '../../session/SessionService';
import type { SessionUser } from '../../session/types';
import { orderTitleFor } from './orderTitle';

/** How long after a load the title is set. */
export const TITLE_DELAY_MS = 250;

/** Loads the record a screen shows: by default the order by its id (a job loads its work order first). */
export type OrderLoader = (orderId: string | undefined) => Promise<OrderRecord | undefined>;

/** The screen's title after a load, or undefined to leave it as it is. */
export type OrderTitleRule = (order: OrderRecord | undefined, user: SessionUser | null) => string | undefined;

export const loadOrderById: OrderLoader = async (orderId) => (orderId ? getOrderByIdOMS({ cache: false, match: { params: { id: orderId } } }) : undefined);

// Without an order the title stays "ORDER".
const titleOfOrder: OrderTitleRule = (order, user) => (order ? orderTitleFor(order, user) : undefined);

export interface OrderDetailsState {
  order: OrderRecord | undefined;
  /** A load is under way (the first one starts at once, so the screen starts loading). */
  loading: boolean;
  /** Fetches the order again from the network; arguments are ignored. */
  getOrder: () => Promise<void>;
  /**
   * Fetches the order again without the loading overlay, for changes that arrived by themselves
   * (a queued write the server now has): the new record simply takes the old one's place.
   */
  refreshOrder: () => Promise<void>;
  /** The signed-in user as stored, once the first load has read it. */
  user: SessionUser | null;
  /** The last load failed (no answer): the screen says so rather than that the order is gone. */
  failed: boolean;
}

/**
 * The order a screen shows, fetched afresh on first display and whenever `getOrder` runs. Loads are
 * not serialised: the record that arrives last is held. A failed load keeps what was held; an order
 * the back-end no longer returns is held as none. 250 ms after each load the title names the order.
 */
export function useOrderDetails(
  componentId: string,
  orderId: string | undefined,
  options: { load?: OrderLoader; titleFor?: OrderTitleRule } = {},
): OrderDetailsState {
  const { load = loadOrderById, titleFor = titleOfOrder } = options;
  const [order, setOrder] = useState<OrderRecord | undefined>(undefined);
  const [user, setUser] = useState<SessionUser | null>(null);
  const [running, setRunning] = useState(0);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [failed, setFailed] = useState(false);
  const held = useRef<OrderRecord | undefined>(undefined);
  const mounted = useRef(true);
  const titleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const started = useRef(false);

  const fetchOrder = useCallback(
    async (overlay: boolean) => {
      const stored = await SessionService.getUserData(true).catch(() => null);
      if (!mounted.current) return;
      setUser(stored);
      if (overlay) setRunning((count) => count + 1);
      try {
        const record = await load(orderId === '' ? undefined : orderId);
        if (!mounted.current) return;
        held.current = record;
        setOrder(record);
        setFailed(false);
      } catch (error) {
        log.info('Order: load failed', error);
        if (mounted.current) setFailed(true);
      } finally {
        if (mounted.current) {
          if (overlay) setRunning((count) => count - 1);
          setFirstLoadDone(true);
        }
      }
      if (!mounted.current) return;
      clearTimeout(titleTimer.current);
      titleTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        const title = titleFor(held.current, stored);
        if (title !== undefined) mergeOptions(componentId, { topBar: { title: Title(title) } });
      }, TITLE_DELAY_MS);
    },
    [componentId, load, orderId, titleFor],
  );
  const getOrder = useCallback(() => fetchOrder(true), [fetchOrder]);
  const refreshOrder = useCallback(() => fetchOrder(false), [fetchOrder]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void getOrder();
    }
    return () => {
      mounted.current = false;
      clearTimeout(titleTimer.current);
    };
  }, [getOrder]);

  // Until the first load has finished the screen counts as loading, so it never flashes its empty state.
  return { order, loading: running > 0 || !firstLoadDone, failed, getOrder, refreshOrder, user };
}
