import type { GraphqlContext } from '../context.js';
import type {
  BoatRow,
  ChildAccountRow,
  CreditCardRow,
  LineItemRow,
  LineItemScheduleRow,
  LocationRow,
  MediaRow,
  NoteRow,
  OrderDispatchRow,
  OrderRow,
  PaymentRow,
  ProviderLocationRow,
  ProviderLocationServiceRow,
  ServiceRow,
  UserRow,
} from '../store/rows.js';
import { jsonColumn } from '../store/rows.js';
import { mediaUrl } from '../../media/mediaFiles.js';
import { dollars } from './money.js';

type Ctx = GraphqlContext;

/** A place with the address columns of a location or a provider location. */
type Place = Omit<LocationRow, 'id' | 'location_type'> & { id: number | string; location_type: string | null };

/**
 * A provider location's own address, shaped as a location. Its id carries a prefix so that it
 * never equals a boat location's id: clients cache locations and addresses by type and id.
 */
function providerLocationPlace(row: ProviderLocationRow): Place {
  return {
    id: `provider-location-${row.id}`,
    location_type: 'provider_location',
    name: row.location_name,
    street: row.street,
    city: row.city,
    state: row.state,
    zip: row.zip,
    country: row.country,
    latitude: null,
    longitude: null,
  };
}

function serviceText(own: string | null, catalogue: string | null | undefined): string | null {
  return own ?? catalogue ?? null;
}

