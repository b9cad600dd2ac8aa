import { makeOutboxItem } from '../../data/outbox/testing/outboxItemFixtures';
import type { OutboxItem } from '../../data/outbox/types';
import type { NoteRecord } from '../../data/orders/records';
import type { TimelineEntry } from '../../domain';
import { noteCardAction, notesWithQueuedChanges, queuedMarkOf, queuedUploads, timelineWithQueuedUpdates, type NoteEntry } from './queuedChanges';

const note = (id: string, content: string): NoteRecord => ({ id, content, createdAt: '2021-03-01T10:00:00Z', user: { id: '9', firstName: 'Tess', lastName: 'Mate' } });
const me = { id: '34', firstName: 'Robin', lastName: 'Ash' };
const create = (content: string, overrides = {}) => makeOutboxItem('note.create', { orderId: '815', content }, overrides);
const update = (noteId: string, content: string, overrides = {}) => makeOutboxItem('note.update', { noteId, orderId: '815', content }, overrides);
const remove = (noteId: string, overrides = {}) => makeOutboxItem('note.delete', { noteId, orderId: '815' }, overrides);
const stopped = { state: 'failed' as const, attempts: 1, lastError: 'Note not found' };
const tried = { attempts: 2, lastError: 'No connection to the server.' };

describe('the mark of a queued write', () => {
  it.each([
    ['waiting', {}, { label: 'Waiting to send' }],
    ['waiting after a failed try', tried, { label: 'Waiting to send' }],
    ['sending', { state: 'sending' as const, attempts: 1 }, { label: 'Sending…' }],
    ['uploading, while its bytes move', { state: 'sending' as const, attempts: 1, progress: 37 }, { label: 'Uploading 37%', progress: 37 }],
    ['waiting again after an upload was cut', { state: 'waiting' as const, attempts: 1, progress: 37 }, { label: 'Waiting to send' }],
    ['stopped', stopped, { label: 'Not sent. Tap to retry.', message: 'Note not found' }],
    ['stopped without a message', { state: 'failed' as const }, { label: 'Not sent. Tap to retry.' }],
  ])('%s', (_case, overrides, expected) => {
    const item = create('x', overrides);
    expect(queuedMarkOf(item)).toEqual({ key: item.key, state: item.state, ...expected });
  });
});

