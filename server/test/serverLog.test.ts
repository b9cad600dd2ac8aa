import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import { loggedPath } from '../src/http/requestLog.js';
import { describeError, log, setLogLevel } from '../src/log.js';
import { readSettings } from '../src/settings.js';

afterEach(() => {
  mock.restoreAll();
  setLogLevel('info');
});

/** What the console is given while `run` runs, line by line. */
function written(run: () => void): string[] {
  const lines: string[] = [];
  for (const stream of ['log', 'warn', 'error'] as const) mock.method(console, stream, (...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  run();
  return lines;
}

describe('the marketplace log', () => {
  it('leaves credentials out of request paths', () => {
    const cases: [string, string][] = [
      ['/galleries/5f0c1a2e9b7d4c338e610a4b2c6d8e105f0c1a2e9b7d4c33', '/galleries/…'],
      ['/media/0f8c7b2a1d3e4f509a6b7c8d9e0f1a2b.jpg', '/media/…'],
      ['/chat/v3/media/0f8c7b2a-1d3e-4f50-9a6b-7c8d9e0f1a2b.png', '/chat/v3/media/…'],
      ['/api/v2/users/12', '/api/v2/users/12'],
      ['/chat/v3/messages', '/chat/v3/messages'],
      ['/mediation', '/mediation'],
    ];
    for (const [path, shown] of cases) assert.equal(loggedPath(path), shown, path);
  });

  it('shows an error by its kind, its message without what it quotes, and where it happened', () => {
    const error = new SyntaxError('Unexpected token \'C\', "Call me on 555 0142" is not valid JSON');
    const shown = describeError(error);
    assert.match(shown, /^SyntaxError: Unexpected token 'C', "…" is not valid JSON\n\s+at /);
    assert.doesNotMatch(shown, /555 0142/);
    assert.equal(describeError({ text: 'Call me' }), '(object)');
  });

  it('writes debug lines only at debug, and nothing below the level set', () => {
    const atInfo = written(() => {
      log.debug('GraphQL:', { variables: { content: 'Call me on 555 0142' } });
      log.info('Marketplace: started');
      log.error('GET /api/v2/users/12 failed:', new Error('boom "secret"'));
    });
    assert.equal(atInfo.length, 2);
    assert.doesNotMatch(atInfo.join('\n'), /555 0142|secret/);
    setLogLevel('debug');
    assert.match(written(() => log.debug('GraphQL:', JSON.stringify({ content: 'Call me on 555 0142' })))[0], /555 0142/);
    setLogLevel('error');
    assert.deepEqual(written(() => log.warn('Chat: slow')), []);
  });

  it('takes its level from LOG_LEVEL, info unless told', () => {
    assert.equal(readSettings({}).logLevel, 'info');
    assert.equal(readSettings({ LOG_LEVEL: 'debug' }).logLevel, 'debug');
    assert.throws(() => readSettings({ LOG_LEVEL: 'loud' }), /LOG_LEVEL/);
  });
});
