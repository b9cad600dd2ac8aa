import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { outbox } from '../../data/outbox/outbox';
import { failures } from '../../data/outbox/testing/outboxHarness';
import { outboxStore } from '../../platform/outboxStore';
import type { MemoryOutboxStore } from '../../platform/outboxStore/memoryOutboxStore';
import { listsSettled } from '../../testing/listsSettled';
import Outbox from './Outbox';

jest.mock('../../session/SessionService', () => ({
  SessionService: { getUserData: jest.fn(async () => ({ id: '1' })), logoutUser: jest.fn() },
}));

const store = outboxStore as MemoryOutboxStore;
const sent: string[] = [];

beforeEach(async () => {
  sent.length = 0;
  await outbox.start('1');
  // Notes on order 1042 are refused; every other one never gets an answer.
  outbox.registerKind('note.create', {
    send: ({ payload }) => {
      sent.push(payload.content);
      return payload.orderId === '1042' ? Promise.reject(failures.graphql('Order not found', 'NOT_FOUND')) : new Promise<never>(() => undefined);
    },
  });
});

afterEach(() => outbox.clearForSignOut());

async function queue(orderId: string, content: string, title?: string) {
  await act(() => outbox.enqueue({ kind: 'note.create', target: { type: 'order', id: orderId, title }, payload: { orderId, content } }));
  await listsSettled();
}

describe('Outbox', () => {
  it('says so when nothing is waiting', () => {
    render(<Outbox componentId="Outbox" />);
    expect(screen.getByText('No Unsent Changes')).toBeTruthy();
    expect(screen.getByText('Everything you wrote has been sent.')).toBeTruthy();
  });

  it('lists each change with its target, what it is, its state and last error', async () => {
    render(<Outbox componentId="Outbox" />);
    await queue('1042', 'Keys at the office', 'Order #17');
    await queue('7', 'Call before noon');
    expect(screen.getByText('Order #17')).toBeTruthy();
    expect(screen.getByText('Order #7')).toBeTruthy();
    expect(screen.getAllByText('Note')).toHaveLength(2);
    expect(screen.getByText('Not sent. Tap to retry.')).toBeTruthy();
    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(screen.getByText('Keys at the office')).toBeTruthy();
  });

  it('shows an upload\'s progress while its bytes move', async () => {
    let report: (sent: number, total: number) => void = () => undefined;
    outbox.registerKind('media.upload', {
      send: (_item, context) => {
        report = context.reportProgress;
        return new Promise<never>(() => undefined);
      },
    });
    render(<Outbox componentId="Outbox" />);
    await act(() =>
      outbox.enqueue({
        kind: 'media.upload',
        target: { type: 'order', id: '7' },
        payload: { orderId: '7', name: 'engine.mp4', type: 'video/mp4' },
        file: { blob: new Blob(['mp4']), name: 'engine.mp4', type: 'video/mp4' },
      }),
    );
    expect(screen.getByText('Sending…')).toBeTruthy();
    act(() => report(37_000_000, 100_000_000));
    await listsSettled();
    expect(screen.getByText('Uploading 37%')).toBeTruthy();
  });

  it('names each queued upload by its file: a photo "Photo", a video "Video"', async () => {
    outbox.registerKind('media.upload', { send: () => new Promise<never>(() => undefined) });
    render(<Outbox componentId="Outbox" />);
    const files: [string, string][] = [
      ['hull.jpeg', 'image/jpeg'],
      ['engine.mp4', 'video/mp4'],
      ['deck.mov', 'video/quicktime'],
      ['bow.png', 'image/png'],
    ];
    for (const [name, type] of files) {
      await act(() =>
        outbox.enqueue({ kind: 'media.upload', target: { type: 'order', id: '7' }, payload: { orderId: '7', name, type }, file: { blob: new Blob(['bytes']), name, type } }),
      );
    }
    await listsSettled();
    expect(screen.getAllByText('Photo')).toHaveLength(2);
    expect(screen.getAllByText('Video')).toHaveLength(2);
  });

  it('sends a stopped change again from a tap on it and from Retry', async () => {
    render(<Outbox componentId="Outbox" />);
    await queue('1042', 'Keys at the office');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Not sent. Tap to retry./ })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await listsSettled();
    expect(sent).toEqual(['Keys at the office', 'Keys at the office', 'Keys at the office']);
  });

  it('asks before discarding; Cancel keeps the change, Discard deletes it', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    render(<Outbox componentId="Outbox" />);
    await queue('1042', 'Keys at the office');
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((button) => [button.text, button.style])]).toEqual([
      'Discard this change?',
      'It will not be sent.',
      [
        ['Cancel', 'cancel'],
        ['Discard', 'destructive'],
      ],
    ]);
    expect(store.records.size).toBe(1);
    await act(async () => buttons?.[1].onPress?.());
    await listsSettled();
    expect(screen.getByText('No Unsent Changes')).toBeTruthy();
    expect(store.records.size).toBe(0);
  });
});