describe('notes with their queued changes', () => {
  const notes = [note('1', 'Keys at the office'), note('2', 'Gate code 4411')];
  const shown = (entries: NoteEntry[]) => entries.map((entry) => [entry.note.content, entry.mark?.label ?? null, entry.isDeleting, entry.isQueuedNew]);

  it.each<[string, OutboxItem[], unknown[][]]>([
    ['nothing queued', [], [['Keys at the office', null, false, false], ['Gate code 4411', null, false, false]]],
    ['a new note, after the notes the order has', [create('Call before noon')], [['Keys at the office', null, false, false], ['Gate code 4411', null, false, false], ['Call before noon', 'Waiting to send', false, true]]],
    ['an edit, with its new text on its card', [update('2', 'Gate code 9090', { state: 'sending', attempts: 1 })], [['Keys at the office', null, false, false], ['Gate code 9090', 'Sending…', false, false]]],
    ['two edits: the latest text and mark', [update('1', 'first'), update('1', 'second', { state: 'sending' })], [['second', 'Sending…', false, false], ['Gate code 4411', null, false, false]]],
    ['a stopped edit holds the mark over a later one', [update('1', 'first', stopped), update('1', 'second')], [['second', 'Not sent. Tap to retry.', false, false], ['Gate code 4411', null, false, false]]],
    ['a deletion, marked on its card', [remove('1')], [['Keys at the office', 'Waiting to send', true, false], ['Gate code 4411', null, false, false]]],
    ['a change of a note the order no longer has', [update('7', 'gone'), remove('8')], [['Keys at the office', null, false, false], ['Gate code 4411', null, false, false]]],
    ['other kinds of write', [makeOutboxItem('statusUpdate.send', { id: 11, name: 'On our way', content: 'Hi', orderId: '815' })], [['Keys at the office', null, false, false], ['Gate code 4411', null, false, false]]],
  ])('%s', (_case, items, expected) => {
    expect(shown(notesWithQueuedChanges(notes, items, me))).toEqual(expected);
  });

  it('writes a queued note as the person on this device, on the day it was written', () => {
    const item = create('Call before noon');
    const [entry] = notesWithQueuedChanges([], [item], me);
    expect(entry.note).toEqual({ id: item.key, content: 'Call before noon', user: me, createdAt: item.createdAt });
  });

  const entryOf = (items: OutboxItem[], index = 0) => notesWithQueuedChanges([note('1', 'Keys at the office')], items, me)[index];

  it.each<[string, () => NoteEntry, (items: { first?: OutboxItem }) => unknown]>([
    ['a note without changes opens to edit', () => entryOf([]), () => ({ kind: 'edit', note: note('1', 'Keys at the office') })],
    ['a stopped edit opens to change its text in place', () => entryOf([update('1', 'fixed?', stopped)]), ({ first }) => ({ kind: 'edit', note: expect.objectContaining({ content: 'fixed?' }), queuedItem: first })],
    ['an edit not tried yet changes in place', () => entryOf([update('1', 'offline edit')]), ({ first }) => ({ kind: 'edit', note: expect.objectContaining({ id: '1' }), queuedItem: first })],
    ['an edit that was tried opens to edit again, as a new change', () => entryOf([update('1', 'tried', tried)]), () => ({ kind: 'edit', note: expect.objectContaining({ content: 'tried' }) })],
    ['a stopped new note opens to change it in place', () => entryOf([create('new', stopped)], 1), ({ first }) => ({ kind: 'edit', queuedItem: first })],
    ['a new note on its way cannot change', () => entryOf([create('new', { state: 'sending', attempts: 1 })], 1), () => ({ kind: 'none' })],
    ['a stopped deletion is sent again', () => entryOf([remove('1', stopped)]), ({ first }) => ({ kind: 'retry', key: first?.key })],
    ['a deletion on its way does nothing', () => entryOf([remove('1')]), () => ({ kind: 'none' })],
  ])('%s', (_case, entry, expected) => {
    const shownEntry = entry();
    expect(noteCardAction(shownEntry)).toEqual(expected({ first: shownEntry.queued }));
  });
});

describe('the timeline with queued status updates', () => {
  const entry = (title: string, time: number): TimelineEntry => ({ title, time, day: 'Mar 1', hour: '10:00 AM', class: 'badge-success', message: 'by Tess Mate' });

  it('puts the queued updates first, newest first, as the status update entries they will become', () => {
    const first = makeOutboxItem('statusUpdate.send', { id: 11, name: 'On our way', content: 'Hi Ann, we are on our way', orderId: '815' });
    const second = makeOutboxItem('statusUpdate.send', { id: 12, name: 'Done', content: 'All done', orderId: '815' }, stopped);
    const rows = timelineWithQueuedUpdates([entry('Order Accepted', 2), entry('Order Placed', 1)], [first, create('not an update'), second]);
    expect(rows.map((row) => [row.entry.title, row.entry.subtitle ?? null, row.mark?.label ?? null])).toEqual([
      ['Status Update - Done', 'All done', 'Not sent. Tap to retry.'],
      ['Status Update - On our way', 'Hi Ann, we are on our way', 'Waiting to send'],
      ['Order Accepted', null, null],
      ['Order Placed', null, null],
    ]);
    expect(rows[1].entry).toMatchObject({ class: 'badge-info', time: Date.parse(first.createdAt), day: expect.any(String), hour: expect.any(String) });
    expect(new Set(rows.map((row) => row.key)).size).toBe(4);
  });
});

describe('queued uploads in the grid', () => {
  it('lists them newest first, photos and videos told apart by their type', () => {
    const photo = makeOutboxItem('media.upload', { orderId: '815', name: 'IMG_0412.jpg', type: 'image/jpeg' });
    const clip = makeOutboxItem('media.upload', { orderId: '815', name: '1714831200123', type: 'video/quicktime' }, { state: 'sending' });
    expect(queuedUploads([photo, create('a note'), clip]).map((upload) => [upload.name, upload.isVideo, upload.mark.label])).toEqual([
      ['1714831200123', true, 'Sending…'],
      ['IMG_0412.jpg', false, 'Waiting to send'],
    ]);
  });
});
