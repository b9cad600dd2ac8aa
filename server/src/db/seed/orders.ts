import { randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import { chatNoticeText, orderNumberFor } from '../../graphql/store/notificationEvents.js';
import { deliveryTextFor, type DeliveryText, type Recipient } from '../../graphql/store/notify.js';
import { orderTotals } from '../../graphql/store/orderTotals.js';
import type { Db } from '../database.js';
import { SeedIds } from './core.js';

export interface OrderSeedOptions {
  /** Orders of the first provider. */
  orders: number;
  /** The instant the seed's relative dates are counted from. */
  now: Date;
  /** Base of the gallery links in activity feeds. */
  publicUrl?: string;
}

/** Orders the second provider gets, so that isolation is tested against real data. */
const OTHER_PROVIDER_ORDERS = 30;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type State = 'draft' | 'dispatched' | 'assigned' | 'provisioned' | 'scheduled' | 'accepted' | 'declined' | 'invoiced' | 'completed';
const STATES: State[] = ['draft', 'dispatched', 'assigned', 'provisioned', 'scheduled', 'accepted', 'declined', 'invoiced', 'completed'];

/** The steps an order in each state has been through, in order. */
const PATHS: Record<State, State[]> = {
  draft: [],
  dispatched: ['dispatched'],
  assigned: ['dispatched', 'assigned'],
  declined: ['dispatched', 'declined'],
  accepted: ['dispatched', 'accepted'],
  provisioned: ['dispatched', 'accepted', 'provisioned'],
  scheduled: ['dispatched', 'accepted', 'provisioned', 'scheduled'],
  invoiced: ['dispatched', 'accepted', 'provisioned', 'scheduled', 'invoiced'],
  completed: ['dispatched', 'accepted', 'provisioned', 'scheduled', 'invoiced', 'completed'],
};
const STEP_ORDER = ['dispatched', 'assigned', 'declined', 'accepted', 'provisioned', 'scheduled', 'invoiced', 'completed'] as const;

/** Whether an order in this state went through the step; half the accepted ones were assigned first. */
function reachedStep(state: State, step: State, index: number): boolean {
  return PATHS[state].includes(step) || (step === 'assigned' && index % 2 === 0 && PATHS[state].includes('accepted'));
}

// ---------------------------------------------------------------------------
// Deterministic randomness: the same options always give the same data.

type Random = () => number;

function mulberry32(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Dice {
  constructor(private readonly random: Random) {}
  next(): number {
    return this.random();
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }
  chance(probability: number): boolean {
    return this.random() < probability;
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)];
  }
  weighted<T>(entries: readonly (readonly [T, number])[]): T {
    const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.random() * total;
    for (const [value, weight] of entries) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return entries[entries.length - 1][0];
  }
  hex(length: number): string {
    let text = '';
    while (text.length < length) text += Math.floor(this.random() * 16).toString(16);
    return text;
  }
}

// ---------------------------------------------------------------------------
// Catalogue

interface ServiceSpec {
  name: string;
  subtitle: string;
  description: string;
  /** Price per unit in cents. */
  price: number;
  unit: 'job' | 'hour' | 'gallon' | 'foot';
  weight: number;
}

const SERVICES: ServiceSpec[] = [
  { name: 'Hull Wash', subtitle: 'Exterior wash', description: 'Fresh-water wash of hull, topsides and deck with a marine soap; stainless rinsed and dried.', price: 450, unit: 'foot', weight: 14 },
  { name: 'Bottom Paint', subtitle: 'Antifouling', description: 'Haul-out, pressure wash, sanding and two coats of ablative antifouling paint.', price: 2800, unit: 'foot', weight: 6 },
  { name: 'Full Detail', subtitle: 'Inside and out', description: 'Wash, compound, wax, vinyl cleaning and interior detail.', price: 1200, unit: 'foot', weight: 10 },
  { name: 'Outboard Engine Service', subtitle: '100-hour service', description: 'Oil and filter change, lower unit lube, water pump impeller check, spark plugs and anodes.', price: 12500, unit: 'hour', weight: 9 },
  { name: 'Inboard Engine Service', subtitle: 'Annual service', description: 'Oil, filters, belts, raw water impeller, heat exchanger zincs and a sea trial.', price: 13500, unit: 'hour', weight: 5 },
  { name: 'Fuel Delivery', subtitle: 'Dockside fueling', description: 'Ethanol-free gasoline or diesel delivered to your slip or lift.', price: 515, unit: 'gallon', weight: 9 },
  { name: 'Winterization', subtitle: 'Lay-up', description: 'Engine fogging, fuel stabiliser, fresh-water system and head flushed with antifreeze.', price: 39500, unit: 'job', weight: 3 },
  { name: 'Shrink Wrap', subtitle: 'Storm and storage cover', description: 'Framed, heat-shrunk cover with vents and a zipper door.', price: 2200, unit: 'foot', weight: 3 },
  { name: 'Canvas Repair', subtitle: 'Bimini and enclosure', description: 'Restitching, zipper and snap replacement, window panels.', price: 9500, unit: 'hour', weight: 3 },
  { name: 'Gelcoat Repair', subtitle: 'Chips and dings', description: 'Grind, fill, colour-match and buff gelcoat damage.', price: 11000, unit: 'hour', weight: 4 },
  { name: 'Electronics Installation', subtitle: 'Chartplotter, radar, VHF', description: 'Mounting, wiring and network setup of marine electronics.', price: 12000, unit: 'hour', weight: 3 },
  { name: 'Battery Replacement', subtitle: 'Starting and house banks', description: 'Load test, replacement and disposal of old batteries.', price: 32500, unit: 'job', weight: 4 },
  { name: 'Teak Restoration', subtitle: 'Clean, brighten, oil', description: 'Two-part teak cleaning, sanding and sealer.', price: 10500, unit: 'hour', weight: 2 },
  { name: 'Haul Out & Pressure Wash', subtitle: 'Short haul', description: 'Travel-lift haul, pressure wash of the bottom and block for inspection.', price: 1500, unit: 'foot', weight: 3 },
  { name: 'Propeller Repair', subtitle: 'Reconditioning', description: 'Remove, straighten, balance and reinstall the propeller.', price: 28500, unit: 'job', weight: 2 },
  { name: 'Wax & Polish', subtitle: 'UV protection', description: 'Machine polish and a coat of marine wax on all gelcoat.', price: 900, unit: 'foot', weight: 5 },
  { name: 'Mobile Pump-Out', subtitle: 'Holding tank', description: 'Holding tank pumped out at your slip.', price: 4500, unit: 'job', weight: 2 },
];

const ADD_ONS: Record<string, string[]> = {
  'Hull Wash': ['Wax & Polish', 'Teak Restoration'],
  'Bottom Paint': ['Propeller Repair', 'Haul Out & Pressure Wash'],
  'Full Detail': ['Teak Restoration', 'Canvas Repair'],
  'Outboard Engine Service': ['Battery Replacement', 'Propeller Repair'],
  'Inboard Engine Service': ['Battery Replacement'],
  Winterization: ['Shrink Wrap'],
};

