// What the order screen's tabs show of the writes still in the outbox: a queued note, edit or
// deletion on its card, a queued status update on the timeline, a queued upload in the grid.
// The real record takes the placeholder's place once the order is reloaded after it arrived.
import { outboxStateLabel } from '../../components/outboxStateLabel';
import { isQueuedVideo } from '../../data/outbox/queuedUpload';
import type { OutboxItem, OutboxItemOf, OutboxItemState } from '../../data/outbox/types';
import type { NoteRecord } from '../../data/orders/records';
import { BADGE_INFO, entryTimes, type TimelineEntry } from '../../domain';

/** How a queued write is marked where it shows. */
export interface QueuedMark {
  /** The item's key. */
  key: string;
  state: OutboxItemState;
  /** How much of its file the server has, in whole percent, while it uploads. */
  progress?: number;
  /** "Waiting to send", "Sending…", "Uploading 37%" or "Not sent. Tap to retry." */
  label: string;
  /** The server's message while the item is stopped. */
  message?: string;
}

export function queuedMarkOf(item: OutboxItem): QueuedMark {
  const message = item.state === 'failed' && item.lastError ? item.lastError : undefined;
  const progress = item.state === 'sending' ? item.progress : undefined;
  return { key: item.key, state: item.state, ...(progress !== undefined ? { progress } : {}), label: outboxStateLabel(item.state, progress), ...(message ? { message } : {}) };
}

/** A queued new note or edit of one. */
export type QueuedNoteChange = OutboxItemOf<'note.create'> | OutboxItemOf<'note.update'>;

/**
 * Whether the text of a queued note or edit can still be changed in place: it is stopped, or it
 * has not been tried yet. One that was tried may already have arrived, so it stays as it is.
 */
function isEditableInPlace(item: OutboxItem): item is QueuedNoteChange {
  return (item.kind === 'note.create' || item.kind === 'note.update') && (item.state === 'failed' || (item.state === 'waiting' && item.attempts === 0));
}

/** One card of the Notes tab. */
export interface NoteEntry {
  /** The note as it will be: a real note with its queued text, or a stand-in for a queued new one (its id is the item's key). */
  note: NoteRecord;
  /** Whether the note exists only in the outbox so far. */
  isQueuedNew: boolean;
  /** Whether a deletion of it is queued. */
  isDeleting: boolean;
  /** The queued change that marks the card: a stopped one first (it holds the rest back), else the latest. */
  queued?: OutboxItem;
  mark?: QueuedMark;
}

/** What a tap on a card does. */
export type NoteCardAction =
  /** Open the editor on the note; `queuedItem` is the queued text to change in place. */
  | { kind: 'edit'; note?: NoteRecord; queuedItem?: QueuedNoteChange }
  /** Send the stopped change again. */
  | { kind: 'retry'; key: string }
  | { kind: 'none' };

type Author = NoteRecord['user'];

/**
 * The Notes tab's cards: the order's notes in the back-end's order with their queued edits and
 * deletions applied, then the queued new notes in the order they were written (where the
 * back-end will list them), each written by `author`.
 */
export function notesWithQueuedChanges(notes: readonly NoteRecord[], items: readonly OutboxItem[], author: Author): NoteEntry[] {
  const entries = new Map<string, NoteEntry>(notes.map((note) => [String(note.id), { note, isQueuedNew: false, isDeleting: false }]));
  const mark = (entry: NoteEntry, item: OutboxItem) => {
    if (entry.queued?.state === 'failed') return;
    entry.queued = item;
    entry.mark = queuedMarkOf(item);
  };
  for (const item of items) {
    if (item.kind === 'note.create') {
      const note: NoteRecord = { id: item.key, content: item.payload.content, user: author, createdAt: item.createdAt };
      const entry: NoteEntry = { note, isQueuedNew: true, isDeleting: false };
      mark(entry, item);
      entries.set(item.key, entry);
    } else if (item.kind === 'note.update' || item.kind === 'note.delete') {
      // A change of a note the order no longer has (deleted meanwhile) has nothing to show on.
      const entry = entries.get(String(item.payload.noteId));
      if (!entry) continue;
      if (item.kind === 'note.update') entry.note = { ...entry.note, content: item.payload.content };
      else entry.isDeleting = true;
      mark(entry, item);
    }
  }
  return [...entries.values()];
}

export function noteCardAction(entry: NoteEntry): NoteCardAction {
  const { queued } = entry;
  if (entry.isDeleting) return queued?.state === 'failed' ? { kind: 'retry', key: queued.key } : { kind: 'none' };
  const queuedItem = queued && isEditableInPlace(queued) ? queued : undefined;
  if (entry.isQueuedNew) return queuedItem ? { kind: 'edit', queuedItem } : { kind: 'none' };
  return { kind: 'edit', note: entry.note, ...(queuedItem ? { queuedItem } : {}) };
}

/** One row of the Timeline tab. */
export interface TimelineRowEntry {
  key: string;
  entry: TimelineEntry;
  mark?: QueuedMark;
}

/**
 * The Timeline tab's rows: the queued status updates first, newest first (the server has none of
 * them yet, so each is newer than every entry it holds), then the order's own entries.
 */
export function timelineWithQueuedUpdates(entries: readonly TimelineEntry[], items: readonly OutboxItem[]): TimelineRowEntry[] {
  const queued: TimelineRowEntry[] = [];
  for (const item of items) {
    if (item.kind !== 'statusUpdate.send') continue;
    const times = entryTimes(item.createdAt) ?? { time: 0, hour: '', day: '' };
    queued.unshift({
      key: item.key,
      entry: { title: `Status Update - ${item.payload.name}`, subtitle: item.payload.content, ...times, class: BADGE_INFO, message: '' },
      mark: queuedMarkOf(item),
    });
  }
  return [...queued, ...entries.map((entry, index) => ({ key: `${entry.time}-${index}`, entry }))];
}

/** A queued photo or video in the grid. */
export interface QueuedUpload {
  key: string;
  name: string;
  isVideo: boolean;
  mark: QueuedMark;
}

/** The queued uploads, newest first, as the grid lists the order's media. */
export function queuedUploads(items: readonly OutboxItem[]): QueuedUpload[] {
  const uploads: QueuedUpload[] = [];
  for (const item of items) {
    if (item.kind !== 'media.upload') continue;
    uploads.unshift({ key: item.key, name: item.payload.name, isVideo: isQueuedVideo(item), mark: queuedMarkOf(item) });
  }
  return uploads;
}
