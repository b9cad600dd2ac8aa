// How a customer asked for the work to be timed, payment labels and the back-end's message kinds.

export const WHEN_FLEXIBLE_OPTION = "I'm Flexible";
export const WHEN_ASAP_OPTION = 'As Soon As Possible';
export const WHEN_SPEICFIC_DATE_OPTION = 'On A Specific Date';
export const WHEN_COMPLICATED_OPTION = "It's Complicated";

/** The four timing choices, in the order the customer is offered them. */
export const WHEN_OPTIONS: readonly string[] = [
  WHEN_FLEXIBLE_OPTION,
  WHEN_ASAP_OPTION,
  WHEN_SPEICFIC_DATE_OPTION,
  WHEN_COMPLICATED_OPTION,
];

export const WHEN_SLOT_MORNING = 'Morning';
export const WHEN_SLOT_AFTERNOON = 'Afternoon';

/** Parts of the day a specific date can be booked for. */
export const SLOT_OPTIONS: readonly string[] = [WHEN_SLOT_MORNING, WHEN_SLOT_AFTERNOON];

/** Labels of an order payment's `paymentType`. */
export const PAYMENT_TYPES: Readonly<Record<'cash' | 'check' | 'credit', string>> = Object.freeze({
  cash: 'Cash',
  check: 'Check',
  credit: 'Credit Card',
});

/** The back-end's names of the messages sent on a provider's behalf. */
export const PROVIDER_MESSAGE_TEMPLATES: readonly string[] = [
  'quote_accepted',
  'quote_rejected',
  'order_completed',
  'notify_customer_for_order_with_preferred_provider',
  'invoice_paid',
  'order_rejected',
  'customer_places_order_with_preferred_provider',
  'order_accepted',
  'customer_places_order_without_preferred_provider',
  'admin_assigns_order_to_provider',
  'receipt_for_customer',
];