const FIRST_NAMES = [
  'James', 'Maria', 'Robert', 'Linda', 'Michael', 'Patricia', 'David', 'Jennifer', 'Carlos', 'Elena', 'William', 'Susan', 'Richard',
  'Karen', 'Joseph', 'Nancy', 'Thomas', 'Lisa', 'Daniel', 'Sandra', 'Luis', 'Ana', 'Kevin', 'Michelle', 'Brian', 'Laura', 'Steven',
  'Rebecca', 'Andrew', 'Sharon', 'Marco', 'Isabel', 'Paul', 'Donna', 'Mark', 'Carol', 'George', 'Ruth', 'Tyler', 'Grace', 'Hector', 'Wendy',
];

const LAST_NAMES = [
  'Alvarez', 'Bennett', 'Castillo', 'Delgado', 'Ellis', 'Fischer', 'Garcia', 'Hughes', 'Ingram', 'Jensen', 'Keller', 'Lopez', 'Morales',
  'Nguyen', "O'Brien", 'Patel', 'Quintero', 'Ramirez', 'Sullivan', 'Thompson', 'Underwood', 'Vargas', 'Whitaker', 'Young', 'Zamora',
  'Brooks', 'Carver', 'Dawson', 'Fletcher', 'Navarro', 'Pearson', 'Reyes', 'Santos', 'Tucker', 'Walsh',
];

const BOAT_MODELS: readonly (readonly [string, string, number])[] = [
  ['Boston Whaler', 'Outrage 280', 28],
  ['Grady-White', 'Canyon 306', 30],
  ['Sea Ray', 'Sundancer 320', 32],
  ['Yellowfin', '36 Offshore', 36],
  ['Contender', '35ST', 35],
  ['Regulator', '34', 34],
  ['Everglades', '325CC', 32],
  ['Pursuit', 'S 358', 35],
  ['Robalo', 'R242', 24],
  ['Scout', '255 LXF', 25],
  ['Hatteras', 'GT59', 59],
  ['Bertram', '35', 35],
  ['Sailfish', '290 CC', 29],
  ['Key West', '239FS', 23],
  ['Chris-Craft', 'Launch 27', 27],
  ['Catalina', '355', 35],
  ['Beneteau', 'Oceanis 40.1', 40],
  ['Jupiter', '38HFS', 38],
  ['Cobia', '280CC', 28],
  ['Intrepid', '375 Nomad', 37],
  ['Sea Hunt', 'Gamefish 30', 30],
  ['Viking', '44 Convertible', 44],
];

const BOAT_NAMES = [
  'Reel Therapy', 'Knot Working', 'Salty Dog', 'Aquaholic', 'Second Wind', 'Island Time', 'Blue Heron', 'Sea Breeze', 'Liquid Asset',
  'Pura Vida', 'Tide Me Over', 'Sunset Chaser', 'Marlin Magic', 'Dock Holiday', 'Fin-Tastic', 'Seas the Day', 'Wahoo Wanderer',
  'Happy Hour', 'Nauti Buoy', 'Current Affair',
];

interface Place {
  name: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  latitude: number;
  longitude: number;
}

const FLORIDA_MARINAS: Place[] = [
  { name: 'Pelican Bay Marina', street: '1200 SE 17th St', city: 'Fort Lauderdale', state: 'FL', zip: '33316', latitude: 26.1003, longitude: -80.1285 },
  { name: 'Coral Reef Yacht Basin', street: '3400 Rickenbacker Cswy', city: 'Key Biscayne', state: 'FL', zip: '33149', latitude: 25.7441, longitude: -80.1717 },
  { name: 'Sunset Harbour Docks', street: '1900 Purdy Ave', city: 'Miami Beach', state: 'FL', zip: '33139', latitude: 25.7925, longitude: -80.1457 },
  { name: 'Coconut Grove Anchorage', street: '2560 S Bayshore Dr', city: 'Miami', state: 'FL', zip: '33133', latitude: 25.7282, longitude: -80.2327 },
  { name: 'Hillsboro Inlet Marina', street: '2700 N Ocean Blvd', city: 'Pompano Beach', state: 'FL', zip: '33062', latitude: 26.2585, longitude: -80.0818 },
  { name: 'Lake Boca Boat Club', street: '400 E Palmetto Park Rd', city: 'Boca Raton', state: 'FL', zip: '33432', latitude: 26.3486, longitude: -80.0817 },
  { name: 'New River Yacht Landing', street: '520 SW 3rd Ave', city: 'Fort Lauderdale', state: 'FL', zip: '33315', latitude: 26.1169, longitude: -80.1464 },
];

const FLORIDA_DRY_STORAGE: Place[] = [
  { name: 'Intracoastal Dry Stack', street: '1100 NE 5th Ave', city: 'Deerfield Beach', state: 'FL', zip: '33441', latitude: 26.3274, longitude: -80.0946 },
  { name: 'Dania Cutoff Boat Barn', street: '801 NE 3rd St', city: 'Dania Beach', state: 'FL', zip: '33004', latitude: 26.0566, longitude: -80.1386 },
];

const FLORIDA_HOMES: readonly (readonly [string, string, string, number, number])[] = [
  ['Isle of Palms Dr', 'Fort Lauderdale', '33301', 26.1176, -80.1277],
  ['Bayview Dr', 'Fort Lauderdale', '33308', 26.1942, -80.1049],
  ['Harbor Beach Pkwy', 'Fort Lauderdale', '33316', 26.0939, -80.1118],
  ['Venetian Dr', 'Hollywood', '33019', 26.0203, -80.1205],
  ['Cocoplum Rd', 'Coral Gables', '33143', 25.6968, -80.2653],
  ['Old Cutler Rd', 'Palmetto Bay', '33157', 25.6235, -80.3114],
  ['Island Blvd', 'Aventura', '33160', 25.9601, -80.1376],
  ['Sunrise Key Blvd', 'Fort Lauderdale', '33304', 26.1416, -80.1097],
];

const CHESAPEAKE_MARINAS: Place[] = [
  { name: 'Spa Creek Landing', street: '30 Chesapeake Ave', city: 'Annapolis', state: 'MD', zip: '21403', latitude: 38.9717, longitude: -76.4825 },
  { name: 'Back Creek Yacht Harbor', street: '7080 Bembe Beach Rd', city: 'Annapolis', state: 'MD', zip: '21403', latitude: 38.9528, longitude: -76.4787 },
  { name: 'South River Boatyard', street: '3 Mayo Rd', city: 'Edgewater', state: 'MD', zip: '21037', latitude: 38.9136, longitude: -76.5498 },
  { name: 'Magothy Cove Marina', street: '360 Pasadena Rd', city: 'Severna Park', state: 'MD', zip: '21146', latitude: 39.0796, longitude: -76.5311 },
];

