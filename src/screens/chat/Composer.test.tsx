import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Composer } from './Composer';

function draw(sendText: (text: string) => Promise<boolean>, name = 'Marisol Hull', type = 'user') {
  render(<Composer name={name} type={type} sendText={sendText} toggleShowUploadOptions={jest.fn()} />);
  return screen.getByPlaceholderText(/^Message /);
}

describe('the composer', () => {
  it('hands over the text as typed, then empties the field', async () => {
    const sendText = jest.fn(async () => true);
    const field = draw(sendText);
    fireEvent.changeText(field, '  hi  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(sendText).toHaveBeenCalledWith('  hi  ');
    expect(field.props.value).toBe('');
  });

  it('does nothing with an empty field, and keeps the text when it could not be queued', async () => {
    const sendText = jest.fn(async () => false);
    const field = draw(sendText);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(sendText).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'Running late');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(sendText).toHaveBeenCalledTimes(1);
    expect(field.props.value).toBe('Running late');
  });

  it('names a group by the second piece of its name', () => {
    draw(jest.fn(), 'Harbor - North - Crew', 'group');
    expect(screen.getByPlaceholderText('Message  North ')).toBeTruthy();
  });
});