export const orderTypeResolvers = {
  Order: {
    acceptanceHistory: (o: OrderRow) => jsonColumn(o.acceptance_history, {}),
    activityFeed: (o: OrderRow) => jsonColumn(o.activity_feed, []),
    historicTimestamps: (o: OrderRow) => jsonColumn(o.historic_timestamps, {}),
    properties: (o: OrderRow) => jsonColumn(o.properties, {}),
    review: (o: OrderRow) => jsonColumn(o.review),
    memorialization: (o: OrderRow) => jsonColumn(o.memorialization),
    assignedTeamMember: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.row('users', o.assigned_team_member_id),
    balance: (o: OrderRow) => dollars(o.balance_cents),
    subTotal: (o: OrderRow) => dollars(o.sub_total_cents),
    taxAmount: (o: OrderRow) => dollars(o.tax_amount_cents),
    taxRate: (o: OrderRow) => o.tax_rate,
    isTaxable: (o: OrderRow) => o.is_taxable === 1,
    total: (o: OrderRow) => dollars(o.total_cents),
    deposit: (o: OrderRow) => dollars(o.deposit_cents),
    discount: (o: OrderRow) => dollars(o.discount_cents),
    invoiced: (o: OrderRow) => o.invoiced === 1,
    specialInstructions: (o: OrderRow) => o.special_instructions,
    slipNumber: (o: OrderRow) => o.slip_number,
    modifiedByProvider: (o: OrderRow) => o.modified_by_provider === 1,
    originationProviderLocationId: (o: OrderRow) => o.origination_provider_location_id,
    providerOrderSequence: (o: OrderRow) => o.provider_order_sequence,
    providerLocationOrderSequence: (o: OrderRow) => o.provider_location_order_sequence,
    createdAt: (o: OrderRow) => o.created_at,
    updatedAt: (o: OrderRow) => o.updated_at,
    service: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.row('services', o.service_id),
    provider: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.row('providers', o.provider_id),
    providerLocation: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.row('provider_locations', o.provider_location_id),
    user: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.row('users', o.user_id),
    childAccount: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.row('child_accounts', o.child_account_id),
    boat: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.row('boats', o.boat_id),
    notes: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.notes(o.id),
    media: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.orderMedia(o.id),
    lineItems: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.lineItems(o.id),
    orderDispatches: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.dispatches(o.id),
    payments: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.lookups.payments(o.id),
  },
  User: {
    phoneNumber: (u: UserRow) => u.phone_number,
    firstName: (u: UserRow) => u.first_name,
    lastName: (u: UserRow) => u.last_name,
  },
  ChildAccount: {
    customerId: (c: ChildAccountRow) => c.customer_id,
    firstName: (c: ChildAccountRow) => c.first_name,
    lastName: (c: ChildAccountRow) => c.last_name,
    phoneNumber: (c: ChildAccountRow) => c.phone_number,
  },
  ProviderLocation: {
    locationName: (p: ProviderLocationRow) => p.location_name,
    contactName: (p: ProviderLocationRow) => p.contact_name,
    location: (p: ProviderLocationRow) => providerLocationPlace(p),
    provider: (p: ProviderLocationRow, _: unknown, ctx: Ctx) => ctx.lookups.row('providers', p.provider_id),
  },
  Location: {
    locationType: (l: Place | LocationRow) => l.location_type,
    address: (l: Place | LocationRow) =>
      [l.street, l.city, l.state, l.zip, l.country].some((part) => part != null && part !== '')
        ? { id: l.id, street: l.street, city: l.city, state: l.state, zip: l.zip, country: l.country }
        : null,
  },
  Boat: {
    location: (b: BoatRow, _: unknown, ctx: Ctx) => ctx.lookups.row('locations', b.location_id),
  },
  Service: {
    secondaryDescription: (s: ServiceRow) => s.secondary_description,
    serviceDescription: (s: ServiceRow) => s.service_description,
    additionalDetails: (s: ServiceRow) => s.additional_details,
  },
  ProviderLocationService: {
    name: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) => serviceText(s.name, ctx.lookups.row('services', s.service_id)?.name) ?? '',
    subtitle: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) => serviceText(s.subtitle, ctx.lookups.row('services', s.service_id)?.subtitle),
    description: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) => serviceText(s.description, ctx.lookups.row('services', s.service_id)?.description),
    secondaryDescription: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) =>
      serviceText(s.secondary_description, ctx.lookups.row('services', s.service_id)?.secondary_description),
    serviceDescription: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) =>
      serviceText(s.service_description, ctx.lookups.row('services', s.service_id)?.service_description),
    additionalDetails: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) =>
      serviceText(s.additional_details, ctx.lookups.row('services', s.service_id)?.additional_details),
    price: (s: ProviderLocationServiceRow) => (s.price_cents == null ? null : dollars(s.price_cents)),
    service: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) => ctx.lookups.row('services', s.service_id),
    providerLocation: (s: ProviderLocationServiceRow, _: unknown, ctx: Ctx) => ctx.lookups.row('provider_locations', s.provider_location_id),
  },
  LineItem: {
    cost: (l: LineItemRow) => dollars(l.cost_cents),
    createdAt: (l: LineItemRow) => l.created_at,
    updatedAt: (l: LineItemRow) => l.updated_at,
    lineItemSchedules: (l: LineItemRow, _: unknown, ctx: Ctx) => ctx.lookups.schedules(l.id),
    service: (l: LineItemRow, _: unknown, ctx: Ctx) =>
      ctx.lookups.row('services', l.service_id ?? ctx.lookups.row('provider_location_services', l.provider_location_service_id)?.service_id),
    providerLocationService: (l: LineItemRow, _: unknown, ctx: Ctx) => ctx.lookups.row('provider_location_services', l.provider_location_service_id),
  },
  LineItemSchedule: {
    asap: (s: LineItemScheduleRow) => s.asap === 1,
    complicated: (s: LineItemScheduleRow) => s.complicated === 1,
    flexible: (s: LineItemScheduleRow) => s.flexible === 1,
    specificStart: (s: LineItemScheduleRow) => s.specific_start,
    specificStop: (s: LineItemScheduleRow) => s.specific_stop,
  },
  Note: {
    user: (n: NoteRow, _: unknown, ctx: Ctx) => ctx.lookups.row('users', n.user_id),
    order: (n: NoteRow, _: unknown, ctx: Ctx) => ctx.lookups.row('orders', n.order_id) ?? { id: n.order_id },
    createdAt: (n: NoteRow) => n.created_at,
    updatedAt: (n: NoteRow) => n.updated_at,
  },
  Media: {
    byteSize: (m: MediaRow) => m.byte_size,
    contentType: (m: MediaRow) => m.content_type,
    metadata: (m: MediaRow) => jsonColumn(m.metadata, {}),
    // The original is where this server serves the file; stored variants (none yet) come along.
    variants: (m: MediaRow, _: unknown, ctx: Ctx) => ({ ...(jsonColumn(m.variants, {}) as Record<string, unknown>), original: mediaUrl(ctx.settings.publicUrl, m.key) }),
    createdAt: (m: MediaRow) => m.created_at,
  },
  OrderDispatch: {
    provider: (d: OrderDispatchRow, _: unknown, ctx: Ctx) => ctx.lookups.row('providers', d.provider_id),
    providerLocation: (d: OrderDispatchRow, _: unknown, ctx: Ctx) => ctx.lookups.row('provider_locations', d.provider_location_id),
    createdAt: (d: OrderDispatchRow) => d.created_at,
  },
  Payment: {
    amount: (p: PaymentRow) => dollars(p.amount_cents),
    paymentType: (p: PaymentRow) => p.payment_type,
    refundable: (p: PaymentRow) => p.refundable === 1,
    refundHistory: (p: PaymentRow) => jsonColumn(p.refund_history, []),
    creditCard: (p: PaymentRow, _: unknown, ctx: Ctx) => ctx.lookups.row('credit_cards', p.credit_card_id),
    createdAt: (p: PaymentRow) => p.created_at,
    updatedAt: (p: PaymentRow) => p.updated_at,
  },
  CreditCard: {
    expMonth: (c: CreditCardRow) => c.exp_month,
    expYear: (c: CreditCardRow) => c.exp_year,
  },
};
