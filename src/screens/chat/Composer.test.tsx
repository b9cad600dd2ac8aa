import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeMessage } from '../../chat/testing/chatFixtures';
import { createFakeChatClient, type FakeChatClient } from '../../chat/testing/fakeChatClient';
import { Composer } from './Composer';

let mockFake: FakeChatClient;
jest.mock('../../platform/chat', () => ({
  get chatClient() {
    return mockFake.client;
  },
}));

beforeEach(() => {
  mockFake = createFakeChatClient();
});

function draw(item = { uid: 'user-7', name: 'Marisol Hull' }, type = 'user') {
  const onSent = jest.fn();
  render(<Composer item={item} uid={item.uid} type={type} onSent={onSent} toggleShowUploadOptions={jest.fn()} />);
  return { onSent, field: screen.getByPlaceholderText(/^Message /) };
}

describe('the composer', () => {
  it('sends the text as typed with the app\'s metadata and a key, then empties the field', async () => {
    const sent = makeMessage({ text: '  hi  ' });
    const send = jest.fn(async () => sent);
    mockFake.client.sendMessage = send;
    const { onSent, field } = draw();
    fireEvent.changeText(field, '  hi  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(send).toHaveBeenCalledWith({
      receiverId: 'user-7',
      receiverType: 'user',
      text: '  hi  ',
      metadata: { source: 'twpro', provider_id: null, provider_location_id: null, role: 'user', preferredProvider: 'TWPro' },
      key: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(onSent).toHaveBeenCalledWith(sent);
    expect(field.props.value).toBe('');
  });

  it('does nothing with an empty field, and keeps the text when the send fails', async () => {
    const send = jest.spyOn(mockFake.client, 'sendMessage');
    const { onSent, field } = draw();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(send).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'Running late');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(onSent).not.toHaveBeenCalled();
    expect(field.props.value).toBe('Running late');
  });

  it('names a group by the second piece of its name', () => {
    draw({ uid: 'crew', name: 'Harbor - North - Crew' }, 'group');
    expect(screen.getByPlaceholderText('Message  North ')).toBeTruthy();
  });
});