const INSTRUCTIONS = [
  'Gate code is 4512. Boat is on the lift, please lower it before washing.',
  'Please call before arriving, the dock is behind the house and the dog will bark.',
  'Slip is at the end of C dock. Key is in the lockbox, code 2024.',
  'Customer asks that no one boards with shoes on. Towels for the cockpit are in the port locker.',
  'The marina requires all contractors to check in at the dock master office and show proof of insurance before starting work. Parking is limited to the lot across the street; please do not block the fuel dock. Power pedestal at the slip is 50 amp.',
  'Starboard engine has been running rough at idle, please take a look while you are there.',
  'Boat will be on the trailer in the driveway.',
  'Please use the freshwater hose on the dock, not the boat tank.',
];

const NOTE_TEXTS = [
  'Called the customer to confirm the slip number.',
  'Customer wants a quote for ceramic coating next visit.',
  'Parts ordered: impeller kit and two zincs, ETA Thursday.',
  'Found a small crack in the gelcoat near the transom, sent photos to the customer.',
  'Dock master says we can only work before 10am on weekends.',
  'Used 3 gallons of soap, hull was heavily oxidized.',
  'Customer paid the deposit by phone.',
  'Bilge pump float switch sticks, recommend replacement.',
];

const DECLINE_REASONS = [
  'Out of service area',
  "We don't work on this type of boat or engine",
  "We don't perform the requested service",
  "Can't complete in time requested",
  'Lift at the dock is out of service until next month',
];

const REVIEWS = [
  { rating: 5, comment: 'Boat looks brand new. Great crew!' },
  { rating: 4, comment: 'Good work, arrived a bit late.' },
  { rating: 5, comment: 'Fast, friendly and fair priced.' },
  { rating: 3, comment: 'Job was fine but communication could be better.' },
];

interface TemplateSpec {
  name: string;
  content: string;
}

const TEMPLATES: Record<'north' | 'south' | 'bayside', TemplateSpec[]> = {
  north: [
    { name: 'On The Way', content: 'Hi [[customer_name]], [[team_member_name]] from [[provider_name]] is on the way to your boat now.' },
    { name: 'Work Started', content: "Hi [[customer_name]], we've started work on your boat. We'll let you know as soon as we're done." },
    { name: 'Running Late', content: 'Hi [[customer_name]], [[team_member_name]] is running about 30 minutes behind. Sorry for the wait!' },
    { name: 'Weather Delay', content: 'Hi [[customer_name]], due to the weather we need to reschedule. [[provider_name]] will contact you shortly.' },
    { name: 'Job Complete', content: 'Good news [[customer_name]]! Your service is complete. Thanks for choosing [[provider_name]].' },
  ],
  south: [
    { name: 'Crew Dispatched', content: 'Hello [[customer_name]], our crew from [[provider_name]] has been dispatched to your slip.' },
    { name: 'Parts Ordered', content: 'Hi [[customer_name]], we ordered the parts for your boat and will be back once they arrive.' },
    { name: 'All Done [[customer_name]]', content: '[[customer_name]], your boat is ready. [[team_member_name]] left the keys in the lockbox.' },
    { name: 'Access Needed', content: 'Hi [[customer_name]], we could not get to the boat. Please send the gate code to [[provider_name]].' },
  ],
  bayside: [
    { name: 'On The Way', content: 'Hi [[customer_name]], [[team_member_name]] from [[provider_name]] is heading to the yard now.' },
    { name: 'Hull Wash Done', content: 'Hi [[customer_name]], the hull wash is done and the boat is back in the water.' },
    { name: 'Quote Ready', content: '[[customer_name]], your quote from [[provider_name]] is ready for review.' },
  ],
};

// ---------------------------------------------------------------------------
// Seeding

interface Person {
  id: number;
  first_name: string;
  last_name: string;
}

interface Customer extends Person {
  childAccount: (Person & { id: number }) | null;
  boats: { id: number; name: string | null; make: string; model: string; slip: string | null }[];
  cardId: number | null;
}

interface ProviderPlan {
  providerId: number;
  locations: { id: number; name: string; weight: number }[];
  /** The team member some orders are assigned to, and the administrator. */
  crew: Person;
  admin: Person;
  orders: number;
  customers: number;
  /** Names that must be among the customers, so that searches find them. */
  namedCustomers: [string, string][];
  nameOffset: number;
  places: { marinas: Place[]; dry: Place[]; homes: readonly (readonly [string, string, string, number, number])[]; stateCode: string; area: string };
  templates: Record<number, TemplateSpec[]>;
}

class Seeder {
  private readonly dice: Dice;
  private readonly now: number;
  private readonly publicUrl: string;
  private readonly statements: Record<string, Statement>;
  private readonly serviceIds = new Map<string, number>();
  /** provider location id → service name → offering id and price. */
  private readonly offerings = new Map<number, Map<string, { id: number; price: number }>>();
  private jobNumbers = new Map<number, number>();
  private emailCounter = 0;

