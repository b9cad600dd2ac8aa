/*
 * Pins the exact sentence made from an arriving message: each row lays a few fields over one base
 * message and compares the whole result, so wording, trimming and the undefined cases are all
 * fixed.
 */
import type { ChatMessage } from '../client/types';
import { messageAnnouncement } from './messageAnnouncement';

/**
 * The row's fields are spread last and shallowly, so a row's `sender` replaces the default one
 * whole: `{ uid: 'user-3' }` leaves no name.
 */
const from = (fields: Partial<ChatMessage>): ChatMessage => ({ id: 1, category: 'message', sender: { uid: 'user-3', name: 'Ann Lee' }, ...fields });

describe('messageAnnouncement', () => {
  it.each<[string, Partial<ChatMessage>, string | undefined]>([
    ['a text', { type: 'text', text: ' Is the boat ready? ' }, 'New message from Ann Lee: Is the boat ready?'],
    ['a photo', { type: 'image' }, 'New message from Ann Lee: a photo'],
    ['a video', { type: 'video' }, 'New message from Ann Lee: a video'],
    ['a file, by its name', { type: 'file', data: { attachments: [{ name: 'invoice.pdf' }] } }, 'New message from Ann Lee: a file (invoice.pdf)'],
    ['a sender without a name', { type: 'text', text: 'Hi', sender: { uid: 'user-3' } }, 'New message: Hi'],
    ['an empty text', { type: 'text', text: '  ' }, undefined],
    ['a custom message', { category: 'custom', type: 'location' }, undefined],
    ['an unknown kind', { type: 'sticker' }, undefined],
  ])('says %s', (_case, fields, said) => {
    expect(messageAnnouncement(from(fields))).toBe(said);
  });
});
