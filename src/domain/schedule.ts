import { parseDateTime } from './dateTime';
import {
  WHEN_ASAP_OPTION,
  WHEN_COMPLICATED_OPTION,
  WHEN_FLEXIBLE_OPTION,
  WHEN_SLOT_AFTERNOON,
  WHEN_SLOT_MORNING,
} from './orderOptions';
import type { OrderLike } from './orderTypes';

/**
 * When the customer wants the work done, from the first schedule of the first line item: the
 * chosen option, or the start date with its part of day, "03/05/2021 (Morning)". Undefined when
 * the order has no schedule.
 */
export function getScheduleText(order: OrderLike | null | undefined): string | undefined {
  const schedule = order?.lineItems?.[0]?.lineItemSchedules?.[0];
  if (!schedule) return undefined;
  if (schedule.flexible) return WHEN_FLEXIBLE_OPTION;
  if (schedule.asap) return WHEN_ASAP_OPTION;
  if (schedule.complicated) return WHEN_COMPLICATED_OPTION;
  // No option and no readable start: there is no date to show and no hour to judge, so no line.
  const start = parseDateTime(schedule.specificStart);
  if (!start) return undefined;
  const partOfDay = start.hour() < 12 ? WHEN_SLOT_MORNING : WHEN_SLOT_AFTERNOON;
  return `${start.format('MM/DD/YYYY')} (${partOfDay})`;
}