  constructor(
    private readonly db: Db,
    options: OrderSeedOptions,
  ) {
    this.dice = new Dice(mulberry32(0x7de1c0));
    this.now = options.now.getTime();
    this.publicUrl = (options.publicUrl ?? 'http://127.0.0.1:4600').replace(/\/+$/, '');
    const sql = {
      service: 'INSERT INTO services (name, subtitle, description, secondary_description, service_description, additional_details) VALUES (?, ?, ?, ?, ?, ?)',
      offering: 'INSERT INTO provider_location_services (provider_location_id, service_id, name, description, price_cents) VALUES (?, ?, ?, ?, ?)',
      customer: `INSERT INTO users (email, first_name, last_name, phone_number, role, claims, created_at, updated_at)
                 VALUES (?, ?, ?, ?, 'customer', '{}', ?, ?)`,
      child: 'INSERT INTO child_accounts (customer_id, first_name, last_name, email, phone_number, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      location: 'INSERT INTO locations (location_type, name, street, city, state, zip, country, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      boat: 'INSERT INTO boats (owner_id, name, year, make, model, length, slip, location_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      card: 'INSERT INTO credit_cards (user_id, name, brand, last4, exp_month, exp_year) VALUES (?, ?, ?, ?, ?, ?)',
      order: `INSERT INTO orders (provider_id, provider_location_id, origination_provider_location_id, provider_order_sequence,
                 provider_location_order_sequence, user_id, child_account_id, boat_id, service_id, assigned_team_member_id, state, invoiced,
                 is_taxable, tax_rate, sub_total_cents, tax_amount_cents, discount_cents, deposit_cents, total_cents, balance_cents, comments,
                 special_instructions, slip_number, modified_by_provider, properties, historic_timestamps, acceptance_history, activity_feed,
                 review, memorialization, created_at, updated_at)
               VALUES (@provider_id, @provider_location_id, @origination_provider_location_id, @provider_order_sequence,
                 @provider_location_order_sequence, @user_id, @child_account_id, @boat_id, @service_id, @assigned_team_member_id, @state, @invoiced,
                 @is_taxable, @tax_rate, @sub_total_cents, @tax_amount_cents, @discount_cents, @deposit_cents, @total_cents, @balance_cents, @comments,
                 @special_instructions, @slip_number, @modified_by_provider, @properties, @historic_timestamps, @acceptance_history, @activity_feed,
                 @review, @memorialization, @created_at, @updated_at)`,
      lineItem: `INSERT INTO line_items (order_id, service_id, provider_location_service_id, cost_cents, quantity, comment, created_at, updated_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      schedule: 'INSERT INTO line_item_schedules (line_item_id, asap, complicated, flexible, specific_start, specific_stop) VALUES (?, ?, ?, ?, ?, ?)',
      note: 'INSERT INTO notes (order_id, user_id, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      dispatch: 'INSERT INTO order_dispatches (order_id, provider_id, provider_location_id, created_by, created_at) VALUES (?, ?, ?, ?, ?)',
      payment: `INSERT INTO payments (order_id, amount_cents, state, payment_type, refundable, refund_history, credit_card_id, created_at, updated_at)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      gallery: 'INSERT INTO order_galleries (order_id, token, description, created_by, created_at) VALUES (?, ?, ?, ?, ?)',
      template: 'INSERT INTO status_updates (provider_location_id, name, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      workOrder: `INSERT INTO work_orders (order_id, provider_id, job_number, title, state, services, settings, notes, created_at, updated_at)
                  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      assignment: 'INSERT OR IGNORE INTO work_order_assignments (work_order_id, user_id) VALUES (?, ?)',
      notification: `INSERT INTO notifications (provider_id, notifiable_type, notifiable_id, source, trigger_key, data, created_at)
                     VALUES (?, ?, ?, ?, ?, ?, ?)`,
      delivery: `INSERT INTO notification_deliveries (notification_id, user_id, subject, content, read, seen, created_at, updated_at)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    };
    this.statements = Object.fromEntries(Object.entries(sql).map(([name, text]) => [name, db.prepare(text)]));
  }

  private run(statement: string, ...params: unknown[]): number {
    return Number(this.statements[statement].run(...params).lastInsertRowid);
  }

  private iso(ms: number): string {
    return new Date(ms).toISOString();
  }

  seedCatalogue(locationIds: number[]): void {
    for (const service of SERVICES) {
      const id = this.run('service', service.name, service.subtitle, service.description, `Priced per ${service.unit}`, service.description, null);
      this.serviceIds.set(service.name, id);
    }
    for (const locationId of locationIds) {
      const byName = new Map<string, { id: number; price: number }>();
      for (const service of SERVICES) {
        // Each location prices on its own, a little above or below the list price.
        const price = Math.round(service.price * (0.9 + this.dice.next() * 0.25));
        const ownText = this.dice.chance(0.2) ? `${service.description} Serving our slip holders since 2009.` : null;
        byName.set(service.name, { id: this.run('offering', locationId, this.serviceIds.get(service.name), null, ownText, price), price });
      }
      this.offerings.set(locationId, byName);
    }
  }

  private email(first: string, last: string): string {
    this.emailCounter += 1;
    return `${first}.${last}.${this.emailCounter}@example.com`.toLowerCase().replace(/[^a-z0-9.@]/g, '');
  }

  private phone(area: string): string {
    return `+1${area}555${String(this.dice.int(0, 9999)).padStart(4, '0')}`;
  }

  private seedCustomers(plan: ProviderPlan): Customer[] {
    const customers: Customer[] = [];
    const names: [string, string][] = [...plan.namedCustomers];
    for (let i = 0; names.length < plan.customers; i += 1) {
      names.push([FIRST_NAMES[(i * 7 + plan.nameOffset) % FIRST_NAMES.length], LAST_NAMES[(i * 11 + plan.nameOffset) % LAST_NAMES.length]]);
    }
    let homeNumber = 100;
    for (const [index, [first, last]] of names.entries()) {
      const joined = this.iso(this.now - this.dice.int(400, 1500) * DAY);
      const id = this.run('customer', this.email(first, last), first, last, this.phone(plan.places.area), joined, joined);
      let childAccount: Customer['childAccount'] = null;
      if (index % 4 === 1) {
        const childFirst = FIRST_NAMES[(index * 5 + 3) % FIRST_NAMES.length];
        const childLast = index % 8 === 1 ? last : LAST_NAMES[(index * 3 + 7) % LAST_NAMES.length];
        const childId = this.run('child', id, childFirst, childLast, this.dice.chance(0.6) ? this.email(childFirst, childLast) : null, this.phone(plan.places.area), joined);
        childAccount = { id: childId, first_name: childFirst, last_name: childLast };
      }
      const boats: Customer['boats'] = [];
      const boatCount = index % 5 === 0 ? 2 : 1;
      for (let b = 0; b < boatCount; b += 1) {
        const [make, model, length] = this.dice.pick(BOAT_MODELS);
        let locationId: number;
        let slip: string | null = null;
        const where = index === 2 && b === 0 ? 'mooring' : this.dice.weighted([['marina', 5], ['home', 3], ['dry', 1]] as const);
        if (where === 'mooring') {
          // Known by name only: clients must cope with a location without an address.
          locationId = this.run('location', 'mooring', 'Mooring field, ball 14', null, null, null, null, null, null, null);
        } else if (where === 'marina') {
          const marina = this.dice.pick(plan.places.marinas);
          slip = `${this.dice.pick(['A', 'B', 'C', 'D', 'E'])}-${this.dice.int(1, 48)}`;
          locationId = this.run('location', 'marina', marina.name, marina.street, marina.city, marina.state, marina.zip, 'US', marina.latitude, marina.longitude);
        } else if (where === 'dry' && plan.places.dry.length > 0) {
          const dry = this.dice.pick(plan.places.dry);
          slip = `Rack ${this.dice.int(1, 120)}`;
          locationId = this.run('location', 'dry_storage', dry.name, dry.street, dry.city, dry.state, dry.zip, 'US', dry.latitude, dry.longitude);
        } else {
          const [street, city, zip, latitude, longitude] = this.dice.pick(plan.places.homes);
          homeNumber += this.dice.int(3, 40);
          locationId = this.run('location', 'home', null, `${homeNumber} ${street}`, city, plan.places.stateCode, zip, 'US', latitude, longitude);
        }
        // Some boats were never given a name.
        const name = (index + b) % 6 === 3 ? null : BOAT_NAMES[(index * 3 + b + plan.nameOffset) % BOAT_NAMES.length];
        const year = this.dice.int(1998, 2025);
        const boatId = this.run('boat', id, name, year, make, model, length, slip, locationId, joined);
        boats.push({ id: boatId, name, make, model, slip });
      }
      const cardId = this.dice.chance(0.7)
        ? this.run('card', id, `${first} ${last}`, this.dice.pick(['Visa', 'Mastercard', 'Amex']), String(this.dice.int(1000, 9999)), this.dice.int(1, 12), this.dice.int(2026, 2031))
        : null;
      customers.push({ id, first_name: first, last_name: last, childAccount, boats, cardId });
    }
    return customers;
  }

  private stateFor(ageFraction: number): State {
    if (ageFraction < 0.2) {
      return this.dice.weighted([['draft', 2], ['dispatched', 3], ['assigned', 3], ['accepted', 3], ['provisioned', 1], ['scheduled', 1]] as const);
    }
    if (ageFraction < 0.45) {
      return this.dice.weighted([['accepted', 3], ['provisioned', 2], ['scheduled', 3], ['invoiced', 2], ['assigned', 1], ['declined', 1]] as const);
    }
    return this.dice.weighted([['completed', 9], ['invoiced', 1], ['declined', 1]] as const);
  }

  seedProvider(plan: ProviderPlan): void {
    const customers = this.seedCustomers(plan);
    const specs = Array.from({ length: plan.orders }, (_, index) => {
      // The first few are from the last days, so that every list starts with fresh work.
      const ageFraction = index < 3 ? (index + 1) * 0.002 : this.dice.next();
      return { index, ageFraction, state: this.stateFor(ageFraction) };
    });
    // Every state is present, whatever the count.
    STATES.forEach((state, position) => {
      if (specs.length > position && !specs.some((spec) => spec.state === state)) {
        const candidates = specs.filter((spec) => specs.filter((other) => other.state === spec.state).length > 1);
        if (candidates.length > 0) candidates[position % candidates.length].state = state;
      }
    });
    const orders = specs.map((spec) => this.planOrder(plan, customers, spec.index, spec.state, spec.ageFraction));
    orders.sort((a, b) => a.created - b.created);

    const locationSequences = new Map<number, number>();
    let providerSequence = 0;
    const workOrdersForNotices: { id: number; jobNumber: number; title: string; created: number }[] = [];
    const ordersForNotices: OrderForNotices[] = [];
    for (const order of orders) {
      providerSequence += 1;
      let locationSequence: number | null = null;
      if (order.locationId !== null) {
        const next = (locationSequences.get(order.locationId) ?? 0) + 1;
        locationSequences.set(order.locationId, next);
        // A few orders reached the location before it numbered its orders.
        locationSequence = order.index % 29 === 7 ? 0 : next;
      }
      const id = this.insertOrder(plan, order, providerSequence, locationSequence);
      ordersForNotices.push({ id, provider_location_order_sequence: locationSequence, state: order.state, customer: order.customer, created: order.updated });
      const jobs = this.seedWorkOrders(plan, order, id);
      workOrdersForNotices.push(...jobs);
    }
    this.seedTemplates(plan);
    this.seedNotifications(plan, ordersForNotices, workOrdersForNotices, customers);
  }

  private planOrder(plan: ProviderPlan, customers: Customer[], index: number, state: State, ageFraction: number) {
    const dice = this.dice;
    const customer = index === 0 ? customers[0] : customers[(index * 13 + dice.int(0, customers.length - 1)) % customers.length];
    const boat = dice.pick(customer.boats);
    const useChild = customer.childAccount !== null && dice.chance(0.6);
    // Searches for "hull" must find the first orders by service as well as by customer name.
    const service = index === 1 ? SERVICES[0] : dice.weighted(SERVICES.map((s) => [s, s.weight] as const));
    const locationId = state === 'draft' && index % 2 === 0 ? null : dice.weighted(plan.locations.map((l) => [l.id, l.weight] as const));

    // Durations between the steps of the order's life.
    const steps = {
      dispatched: dice.int(5, 90) * MINUTE,
      assigned: dice.int(10, 240) * MINUTE,
      accepted: dice.int(1, 20) * HOUR,
      provisioned: dice.int(1, 36) * HOUR,
      scheduled: dice.int(2, 72) * HOUR,
      invoiced: dice.int(1, 10) * DAY,
      completed: dice.int(0, 7) * DAY + dice.int(1, 8) * HOUR,
      declined: dice.int(1, 24) * HOUR,
    };
    const span = STEP_ORDER.filter((step) => reachedStep(state, step, index)).reduce((sum, step) => sum + steps[step], 0);
    // Room after the last step for the events that follow it (a status update two hours later).
    const age = Math.max(ageFraction * 420 * DAY, span + 3 * HOUR);
    const created = this.now - age + dice.int(0, 59) * MINUTE;
    const assignee = ['draft', 'dispatched', 'declined'].includes(state) ? null : dice.weighted([[plan.crew, 5], [plan.admin, 1], [null, 4]] as const);
    return { index, state, customer, boat, useChild, service, locationId, steps, created, updated: created, assignee };
  }

  private offeringFor(plan: ProviderPlan, locationId: number | null, serviceName: string): { id: number; price: number } {
    const location = locationId ?? plan.locations[0].id;
    const offering = this.offerings.get(location)?.get(serviceName);
    if (!offering) throw new Error(`No offering of ${serviceName} at location ${location}`);
    return offering;
  }

  private insertOrder(plan: ProviderPlan, order: ReturnType<Seeder['planOrder']>, providerSequence: number, locationSequence: number | null): number {
    const dice = this.dice;
    const { state, steps, customer, service } = order;
    const crew = order.assignee ?? plan.crew;
    const orderer: Person = order.useChild && customer.childAccount ? customer.childAccount : customer;
    const customerPerson: Person = { id: customer.id, first_name: orderer.first_name, last_name: orderer.last_name };

    // The order's life, as far as its state goes.
    const times: Partial<Record<State, number>> = {};
    let clock = order.created;
    for (const step of STEP_ORDER) {
      if (!reachedStep(state, step, order.index)) continue;
      clock += steps[step];
      times[step] = clock;
    }

    const timestamps: Record<string, string> = {};
    const keyOf: Partial<Record<State, string>> = {
      dispatched: 'dispatchedAt',
      assigned: 'assignedAt',
      accepted: 'acceptedAt',
      provisioned: 'provisionedAt',
      scheduled: 'scheduledAt',
      invoiced: 'invoicedAt',
      completed: 'completedAt',
      declined: 'declinedAt',
    };
    for (const [step, at] of Object.entries(times)) timestamps[keyOf[step as State] as string] = this.iso(at);

    // Line items: the ordered service, sometimes with add-ons.
    const offering = this.offeringFor(plan, order.locationId, service.name);
    const isFuel = service.name === 'Fuel Delivery';
    const gallons = isFuel ? dice.int(4, 60) * 5 : 0;
    const quantity = isFuel ? gallons : service.unit === 'foot' ? this.boatLength(order.boat.model) : service.unit === 'hour' ? dice.int(2, 6) : 1;
    const items = [{ serviceName: service.name, offering, quantity, comment: isFuel ? `${gallons} gallons, ${dice.pick(['ethanol-free', 'diesel'])}` : null }];
    const addOns = ADD_ONS[service.name] ?? [];
    if (addOns.length > 0 && dice.chance(0.35)) {
      const addOn = dice.pick(addOns);
      const addOnService = SERVICES.find((s) => s.name === addOn) as ServiceSpec;
      items.push({
        serviceName: addOn,
        offering: this.offeringFor(plan, order.locationId, addOn),
        quantity: addOnService.unit === 'foot' ? this.boatLength(order.boat.model) : addOnService.unit === 'hour' ? dice.int(1, 3) : 1,
        comment: null,
      });
    }
    const discountCents = dice.chance(0.1) ? dice.pick([2500, 5000, 10000]) : 0;
    const isTaxable = !isFuel;
    const taxRate = 7;
    const fullTotals = orderTotals({
      lineItems: items.map((item) => ({ costCents: item.offering.price, quantity: item.quantity })),
      discountCents,
      taxRate,
      isTaxable,
      paidCents: 0,
    });

    // Payments: completed orders are paid; some invoiced orders paid a deposit.
    const payments: { amount: number; type: 'cash' | 'check' | 'credit'; at: number; refunds: unknown[] }[] = [];
    let depositCents = 0;
    if (state === 'completed' && times.completed) {
      const type = customer.cardId ? dice.weighted([['credit', 6], ['check', 2], ['cash', 2]] as const) : dice.pick(['check', 'cash'] as const);
      const refunds = type === 'credit' && order.index % 9 === 4 && times.completed + DAY < this.now ? [{ amount: 20, reason: 'Goodwill credit for late arrival', at: this.iso(times.completed + DAY) }] : [];
      payments.push({ amount: fullTotals.totalCents, type, at: times.completed - HOUR, refunds });
    } else if ((state === 'invoiced' || state === 'scheduled') && order.index % 3 === 0 && times.scheduled) {
      depositCents = Math.round(fullTotals.totalCents * 0.25);
      payments.push({ amount: depositCents, type: customer.cardId ? 'credit' : 'check', at: times.scheduled + HOUR, refunds: [] });
    }
    const totals = orderTotals({
      lineItems: items.map((item) => ({ costCents: item.offering.price, quantity: item.quantity })),
      discountCents,
      taxRate,
      isTaxable,
      paidCents: payments.reduce((sum, p) => sum + p.amount, 0),
    });

    // Activity feed, oldest first. A share of orders have none, and show their timestamps instead.
    const feed: Record<string, unknown>[] = [];
    const asActor = (person: Person) => ({ id: person.id, first_name: person.first_name, last_name: person.last_name });
    // A gallery's token is the customer's key to it, so it is random like a new gallery's. The
    // draws once made for it are still made, so the rest of the demo data stays as it was.
    dice.hex(24);
    const galleryToken = randomBytes(24).toString('hex');
    let galleryAt: number | null = null;
    if (order.index % 7 !== 5) {
      feed.push({ type: 'order_placed', at: this.iso(order.created), actor: asActor(customerPerson) });
      if (times.accepted && order.assignee) {
        feed.push({ type: 'order_assigned', at: this.iso(times.accepted - 5 * MINUTE), actor: asActor(plan.admin), assigned: asActor(order.assignee) });
      }
      if (times.declined) {
        feed.push({ type: 'order_rejected', at: this.iso(times.declined), actor: asActor(plan.admin), decline_reason: DECLINE_REASONS[order.index % DECLINE_REASONS.length] });
      }
      if (times.accepted) feed.push({ type: 'order_accepted', at: this.iso(times.accepted), actor: asActor(crew) });
      if (times.provisioned) {
        if (order.index % 4 === 0) {
          feed.push({ type: 'card_request', at: this.iso(times.provisioned - 30 * MINUTE), actor: asActor(crew) });
          feed.push({ type: 'card_added', at: this.iso(times.provisioned - 10 * MINUTE), actor: asActor(customerPerson) });
        }
        feed.push({ type: 'quote_sent', at: this.iso(times.provisioned), actor: asActor(crew) });
        // Kinds the app does not know are part of real feeds too.
        if (order.index % 10 === 3) feed.push({ type: 'quote_viewed', at: this.iso(times.provisioned + 20 * MINUTE), actor: asActor(customerPerson) });
      }
      if (times.scheduled) {
        feed.push({ type: 'user_accepted_quote', at: this.iso(times.scheduled), actor: asActor(customerPerson) });
        const template = TEMPLATES.north[order.index % 2 === 0 ? 0 : 1];
        feed.push({
          type: 'status_update',
          at: this.iso(times.scheduled + 2 * HOUR),
          actor: asActor(crew),
          name: template.name,
          content: template.content
            .replaceAll('[[customer_name]]', orderer.first_name)
            .replaceAll('[[team_member_name]]', crew.first_name)
            .replaceAll('[[provider_name]]', plan.locations.find((l) => l.id === order.locationId)?.name ?? ''),
        });
      }
      if (times.invoiced) {
        if (order.index % 3 === 1) {
          galleryAt = times.invoiced - 2 * HOUR;
          feed.push({ type: 'order_gallery_delivered', at: this.iso(galleryAt), actor: asActor(crew), gallery_url: `${this.publicUrl}/galleries/${galleryToken}` });
        }
        feed.push({ type: 'invoice_sent', at: this.iso(times.invoiced), actor: asActor(plan.admin) });
      }
      for (const payment of payments) {
        // Automatic card payments have no actor.
        const actor = order.index % 5 === 2 ? undefined : asActor(customerPerson);
        feed.push({ type: 'payment_received', at: this.iso(payment.at), ...(actor ? { actor } : {}) });
      }
      if (times.completed) feed.push({ type: 'order_completed', at: this.iso(times.completed), actor: asActor(crew) });
    }
    feed.sort((a, b) => String(a.at).localeCompare(String(b.at)));
    const lastEvent = Math.max(order.created, ...Object.values(times), ...payments.map((p) => p.at), ...feed.map((entry) => Date.parse(String(entry.at))));
    const updated = Math.min(lastEvent + dice.int(0, 30) * MINUTE, this.now);
    order.updated = updated;

    const acceptance = times.accepted
      ? order.index % 15 === 8
        ? [`${crew.first_name} ${crew.last_name}`]
        : { acceptedBy: `${crew.first_name} ${crew.last_name}`, acceptedById: crew.id, acceptedAt: this.iso(times.accepted) }
      : {};
    const properties = isFuel
      ? { Gallons: String(gallons), Amount: `$${(fullTotals.totalCents / 100).toFixed(2)}`, 'Fuel Type': items[0].comment?.includes('diesel') ? 'Diesel' : 'Ethanol-free' }
      : order.index % 6 === 0
        ? { 'Boat Length': `${this.boatLength(order.boat.model)} ft` }
        : {};

    const id = Number(
      this.statements.order.run({
        provider_id: plan.providerId,
        provider_location_id: order.locationId,
        origination_provider_location_id: order.locationId,
        provider_order_sequence: providerSequence,
        provider_location_order_sequence: locationSequence,
        user_id: customer.id,
        child_account_id: order.useChild ? customer.childAccount?.id : null,
        boat_id: order.boat.id,
        service_id: this.serviceIds.get(service.name),
        assigned_team_member_id: order.assignee?.id ?? null,
        state,
        invoiced: state === 'invoiced' || state === 'completed' ? 1 : 0,
        is_taxable: isTaxable ? 1 : 0,
        tax_rate: taxRate,
        sub_total_cents: totals.subTotalCents,
        tax_amount_cents: totals.taxAmountCents,
        discount_cents: discountCents,
        deposit_cents: depositCents,
        total_cents: totals.totalCents,
        balance_cents: totals.balanceCents,
        comments: order.index % 8 === 2 ? 'Repeat customer, 10% off next wash.' : null,
        special_instructions: order.index % 5 === 1 || order.index % 5 === 3 ? INSTRUCTIONS[order.index % INSTRUCTIONS.length] : null,
        slip_number: order.boat.slip,
        modified_by_provider: times.accepted ? 1 : 0,
        properties: JSON.stringify(properties),
        historic_timestamps: JSON.stringify(timestamps),
        acceptance_history: JSON.stringify(acceptance),
        activity_feed: JSON.stringify(feed),
        review: state === 'completed' && order.index % 2 === 0 ? JSON.stringify(REVIEWS[order.index % REVIEWS.length]) : null,
        memorialization: null,
        created_at: this.iso(order.created),
        updated_at: this.iso(updated),
      }).lastInsertRowid,
    );

    // Line items with every kind of schedule on the first one.
    for (const [position, item] of items.entries()) {
      const lineItemId = this.run(
        'lineItem',
        id,
        this.serviceIds.get(item.serviceName),
        item.offering.id,
        item.offering.price,
        item.quantity,
        item.comment,
        this.iso(order.created),
        this.iso(order.created),
      );
      if (position > 0) continue;
      const kind = order.index % 6;
      // Wall-clock times at the boat, without offset: clients read them as local times.
      const day = new Date(order.created + dice.int(2, 14) * DAY).toISOString().slice(0, 10);
      if (kind === 0) this.run('schedule', lineItemId, 0, 0, 1, null, null);
      else if (kind === 1) this.run('schedule', lineItemId, 1, 0, 0, null, null);
      else if (kind === 2) this.run('schedule', lineItemId, 0, 1, 0, null, null);
      else if (kind === 3) this.run('schedule', lineItemId, 0, 0, 0, `${day}T09:00:00`, `${day}T11:30:00`);
      else if (kind === 4) this.run('schedule', lineItemId, 0, 0, 0, `${day}T13:30:00`, `${day}T16:00:00`);
      // kind 5: the customer gave no schedule.
    }

    if (times.dispatched && order.locationId !== null) {
      this.run('dispatch', id, plan.providerId, order.locationId, plan.admin.id, this.iso(times.dispatched));
      const other = plan.locations.find((l) => l.id !== order.locationId);
      if (other && order.index % 6 === 1) this.run('dispatch', id, plan.providerId, other.id, plan.admin.id, this.iso(times.dispatched));
    }
    for (const payment of payments) {
      this.run(
        'payment',
        id,
        payment.amount,
        'paid',
        payment.type,
        payment.type === 'credit' ? 1 : 0,
        JSON.stringify(payment.refunds),
        payment.type === 'credit' ? customer.cardId : null,
        this.iso(payment.at),
        this.iso(payment.at),
      );
    }
    if (galleryAt !== null) this.run('gallery', id, galleryToken, `${orderer.first_name} ${orderer.last_name} has added photos or videos to your media gallery.`, crew.id, this.iso(galleryAt));

    if (times.accepted) {
      const count = order.index % 4;
      for (let n = 0; n < count; n += 1) {
        const author = n % 2 === 0 ? crew : plan.admin;
        const at = Math.min(times.accepted + (n + 1) * 3 * HOUR, this.now);
        this.run('note', id, author.id, NOTE_TEXTS[(order.index + n) % NOTE_TEXTS.length], this.iso(at), this.iso(at));
      }
    }
    return id;
  }

  private boatLength(model: string): number {
    return BOAT_MODELS.find(([, m]) => m === model)?.[2] ?? 25;
  }

  private seedWorkOrders(plan: ProviderPlan, order: ReturnType<Seeder['planOrder']>, orderId: number) {
    const jobs: { id: number; jobNumber: number; title: string; created: number }[] = [];
    if (!['accepted', 'provisioned', 'scheduled', 'invoiced', 'completed'].includes(order.state) || order.index % 3 !== 0) return jobs;
    const count = order.index % 9 === 0 ? 2 : 1;
    for (let n = 0; n < count; n += 1) {
      const jobNumber = (this.jobNumbers.get(plan.providerId) ?? 0) + 1;
      this.jobNumbers.set(plan.providerId, jobNumber);
      const serviceName = n === 0 ? order.service.name : (ADD_ONS[order.service.name]?.[0] ?? 'Wax & Polish');
      const state =
        order.state === 'completed' || order.state === 'invoiced' ? 'completed' : order.state === 'provisioned' ? 'pending' : n === 0 ? 'in_progress' : 'scheduled';
      const title = `${serviceName} - ${order.boat.name ?? `${order.boat.make} ${order.boat.model}`}`;
      const created = order.created + (n + 1) * DAY;
      const id = this.run(
        'workOrder',
        orderId,
        plan.providerId,
        jobNumber,
        title,
        state,
        JSON.stringify([{ id: this.serviceIds.get(serviceName), name: serviceName }]),
        JSON.stringify({ crewSize: 1 + (order.index % 3), estimatedHours: 2 + (order.index % 5) }),
        n === 0 ? 'Bring the long hose and the soft brushes.' : null,
        this.iso(Math.min(created, this.now)),
        this.iso(Math.min(created + HOUR, this.now)),
      );
      this.run('assignment', id, (order.assignee ?? plan.crew).id);
      jobs.push({ id, jobNumber, title, created: Math.min(created, this.now) });
    }
    return jobs;
  }

  private seedTemplates(plan: ProviderPlan): void {
    for (const [locationId, templates] of Object.entries(plan.templates)) {
      templates.forEach((template, position) => {
        // Distinct creation times, oldest first, so that "newest first" has one answer.
        const at = this.iso(this.now - (templates.length - position) * 9 * DAY - Number(locationId) * HOUR);
        this.run('template', Number(locationId), template.name, template.content, at, at);
      });
    }
  }

  private seedNotifications(
    plan: ProviderPlan,
    orders: OrderForNotices[],
    jobs: { id: number; jobNumber: number; title: string; created: number }[],
    customers: Customer[],
  ): void {
    const recent = [...orders].sort((a, b) => b.created - a.created).slice(0, 14);
    const crew: Recipient = { id: plan.crew.id, role: 'team_member' };
    const admin: Recipient = { id: plan.admin.id, role: 'admin' };
    const notices: { at: number; type: string; id: number; source: string; key: string; data: unknown; subject: DeliveryText; content: DeliveryText; users: Recipient[] }[] = [];
    for (const [n, order] of recent.entries()) {
      const awaiting = order.state === 'dispatched' || order.state === 'assigned';
      // Each recipient reads the order under the number they know it by.
      const number = (recipient: Recipient) => orderNumberFor(order, recipient);
      notices.push({
        at: order.created,
        type: 'Order',
        id: order.id,
        // One in five is a push only, which the dashboard list leaves out.
        source: n % 5 === 4 ? 'PUSH' : n % 2 === 0 ? 'BOTH' : 'DASHBOARD',
        key: awaiting ? 'order_dispatched' : 'order_updated',
        data: { order: order.id },
        subject: awaiting ? 'New order awaiting acceptance' : (recipient) => `Order #${number(recipient)} updated`,
        content: (recipient) => `${order.customer.first_name} ${order.customer.last_name}'s order #${number(recipient)} ${awaiting ? 'is waiting for your answer' : `is now ${order.state}`}.`,
        users: [crew, admin],
      });
    }
    for (const job of [...jobs].sort((a, b) => b.created - a.created).slice(0, 5)) {
      notices.push({
        at: job.created,
        type: 'Job',
        id: job.id,
        source: 'BOTH',
        key: 'job_assigned',
        data: { job: job.id },
        subject: 'Job assigned to you',
        content: `Job #${job.jobNumber} ${job.title} was assigned to you.`,
        users: [crew],
      });
    }
    customers.slice(0, 4).forEach((customer, n) => {
      const sender = { uid: `user-${customer.id}`, name: `${customer.first_name} ${customer.last_name}` };
      const receiver = { uid: `user-${plan.crew.id}`, name: `${plan.crew.first_name} ${plan.crew.last_name}` };
      const at = this.now - (n + 1) * 5 * HOUR;
      // Chat notices come in two shapes: sender and receiver, or the chat service's own event.
      const data =
        n % 2 === 0
          ? { type: 'message', receiver: { type: 'user', ...receiver }, sender }
          : { data: { entities: { type: 'user', sender: { entity: sender }, receiver: { entity: receiver } } } };
      const text = chatNoticeText({ sender, text: 'Are you still coming by today?' });
      notices.push({ at, type: 'Message', id: 9000 + n, source: 'BOTH', key: 'chat_message', data, subject: `New message from ${sender.name}`, content: text, users: [crew] });
    });
    const group = { uid: `provider-${plan.providerId}-crew`, name: 'Crew Chat' };
    notices.push({
      at: this.now - 26 * HOUR,
      type: 'Message',
      id: 9100,
      source: 'DASHBOARD',
      key: 'chat_message',
      data: { data: { entities: { type: 'group', sender: { entity: { uid: `user-${plan.admin.id}`, name: `${plan.admin.first_name} ${plan.admin.last_name}` } }, receiver: { entity: group } } } },
      subject: `New message in ${group.name}`,
      content: chatNoticeText({ sender: { name: `${plan.admin.first_name} ${plan.admin.last_name}` }, text: 'Lift 2 is back in service.' }),
      users: [crew, admin],
    });

