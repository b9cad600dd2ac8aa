/*
 * Checks what a message bubble shows and what its presses do, by rendering MessageBubble with its
 * real file and image bubbles. The video player and the navigation service are replaced, so a test
 * reads the arguments given to showModal instead of opening a screen. STAFF is the signed-in user
 * throughout: messages made by own come from STAFF, and those made by makeMessage alone serve as
 * another person's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { at, CUSTOMER, makeMessage, STAFF } from '../../testing/chatFixtures';
import type { ChatMessage } from '../../client/types';
import { MessageBubble } from './MessageBubble';

// Jest lifts this call above the imports, so the factory fetches Text itself rather than using an
// imported one.
jest.mock('../../../platform/video/InlineVideo', () => {
  const { Text } = jest.requireActual('react-native');
  return { InlineVideo: ({ url }: { url: string }) => <Text>{`video ${url}`}</Text> };
});
const mockShowModal = jest.fn();
// The wrapper reads mockShowModal only when it is called. Passing the mock directly would read the
// constant before it is set, because the factory runs while the imports load.
jest.mock('../../../app/navigation/navigationService', () => ({ showModal: (...args: unknown[]) => mockShowModal(...args) }));

const own = (overrides: Partial<ChatMessage> = {}) => makeMessage({ from: STAFF, to: CUSTOMER, ...overrides });

/**
 * Each draw gets its own onDelete, so the number of calls belongs to that one bubble.
 */
function draw(message: ChatMessage, type = 'user') {
  const onDelete = jest.fn();
  const view = render(<MessageBubble message={message} type={type} loggedInUser={STAFF} handleDeleteMessage={onDelete} />);
  return { ...view, onDelete };
}

describe('message bubbles', () => {
  // Each row gives a message, the conversation type, the texts that must appear and those that
  // must not. The times differ on purpose: sent at 20:00 and delivered at 21:05, one's own message
  // must show 9:05 PM and not 8:00 PM.
  it.each<[string, ChatMessage, string, string[], string[]]>([
    ['an own message not yet delivered: no time line', own({ text: 'Hi', sentAt: at(2024, 7, 4, 21, 5) }), 'user', ['Hi'], ['9:05 PM']],
    ['an own message delivered: its delivery time', own({ text: 'Hi', sentAt: at(2024, 7, 4, 20, 0), deliveredAt: at(2024, 7, 4, 21, 5) }), 'user', ['Hi', '9:05 PM'], ['8:00 PM']],
    ["another's message: its send time, at half past midnight", makeMessage({ text: 'Yo', sentAt: at(2024, 7, 4, 0, 30), deliveredAt: at(2024, 7, 4, 1, 0) }), 'user', ['Yo', '12:30 AM'], ['1:00 AM', 'Marisol Hull']],
    ["another's message in a group: the sender's name", makeMessage({ text: 'Yo', deliveredAt: at(2024, 7, 4) }), 'group', ['Marisol Hull', 'Yo'], []],
    ['an own message in a group: no name', own({ text: 'Mine', deliveredAt: at(2024, 7, 4) }), 'group', ['Mine'], ['Casey Morgan - Harbor Point Marine']],
    ['a file: its name, size and "tap to view"', makeMessage({ type: 'file', data: { attachments: [{ name: 'quote.pdf', size: 1536, url: 'http://127.0.0.1/q.pdf' }] } }), 'user', ['quote.pdf', '(1.5kB)', 'tap to view'], []],
  ])('%s', (_case, message, type, shown, absent) => {
    draw(message, type);
    // Matching part of a text is needed for the file row, where the name and size share one line.
    // The size follows from 1536 / 1024 = 1.5.
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it.each<[string, Partial<ChatMessage>]>([
    ['an image without a url', { type: 'image', data: {} }],
    ['an image at a javascript: address', { type: 'image', data: { url: 'javascript:alert(1)' } }],
    ['a video at a file: address', { type: 'video', data: { url: 'file:///etc/passwd' } }],
    ['an unknown type', { type: 'sticker' }],
    ['a custom message', { category: 'custom', type: 'location' }],
    ['a message without data', { type: 'image', data: undefined }],
  ])('draws %s as an empty row, without its time line', (_case, overrides) => {
    // The message has a delivery time and a text, so a time line or stray words would show up if
    // the row were drawn after all.
    draw(makeMessage({ deliveredAt: at(2024, 7, 4), text: 'hidden', ...overrides }));
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  it('asks to delete on a long press, and opens a file in the viewer on a tap', () => {
    const { onDelete } = draw(own({ text: 'Take me back' }));
    fireEvent(screen.getByText('Take me back'), 'longPress');
    expect(onDelete).toHaveBeenCalledTimes(1);

    const attachment = { name: 'quote.pdf', size: 10, url: 'https://files.example/q.pdf' };
    draw(makeMessage({ type: 'file', data: { attachments: [attachment] } }));
    fireEvent.press(screen.getByRole('button', { name: 'File quote.pdf, tap to view' }));
    expect(mockShowModal).toHaveBeenCalledWith('FileViewer', { file: attachment }, { modalPresentationStyle: 'fullScreen' });
  });

  it('opens no viewer for a file at an address other than http(s)', () => {
    // The mock is shared by the tests here, so calls from an earlier one must not count below.
    mockShowModal.mockClear();
    draw(makeMessage({ type: 'file', data: { attachments: [{ name: 'x.pdf', url: 'javascript:alert(1)' }] } }));
    fireEvent.press(screen.getByRole('button', { name: 'File x.pdf, tap to view' }));
    expect(mockShowModal).not.toHaveBeenCalled();
  });

  it('opens a picture in the photo viewer screen on a tap, so that Back closes it and leaves the conversation', () => {
    mockShowModal.mockClear();
    draw(makeMessage({ type: 'image', data: { url: 'https://media.example/buoy.png' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    expect(mockShowModal).toHaveBeenCalledWith('PhotoViewer', { url: 'https://media.example/buoy.png' });
  });
});
