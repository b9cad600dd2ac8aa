import { pushLogLevelFor } from '../push/pushLogLevel';
import { createLogger, idsAndOutcomes, type LogLevel, type LogSink } from './index';

/** A logger at `level` whose lines are kept, as the platform log would show them. */
function capture(level: LogLevel) {
  const lines: { stream: string; args: unknown[] }[] = [];
  const sink: LogSink = {
    log: (...args) => lines.push({ stream: 'log', args }),
    warn: (...args) => lines.push({ stream: 'warn', args }),
    error: (...args) => lines.push({ stream: 'error', args }),
  };
  return { logger: createLogger({ level: () => level, sink }), lines, text: () => JSON.stringify(lines) };
}

/** A chat message as the chat client hands it over: a customer's words, name and contact details in it. */
const customerMessage = {
  id: '4812',
  muid: '9f1c2a7e-0b6d-4e55-8a31-2c4d6e8f0a12',
  conversationId: 'user-31_user_user-1',
  category: 'message',
  type: 'text',
  text: 'The gate code is 4512, call me on +1 305 555 0142',
  sentAt: 1_767_225_600,
  sender: { uid: 'user-31', name: 'Maria Lopez', status: 'online' },
  receiver: { uid: 'user-1', name: 'Casey Morgan - Harbor Point Marine', status: 'offline' },
  receiverId: 'user-1',
  receiverType: 'user',
  data: {
    text: 'The gate code is 4512, call me on +1 305 555 0142',
    entities: { sender: { entity: { uid: 'user-31', name: 'Maria Lopez', email: 'maria@example.com' }, entityType: 'user' } },
    metadata: { source: 'twpro', address: '12 Harbor Way, Fort Lauderdale' },
  },
};
const PERSONAL = ['gate code', '4512', '305 555', 'Maria', 'Lopez', 'Casey', 'maria@example.com', 'Harbor Way', 'twpro'];

describe('the app log', () => {
  it('shows only ids and outcomes of a customer\'s message logged at info, warn and error', () => {
    const { logger, lines, text } = capture('info');
    logger.info('Text Message Received', customerMessage);
    logger.warn('Message failed', customerMessage);
    logger.error('Message failed', { message: customerMessage });
    for (const word of PERSONAL) expect(text()).not.toContain(word);
    expect(lines[0]).toEqual({
      stream: 'log',
      args: [
        'Text Message Received',
        {
          id: '4812',
          muid: customerMessage.muid,
          conversationId: 'user-31_user_user-1',
          category: 'message',
          type: 'text',
          sentAt: 1_767_225_600,
          sender: { uid: 'user-31', status: 'online' },
          receiver: { uid: 'user-1', status: 'offline' },
          receiverId: 'user-1',
          receiverType: 'user',
          data: { entities: { sender: { entity: { uid: 'user-31' }, entityType: 'user' } } },
        },
      ],
    });
    expect(lines.map((line) => line.stream)).toEqual(['log', 'warn', 'error']);
  });

  it('writes debug lines whole, and only when it logs at debug (release builds log from info)', () => {
    const debugging = capture('debug');
    debugging.logger.debug('Text Message Received Chat Message Screen----', customerMessage);
    debugging.logger.group('mutation addNote (12 ms)', [['INIT', { content: 'Boat is at slip C-14' }]]);
    expect(debugging.text()).toContain('The gate code is 4512');
    expect(debugging.text()).toContain('slip C-14');

    const release = capture('info');
    release.logger.debug('Text Message Received Chat Message Screen----', customerMessage);
    release.logger.group('mutation addNote (12 ms)', [['INIT', { content: 'Boat is at slip C-14' }]]);
    expect(release.lines).toEqual([]);
    const quiet = capture('warn');
    quiet.logger.info('Order: load failed');
    quiet.logger.warn('Outbox: cannot start');
    expect(quiet.lines.map((line) => line.args[0])).toEqual(['Outbox: cannot start']);
  });

  it.each<[string, unknown, unknown]>([
    ['an error keeps its name and message, without the values it quotes', new TypeError('Variable "$content" got invalid value "Boat is at slip C-14"'), { name: 'TypeError', message: 'Variable "…" got invalid value "…"' }],
    ['a chat failure keeps its code, status and message', { code: 'ERR_404', message: 'No such chat user.', status: 404 }, { code: 'ERR_404', message: 'No such chat user.', status: 404 }],
    ['a failure text stays', 'Not Found - 404', 'Not Found - 404'],
    ['numbers and nothing stay', 42, 42],
    ['a user record keeps its id only', { id: 7, first_name: 'Casey', last_name: 'Morgan', email: 'crew@tidewick.test', phone_number: '+13055550142', token: 'eyJ.secret' }, { id: 7 }],
    ['request variables keep ids, never the text sent', { orderId: '88', input: { content: 'Call before 8', noteId: '5' } }, { orderId: '88', input: { noteId: '5' } }],
    ['a list of names leaves nothing', { names: ['Maria Lopez', 'Casey Morgan'] }, {}],
    ['a page of records keeps each one\'s ids', [{ id: '1', text: 'hi' }, { id: '2', text: 'there' }], [{ id: '1' }, { id: '2' }]],
    ['a push keeps its id, never its title or body', { notificationId: 'n-1', title: 'Maria Lopez', body: 'Is slip C-2 free?', additionalData: { order: 88, conversation_id: 'user-31_user_user-1' } }, { notificationId: 'n-1', additionalData: { conversation_id: 'user-31_user_user-1' } }],
  ])('%s', (_what, detail, shown) => {
    expect(idsAndOutcomes(detail)).toEqual(shown);
  });

  it('sets the push library\'s log level from its own', () => {
    expect((['debug', 'info', 'warn', 'error'] as const).map(pushLogLevelFor)).toEqual(['verbose', 'warn', 'warn', 'error']);
  });
});