    notices.sort((a, b) => a.at - b.at);
    notices.forEach((notice, position) => {
      const at = this.iso(notice.at);
      const notificationId = this.run('notification', plan.providerId, notice.type, notice.id, notice.source, notice.key, JSON.stringify(notice.data), at);
      // Older deliveries have been read; the newest are neither read nor seen.
      const age = notices.length - position;
      for (const recipient of notice.users) {
        const read = age > 8 ? 1 : 0;
        const seen = age > 4 ? 1 : 0;
        this.run('delivery', notificationId, recipient.id, deliveryTextFor(notice.subject, recipient), deliveryTextFor(notice.content, recipient), read, seen, at, at);
      }
    });
  }
}

/** What the seeded notifications tell of an order. */
interface OrderForNotices {
  id: number;
  provider_location_order_sequence: number | null;
  state: State;
  customer: Person;
  created: number;
}

/** Customers, boats, orders and everything hanging off them, for both seeded providers. */
export function seedOrders(db: Db, options: OrderSeedOptions): void {
  const seeder = new Seeder(db, options);
  const person = (id: number): Person => db.prepare('SELECT id, first_name, last_name FROM users WHERE id = ?').get(id) as Person;
  db.transaction(() => {
    seeder.seedCatalogue([SeedIds.harborPointNorth, SeedIds.harborPointSouth, SeedIds.baysideMain]);
    const florida = { marinas: FLORIDA_MARINAS, dry: FLORIDA_DRY_STORAGE, homes: FLORIDA_HOMES, stateCode: 'FL', area: '954' };
    seeder.seedProvider({
      providerId: SeedIds.harborPoint,
      locations: [
        { id: SeedIds.harborPointNorth, name: 'North Marina', weight: 3 },
        { id: SeedIds.harborPointSouth, name: 'South Basin', weight: 2 },
      ],
      crew: person(SeedIds.crew),
      admin: person(SeedIds.admin),
      orders: Math.max(0, Math.floor(options.orders)),
      customers: Math.min(400, Math.max(30, Math.ceil(options.orders / 3))),
      namedCustomers: [['Marisol', 'Hull'], ['Everett', 'Lighthouse']],
      nameOffset: 0,
      places: florida,
      templates: { [SeedIds.harborPointNorth]: TEMPLATES.north, [SeedIds.harborPointSouth]: TEMPLATES.south },
    });
    seeder.seedProvider({
      providerId: SeedIds.bayside,
      locations: [{ id: SeedIds.baysideMain, name: 'Bayside Main Yard', weight: 1 }],
      crew: person(SeedIds.baysideCrew),
      admin: person(SeedIds.baysideAdmin),
      orders: OTHER_PROVIDER_ORDERS,
      customers: 12,
      // The same kinds of names as the first provider's, so that a search could leak them.
      namedCustomers: [['Dennis', 'Hull'], ['Marisol', 'Hull'], ['James', 'Alvarez']],
      nameOffset: 0,
      places: { marinas: CHESAPEAKE_MARINAS, dry: [], homes: [['Severn Ave', 'Annapolis', '21403', 38.9721, -76.4793], ['Riverside Dr', 'Edgewater', '21037', 38.9285, -76.5574]], stateCode: 'MD', area: '410' },
      templates: { [SeedIds.baysideMain]: TEMPLATES.bayside },
    });
  })();
}
