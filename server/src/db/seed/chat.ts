import { createMediaFiles } from '../../chat/mediaFiles.js';
import type { StoredMedia } from '../../chat/records.js';
import { createChatStore, type NewMessage } from '../../chat/store.js';
import type { Db } from '../database.js';
import { SeedIds } from './core.js';
import { hullPicture, pdfDocument, propellerPicture } from './pictures.js';

/** The metadata the app puts on every message it sends. */
const APP_METADATA = { source: 'twpro', provider_id: null, provider_location_id: null, role: 'user', preferredProvider: 'TWPro' };

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The staff group of the first provider's north location. */
const SEED_GROUP = { guid: 'harbor-point-north-crew', name: 'Harbor Point Marine - North Marina Crew' };

type Line = { from: 'staff' | 'customer'; ago: number } & ({ text: string } | { media: StoredMedia; type: 'image' | 'file' } | { custom: string; data: Record<string, unknown> });

const LONG_CHAT_TOPICS = [
  'Can you check the bilge pump while you are there?',
  'Sure, we will take a look.',
  'The float switch sticks, we recommend replacing it.',
  'How much would that be?',
  'About $85 with the part.',
  'Go ahead, thanks.',
  'Done. It cycles fine now.',
  'Great, thank you!',
];

/** Customers of the provider's orders, newest order first (the order of the orders list). */
function customersOf(db: Db, providerId: number): number[] {
  const rows = db.prepare('SELECT user_id FROM orders WHERE provider_id = ? ORDER BY created_at DESC, id DESC').pluck().all(providerId) as number[];
  return [...new Set(rows)];
}

/**
 * Conversations for the demo staff member: one with photos and a file, a long one that pages,
 * a short old one with the customer of the first order in the list, a group and one with a
 * custom message. The other provider's crew gets one of its own. `mediaDir` receives the files.
 */
