/** Rows as SQLite gives them: flags are 0/1, money whole cents, JSON values TEXT. */

export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  role: string;
  provider_id: number | null;
  provider_location_id: number | null;
}

export interface ProviderRow {
  id: number;
  name: string;
}

export interface ProviderLocationRow {
  id: number;
  provider_id: number;
  location_name: string;
  contact_name: string | null;
  street: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
}

export interface ChildAccountRow {
  id: number;
  customer_id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  phone_number: string | null;
}

export interface LocationRow {
  id: number;
  location_type: string;
  name: string | null;
  street: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface BoatRow {
  id: number;
  owner_id: number;
  name: string | null;
  year: number | null;
  make: string | null;
  model: string | null;
  length: number | null;
  slip: string | null;
  location_id: number | null;
}

export interface ServiceRow {
  id: number;
  name: string;
  subtitle: string | null;
  description: string | null;
  secondary_description: string | null;
  service_description: string | null;
  additional_details: string | null;
}

export interface ProviderLocationServiceRow extends ServiceRow {
  provider_location_id: number;
  service_id: number;
  price_cents: number | null;
}

export interface OrderRow {
  id: number;
  provider_id: number;
  provider_location_id: number | null;
  origination_provider_location_id: number | null;
  provider_order_sequence: number | null;
  provider_location_order_sequence: number | null;
  user_id: number;
  child_account_id: number | null;
  boat_id: number | null;
  service_id: number | null;
  assigned_team_member_id: number | null;
  state: string;
  invoiced: number;
  is_taxable: number;
  tax_rate: number;
  sub_total_cents: number;
  tax_amount_cents: number;
  discount_cents: number;
  deposit_cents: number;
  total_cents: number;
  balance_cents: number;
  comments: string | null;
  special_instructions: string | null;
  slip_number: string | null;
  modified_by_provider: number;
  properties: string;
  historic_timestamps: string;
  acceptance_history: string;
  activity_feed: string;
  review: string | null;
  memorialization: string | null;
  created_at: string;
  updated_at: string;
}

export interface LineItemRow {
  id: number;
  order_id: number;
  service_id: number | null;
  provider_location_service_id: number | null;
  cost_cents: number;
  quantity: number;
  comment: string | null;
  created_at: string;
  updated_at: string;
}

export interface LineItemScheduleRow {
  id: number;
  line_item_id: number;
  asap: number;
  complicated: number;
  flexible: number;
  specific_start: string | null;
  specific_stop: string | null;
}

export interface NoteRow {
  id: number;
  order_id: number;
  user_id: number | null;
  content: string;
  created_at: string;
  updated_at: string;
}

export interface MediaRow {
  id: number;
  order_id: number | null;
  work_order_id: number | null;
  byte_size: number;
  content_type: string;
  filename: string;
  key: string;
  metadata: string;
  variants: string;
  created_at: string;
}

export interface OrderGalleryRow {
  id: number;
  order_id: number;
  token: string;
  description: string | null;
  created_by: number | null;
  created_at: string;
}

export interface OrderDispatchRow {
  id: number;
  order_id: number;
  provider_id: number;
  provider_location_id: number;
  created_at: string;
}

export interface CreditCardRow {
  id: number;
  user_id: number;
  name: string | null;
  brand: string | null;
  last4: string;
  exp_month: number | null;
  exp_year: number | null;
}

export interface PaymentRow {
  id: number;
  order_id: number;
  amount_cents: number;
  state: string;
  payment_type: string;
  refundable: number;
  refund_history: string;
  credit_card_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface StatusUpdateRow {
  id: number;
  provider_location_id: number;
  name: string;
  content: string;
  created_at: string;
  updated_at: string;
}

export interface WorkOrderRow {
  id: number;
  order_id: number;
  provider_id: number;
  job_number: number;
  title: string;
  state: string;
  services: string;
  settings: string;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

export interface NotificationRow {
  id: number;
  provider_id: number | null;
  notifiable_type: string | null;
  notifiable_id: number | null;
  source: string;
  trigger_key: string | null;
  data: string;
  created_at: string;
}

export interface NotificationDeliveryRow {
  id: number;
  notification_id: number;
  user_id: number;
  subject: string | null;
  content: string | null;
  read: number;
  seen: number;
  created_at: string;
  updated_at: string;
}

/** A JSON column's value; a damaged text reads as the fallback rather than failing the answer. */
export function jsonColumn(text: string | null | undefined, fallback: unknown = null): unknown {
  if (text == null || text === '') return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}
