/*
 * Tests the composer through its rendered field and Send button, with a mock sendText whose
 * promise says whether the text was queued. The cases cover text passed on unchanged, text
 * restored after a failure, the order of sends, and a group's placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Composer } from './Composer';

function draw(sendText: (text: string) => Promise<boolean>, name = 'Marisol Hull', type = 'user') {
  render(<Composer name={name} type={type} sendText={sendText} toggleShowUploadOptions={jest.fn()} />);
  return screen.getByPlaceholderText(/^Message /);
}

/**
 * The composer calls sendText from a promise callback, not during the press itself, so the async
 * act is needed to let that callback run before anything is checked.
 */
const pressSend = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

describe('the composer', () => {
  it('hands over the text as typed, several lines included, then empties the field', async () => {
    const sendText = jest.fn(async () => true);
    const field = draw(sendText);
    expect(field.props.multiline).toBe(true);
    fireEvent.changeText(field, '  hi  \nsecond line');
    await pressSend();
    expect(sendText).toHaveBeenCalledWith('  hi  \nsecond line');
    expect(field.props.value).toBe('');
  });

  it('does nothing with an empty field, and keeps the text when it could not be queued', async () => {
    const sendText = jest.fn(async () => false);
    const field = draw(sendText);
    await pressSend();
    expect(sendText).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'Running late');
    await pressSend();
    expect(sendText).toHaveBeenCalledTimes(1);
    expect(field.props.value).toBe('Running late');
  });

  it('frees the field at once: what is typed while a text is being kept stays, and texts go in the order sent', async () => {
    const handedOver: string[] = [];
    // Collects one resolver per call, so the test decides when each send settles: index 0 is the
    // first text, index 1 the second.
    const keeps: ((kept: boolean) => void)[] = [];
    const sendText = jest.fn((text: string) => {
      handedOver.push(text);
      return new Promise<boolean>((resolve) => keeps.push(resolve));
    });
    const field = draw(sendText);
    fireEvent.changeText(field, 'Is the wash on?');
    await pressSend();
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'And the wax?');
    await pressSend();
    fireEvent.changeText(field, 'Thanks');
    // The second waits for the first to be kept.
    expect(handedOver).toEqual(['Is the wash on?']);
    await act(async () => keeps[0](true));
    expect(handedOver).toEqual(['Is the wash on?', 'And the wax?']);
    // The second text fails while Thanks is already in the field, so it returns on a line ahead of
    // it.
    await act(async () => keeps[1](false));
    expect(field.props.value).toBe('And the wax?\nThanks');
  });

  it('names a group by the second piece of its name', () => {
    // The spaces around the second piece are kept, hence the two spaces after Message and the one
    // at the end.
    draw(jest.fn(), 'Harbor - North - Crew', 'group');
    expect(screen.getByPlaceholderText('Message  North ')).toBeTruthy();
  });
});