export async function seedChat(db: Db, options: { now: Date; mediaDir?: string }): Promise<void> {
  const store = createChatStore(db, { isOnline: () => false, mediaUrl: () => '' });
  const nowSeconds = Math.floor(options.now.getTime() / 1000);
  const files = options.mediaDir ? createMediaFiles(options.mediaDir, Number.MAX_SAFE_INTEGER) : undefined;

  async function stored(bytes: Buffer, mediaType: string, name: string): Promise<StoredMedia> {
    const written = files ? await files.writeGenerated(bytes, mediaType) : { mediaName: 'missing.bin', extension: 'bin' };
    return { mediaName: written.mediaName, mediaType, size: bytes.length, name, extension: name.slice(name.lastIndexOf('.') + 1) };
  }

  const [first, second, third, fourth] = customersOf(db, SeedIds.harborPoint);
  const crew = SeedIds.crew;

  function conversation(customerId: number | undefined, staffId: number, lines: Line[], readByStaff: boolean): void {
    if (customerId === undefined) return;
    db.transaction(() => {
      let lastFromCustomer: number | undefined;
      let lastFromStaff: number | undefined;
      // What the staff member had seen when they last wrote.
      let seenByStaff: number | undefined;
      for (const line of lines) {
        const [senderId, receiver] = line.from === 'staff' ? [staffId, customerId] : [customerId, staffId];
        const message: NewMessage = { senderId, receiverType: 'user', receiver, category: 'message', type: 'text' };
        if ('text' in line) message.text = line.text;
        else if ('media' in line) Object.assign(message, { type: line.type, media: line.media });
        else Object.assign(message, { category: 'custom', type: line.custom, customData: line.data });
        if (line.from === 'staff') message.metadata = APP_METADATA;
        const { row } = store.insert(message, nowSeconds - line.ago);
        if (line.from === 'customer') lastFromCustomer = row.id;
        else {
          lastFromStaff = row.id;
          seenByStaff = lastFromCustomer;
        }
      }
      const lastRow = (id: number | undefined) => (id === undefined ? undefined : store.messageRow(id));
      // The customer has seen everything the staff member wrote; the staff member maybe not.
      const staffMessage = lastRow(lastFromStaff);
      if (staffMessage) store.mark(staffMessage, customerId, 'read', staffMessage.sent_at + 5 * MINUTE);
      const customerMessage = lastRow(lastFromCustomer);
      if (customerMessage) store.mark(customerMessage, staffId, 'delivered', customerMessage.sent_at + MINUTE);
      const readMessage = lastRow(readByStaff ? lastFromCustomer : seenByStaff);
      if (readMessage) store.mark(readMessage, staffId, 'read', readMessage.sent_at + MINUTE);
    })();
  }

  const hull = await stored(hullPicture(), 'image/png', 'hull-starboard.png');
  const propeller = await stored(propellerPicture(), 'image/png', 'propeller.png');
  const certificate = await stored(pdfDocument(['Certificate of insurance', 'Vessel: Sea Breeze', 'Valid through December']), 'application/pdf', 'insurance-certificate.pdf');

  // Newest: photos and a file, the last two unread.
  conversation(
    second,
    crew,
    [
      { from: 'customer', ago: DAY + 3 * HOUR, text: 'Hi! Before the detail, could you look at the scratch on the hull?' },
      { from: 'staff', ago: DAY + 2 * HOUR, text: 'Of course. Can you send a photo?' },
      { from: 'customer', ago: DAY + 2 * HOUR - 5 * MINUTE, media: hull, type: 'image' },
      { from: 'staff', ago: DAY + HOUR, text: 'Thanks, that buffs out. We will also check the prop.' },
      { from: 'customer', ago: 40 * MINUTE, media: propeller, type: 'image' },
      { from: 'customer', ago: 30 * MINUTE, text: 'Here is the prop, and the marina needs your insurance on file:' },
      { from: 'customer', ago: 12 * MINUTE, media: certificate, type: 'file' },
    ],
    false,
  );

  // A long history over five days, more than one page of 50.
  const long: Line[] = [];
  for (let i = 0; i < 72; i += 1) {
    long.push({ from: i % 2 === 0 ? 'customer' : 'staff', ago: 5 * DAY - i * 95 * MINUTE, text: `${LONG_CHAT_TOPICS[i % LONG_CHAT_TOPICS.length]}${i >= LONG_CHAT_TOPICS.length ? ` (${Math.floor(i / LONG_CHAT_TOPICS.length) + 1})` : ''}` });
  }
  conversation(third, crew, long, true);

  // The customer of the first order in the list, quiet for three days.
  conversation(
    first,
    crew,
    [
      { from: 'customer', ago: 3 * DAY + 2 * HOUR, text: 'Is the wash still on for Saturday morning?' },
      { from: 'staff', ago: 3 * DAY + HOUR, text: 'Yes, we will be there at 8.' },
      { from: 'customer', ago: 3 * DAY + 50 * MINUTE, text: 'Perfect, the gate code is 4512.' },
    ],
    true,
  );

  // A location shared from the customer's app: not an ordinary message, drawn as an empty row.
  conversation(
    fourth,
    crew,
    [
      { from: 'customer', ago: 6 * DAY, custom: 'location', data: { latitude: 26.1176, longitude: -80.1277 } },
      { from: 'customer', ago: 6 * DAY - MINUTE, text: 'That is where the boat is kept.' },
    ],
    true,
  );

  // The north crew's group.
  db.prepare('INSERT INTO chat_groups (guid, name, created_at) VALUES (?, ?, ?)').run(SEED_GROUP.guid, SEED_GROUP.name, nowSeconds - 30 * DAY);
  for (const member of [SeedIds.crew, SeedIds.admin]) db.prepare('INSERT INTO chat_group_members (guid, user_id) VALUES (?, ?)').run(SEED_GROUP.guid, member);
  const groupLine = (senderId: number, ago: number, text: string) => {
    const message: NewMessage = { senderId, receiverType: 'group', receiver: SEED_GROUP.guid, category: 'message', type: 'text', text, metadata: APP_METADATA };
    return store.insert(message, nowSeconds - ago).row;
  };
  groupLine(SeedIds.admin, 2 * DAY, 'Reminder: the fuel dock is closed Monday.');
  const lastGroup = groupLine(SeedIds.admin, 2 * DAY - 10 * MINUTE, 'Please log your hours before Friday.');
  store.mark(lastGroup, SeedIds.crew, 'read', lastGroup.sent_at + HOUR);

  // The other provider's crew has a conversation of its own, which nobody else sees.
  const [baysideCustomer] = customersOf(db, SeedIds.bayside);
  conversation(baysideCustomer, SeedIds.baysideCrew, [{ from: 'customer', ago: 2 * HOUR, text: 'Is the haul-out still on for Tuesday?' }], false);

  // The seed's own messages are history, not events to replay.
  db.prepare('DELETE FROM chat_events').run();
}
