import { useCallback, useEffect, useRef, useState } from 'react';
import { Title } from '../../app/navigation/headerHelpers';
import { mergeOptions } from '../../app/navigation/navigationService';
import { readNetworkFirst } from '../../data/offline';
import { getOrderByIdOMS, orderCopyPlan, type OrderRecord } from '../../data/orders';
import { log } from '../../platform/log';
import { SessionService } from '../../session/SessionService';
import type { SessionUser } from '../../session/types';
import { orderTitleFor } from './orderTitle';

/** How long after a load the title is set. */
export const TITLE_DELAY_MS = 250;

/** An order the device kept, standing in for an answer that did not come; `savedAt` is when it was fetched. */
export interface OrderFromDevice {
  fromDevice: OrderRecord;
  savedAt: number;
}

/** Loads the record a screen shows: by default the order by its id (a job loads its work order first). */
export type OrderLoader = (orderId: string | undefined) => Promise<OrderRecord | OrderFromDevice | undefined>;

const isFromDevice = (loaded: OrderRecord | OrderFromDevice | undefined): loaded is OrderFromDevice => !!loaded && 'fromDevice' in loaded;

/** The screen's title after a load, or undefined to leave it as it is. */
export type OrderTitleRule = (order: OrderRecord | undefined, user: SessionUser | null) => string | undefined;

/**
 * The order from the network (kept on the device), or the device's copy when no answer comes. An
 * order the back-end no longer returns is none, and its copy goes.
 */
export const loadOrderById: OrderLoader = async (orderId) => {
  if (!orderId) return undefined;
  const read = await readNetworkFirst(() => getOrderByIdOMS({ cache: false, match: { params: { id: orderId } } }), orderCopyPlan(orderId));
  return read.savedAt === undefined || !read.value ? read.value : { fromDevice: read.value, savedAt: read.savedAt };
};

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
  /** Set while the order shown is the device's copy: when it was fetched. */
  savedAt?: number;
}

/**
 * The order a screen shows, fetched afresh on first display and whenever `getOrder` runs. Loads are
 * not serialised: the answer to the latest load is held, and a late answer to an earlier one
 * never replaces it. Without an answer the device's copy is shown (with `savedAt`), but never in
 * place of an answer this screen already holds. A failed load keeps what was held; an order the
 * back-end no longer returns is held as none. 250 ms after each load the title names the order.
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
  const [savedAt, setSavedAt] = useState<number | undefined>(undefined);
  const held = useRef<OrderRecord | undefined>(undefined);
  // Which load's answer is shown, and whether it is the device's copy.
  const loads = useRef({ started: 0, shown: 0, shownFromDevice: false });
  const mounted = useRef(true);
  const titleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const started = useRef(false);

  const fetchOrder = useCallback(
    async (overlay: boolean) => {
      const stored = await SessionService.getUserData(true).catch(() => null);
      if (!mounted.current) return;
      setUser(stored);
      if (overlay) setRunning((count) => count + 1);
      const seq = ++loads.current.started;
      try {
        const loaded = await load(orderId === '' ? undefined : orderId);
        if (!mounted.current) return;
        const { shown, shownFromDevice } = loads.current;
        const shownFresh = shown > 0 && !shownFromDevice;
        if (isFromDevice(loaded)) {
          if (shownFresh || seq < shown) {
            // What the screen holds came from the network: the copy would only be older.
            setFailed(true);
          } else {
            loads.current = { ...loads.current, shown: seq, shownFromDevice: true };
            held.current = loaded.fromDevice;
            setOrder(loaded.fromDevice);
            setSavedAt(loaded.savedAt);
            setFailed(false);
          }
        } else if (seq > shown || shownFromDevice) {
          loads.current = { ...loads.current, shown: seq, shownFromDevice: false };
          held.current = loaded;
          setOrder(loaded);
          setSavedAt(undefined);
          setFailed(false);
        }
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
  return { order, loading: running > 0 || !firstLoadDone, failed, savedAt, getOrder, refreshOrder, user };
}
