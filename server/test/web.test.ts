import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './helpers.js';

const SECRET = 'secret outside the build';
const INDEX = '<!doctype html><html><head><title>Tidewick Pro</title></head><body><div id="root"></div></body></html>';
const NOTIFICATIONS_PAGE = INDEX.replace('</head>', '<link rel="preload" as="script" href="/_expo/static/js/web/notifications-1a2b.js" /></head>');
const BUNDLE = `${'__d(function(g,r,i,a,m,e,d){e.answer=42},1,[]);\n'.repeat(200)}`;

let folder: string;
let server: TestServer;

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'marketplace-web-'));
  const app = join(folder, 'dist');
  mkdirSync(join(app, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(app, 'assets'), { recursive: true });
  writeFileSync(join(app, 'index.html'), INDEX);
  mkdirSync(join(app, 'address-pages'));
  writeFileSync(join(app, 'address-pages/notifications.html'), NOTIFICATIONS_PAGE);
  writeFileSync(join(app, 'build-id.json'), '{"buildId":"b1"}');
  writeFileSync(
    join(app, 'service-origins.json'),
    JSON.stringify({ origins: ['https://chat.example.com', 'https://id.example.com', 'javascript:alert(1)', "https://x.example.com; script-src *"] }),
  );
  writeFileSync(join(app, '_expo/static/js/web/index-3f2a.js'), 'console.log("app")');
  // Compressed copies as the build writes them, and one left from an earlier build.
  for (const [path, text] of [['index.html', INDEX], ['_expo/static/js/web/piece-5e6f.js', BUNDLE]]) {
    writeFileSync(join(app, path), text);
    writeFileSync(join(app, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(app, `${path}.gz`), gzipSync(text));
  }
  writeFileSync(join(app, 'build-id.json.br'), 'stale');
  utimesSync(join(app, 'build-id.json.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  writeFileSync(join(app, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(app, 'assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png'), 'p');
  writeFileSync(join(app, 'assets/landing-background.4764423ae6054a4cc8651902fd6ed9b9.375w.jpg'), 'j');
  writeFileSync(join(app, 'assets/Barlow_400Regular.9373fb661b5c2954ab84d1b7f42774fe.subset.woff2'), 'w');
  writeFileSync(join(app, 'assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(app, 'assets/font.woff2'), 'w');
  writeFileSync(join(app, 'assets/Barlow_800ExtraBold.12075155b398a9e6cc43cb03300e00de.ttf'), 't');
  writeFileSync(join(folder, 'secret.txt'), SECRET);
  symlinkSync(join(folder, 'secret.txt'), join(app, 'link.txt'));
  server = await startTestServer({ appDir: app });
});
after(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: string; bytes: Buffer };

/** A request with the path exactly as given (fetch would normalise dot segments away), its body as sent. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** The body of an answer decoded as its Content-Encoding says. */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.bytes).toString('utf8');
  assert.equal(encoding, undefined);
  return answer.body;
}

const page = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('the web build', () => {
  it("sends its pages with a policy of its own origin and the build's services, unframed and without referrer", async () => {
    for (const path of ['/', '/index.html', '/auth/callback']) {
      const answer = await raw(path, page);
      assert.equal(answer.status, 200, path);
      const policy = String(answer.headers['content-security-policy']);
      const directives = new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
      assert.deepEqual(directives.get('script-src'), ["'self'"], path);
      assert.deepEqual(directives.get('connect-src'), ["'self'", 'blob:', 'https://chat.example.com', 'https://id.example.com', 'wss://chat.example.com', 'wss://id.example.com'], path);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(directives.get('default-src'), ["'self'"], path);
      assert.doesNotMatch(policy, /javascript:|x\.example\.com/, path);
      assert.equal(answer.headers['x-frame-options'], 'DENY', path);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', path);
    }
  });

  it('serves its files with their content types and caching', async () => {
    const cases = [
      { path: '/', type: /^text\/html/, cache: 'no-cache', body: INDEX },
      { path: '/index.html', type: /^text\/html/, cache: 'no-cache', body: INDEX },
      { path: '/build-id.json', type: /^application\/json/, cache: 'no-cache', body: '{"buildId":"b1"}' },
      { path: '/_expo/static/js/web/index-3f2a.js', type: /^text\/javascript/, cache: 'public, max-age=31536000, immutable', body: 'console.log("app")' },
      { path: '/assets/logo.png', type: /^image\/png$/, cache: 'no-cache' },
      { path: '/assets/font.woff2', type: /^font\/woff2$/, cache: 'no-cache' },
      { path: '/assets/Barlow_800ExtraBold.12075155b398a9e6cc43cb03300e00de.ttf', type: /^font\/ttf$/, cache: 'public, max-age=31536000, immutable' },
      { path: '/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', type: /^image\/png$/, cache: 'public, max-age=31536000, immutable' },
      { path: '/assets/landing-background.4764423ae6054a4cc8651902fd6ed9b9.375w.jpg', type: /^image\/jpeg$/, cache: 'public, max-age=31536000, immutable' },
      { path: '/assets/Barlow_400Regular.9373fb661b5c2954ab84d1b7f42774fe.subset.woff2', type: /^font\/woff2$/, cache: 'public, max-age=31536000, immutable' },
      { path: '/sw.js', type: /^text\/javascript/, cache: 'no-cache', body: 'self.addEventListener("fetch", () => {})' },
    ];
    for (const { path, type, cache, body } of cases) {
      const answer = await raw(path);
      assert.equal(answer.status, 200, path);
      assert.match(String(answer.headers['content-type']), type, path);
      assert.equal(answer.headers['cache-control'], cache, path);
      if (body) assert.equal(answer.body, body, path);
    }
  });

  it('sends the compressed copy the browser accepts, brotli first, with Vary and a tag of its own', async () => {
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
      { accept: 'deflate', encoding: undefined },
      { accept: '', encoding: undefined },
    ];
    for (const path of ['/index.html', '/orders/42', '/_expo/static/js/web/piece-5e6f.js']) {
      const tags = new Set<string>();
      for (const { accept, encoding } of cases) {
        const answer = await raw(path, { ...page, 'Accept-Encoding': accept });
        const what = `${path} with "${accept}"`;
        assert.equal(answer.status, 200, what);
        assert.equal(answer.headers['content-encoding'], encoding, what);
        assert.match(String(answer.headers.vary), /\bAccept-Encoding\b/, what);
        assert.equal(answer.headers['content-length'], String(answer.bytes.length), what);
        assert.equal(decoded(answer), path.endsWith('.js') ? BUNDLE : INDEX, what);
        assert.match(String(answer.headers['content-type']), path.endsWith('.js') ? /^text\/javascript/ : /^text\/html/, what);
        tags.add(String(answer.headers.etag));
      }
      assert.equal(tags.size, 3, `${path}: one tag per representation`);
      const brotli = await raw(path, { ...page, 'Accept-Encoding': 'br' });
      assert.ok(brotli.bytes.length < (path.endsWith('.js') ? BUNDLE : INDEX).length, path);
      const again = await raw(path, { ...page, 'Accept-Encoding': 'br', 'If-None-Match': String(brotli.headers.etag) });
      assert.equal(again.status, 304, path);
      const otherEncoding = await raw(path, { ...page, 'Accept-Encoding': 'gzip', 'If-None-Match': String(brotli.headers.etag) });
      assert.equal(otherEncoding.status, 200, path);
    }
  });

  it('never sends a compressed copy older than its file, and sends files without copies as they are', async () => {
    const stale = await raw('/build-id.json', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(stale.headers['content-encoding'], undefined);
    assert.equal(stale.body, '{"buildId":"b1"}');
    const picture = await raw('/assets/logo.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.doesNotMatch(String(picture.headers.vary), /Accept-Encoding/);
  });

  it("gives the app's own routes, the sign-in callback among them, index.html", async () => {
    for (const path of ['/auth/callback?code=abc&state=xyz', '/orders/42', '/Home']) {
      const answer = await raw(path, page);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body, INDEX, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
    const notAPage = await raw('/missing.js', { Accept: '*/*' });
    assert.equal(notAPage.status, 404);
  });

  it("gives an address the build wrote a page for that page, with the app page's headers", async () => {
    const cases = [
      { path: '/notifications', body: NOTIFICATIONS_PAGE },
      { path: '/notifications/', body: NOTIFICATIONS_PAGE },
      { path: '/notifications/7?from=push', body: NOTIFICATIONS_PAGE },
      // Only a whole first segment names a page.
      { path: '/notificationsx', body: INDEX },
      { path: '/orders/notifications', body: INDEX },
      { path: '/Notifications', body: INDEX },
      { path: '/../address-pages/notifications', body: INDEX },
    ];
    for (const { path, body } of cases) {
      const answer = await raw(path, page);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body, body, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
      assert.match(String(answer.headers['content-security-policy']), /script-src 'self'/, path);
    }
  });

  it('never serves a file from outside the build', async () => {
    const paths = ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..\\secret.txt', '/link.txt', '/%00/secret.txt', '/%E0%A4%A'];
    for (const path of paths) {
      for (const headers of [{}, page]) {
        const answer = await raw(path, headers);
        assert.ok(!answer.body.includes(SECRET), `${path} leaked the file`);
        assert.ok(answer.status < 500, `${path} failed with ${answer.status}`);
      }
    }
  });

  it('answers a repeated request for an unchanged file with 304, and HEAD without a body', async () => {
    const first = await raw('/build-id.json');
    const etag = String(first.headers.etag);
    assert.ok(etag);
    assert.equal((await raw('/build-id.json', { 'If-None-Match': etag })).status, 304);
    const head = await raw('/', {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
    assert.equal(head.headers['content-length'], String(INDEX.length));
    const compressedHead = await raw('/', { 'Accept-Encoding': 'br' }, 'HEAD');
    assert.equal(compressedHead.headers['content-encoding'], 'br');
    assert.equal(compressedHead.headers['content-length'], String(brotliCompressSync(INDEX).length));
  });

  it("keeps the server's own paths out of the fallback: they answer 404 in JSON", async () => {
    for (const path of ['/api', '/api/v1/users', '/graphql/extra', '/push/v2/players', '/support/v1/nothing', '/legal/cookies']) {
      const answer = await raw(path, page);
      assert.equal(answer.status, 404, path);
      assert.match(String(answer.headers['content-type']), /^application\/json/, path);
      assert.equal(JSON.parse(answer.body).errors[0].status, '404', path);
    }
  });
});

describe('the legal pages', () => {
  it('are readable pages titled "Privacy Policy" and "Terms"', async () => {
    for (const [path, title] of [['/legal/privacy', 'Privacy Policy'], ['/legal/terms', 'Terms']]) {
      const answer = await raw(path, page);
      assert.equal(answer.status, 200, path);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.ok(answer.body.includes(`<title>${title}</title>`), path);
      assert.ok(answer.body.includes(`<h1>${title}</h1>`), path);
      assert.match(answer.body, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
      // The app's web page screen shows them in a frame.
      assert.equal(answer.headers['x-frame-options'], undefined);
      assert.doesNotMatch(String(answer.headers['content-security-policy']), /frame-ancestors/);
    }
  });
});

describe('CORS', () => {
  it("lets the app's development origin call the APIs, and no other origin", async () => {
    const allowed = server.settings.appOrigins[0];
    const preflight = await raw('/api/v2/devices', { Origin: allowed, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-pro-app' }, 'OPTIONS');
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], allowed);
    for (const header of ['Authorization', 'Content-Type', 'X-Pro-App', 'X-React-Native', 'Device']) {
      assert.ok(String(preflight.headers['access-control-allow-headers']).includes(header), header);
    }
    assert.ok(String(preflight.headers['access-control-allow-methods']).includes('DELETE'));
    const call = await raw('/api/v2/users/1', { Origin: allowed });
    assert.equal(call.headers['access-control-allow-origin'], allowed);

    const foreign = await raw('/api/v2/devices', { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' }, 'OPTIONS');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    assert.equal((await raw('/api/v2/users/1', { Origin: 'http://evil.example' })).headers['access-control-allow-origin'], undefined);
  });
});

describe('without a web build', () => {
  it('says how to build one', async () => {
    const bare = await startTestServer();
    try {
      for (const [path, headers] of [['/', {}], ['/auth/callback', page]] as const) {
        const answer = await fetch(`${bare.url}${path}`, { headers });
        assert.equal(answer.status, 200, path);
        assert.match(await answer.text(), /npm start/, path);
      }
    } finally {
      await bare.close();
    }
  });
});

describe('the request log', () => {
  it('writes method, path and status, never the query or the token', async () => {
    const logged = await startTestServer({ logRequests: true });
    const lines: string[] = [];
    const log = console.log;
    console.log = (...args: unknown[]) => lines.push(args.join(' '));
    try {
      await fetch(`${logged.url}/api/v2/users/1?code=very-secret-code`, { headers: { Authorization: 'raw-token-value' } });
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      console.log = log;
      await logged.close();
    }
    const line = lines.find((l) => l.includes('/api/v2/users/1'));
    assert.ok(line, lines.join('\n'));
    assert.match(line, /^GET \/api\/v2\/users\/1 401 /);
    assert.ok(!lines.join('\n').includes('very-secret-code'));
    assert.ok(!lines.join('\n').includes('raw-token-value'));
  });
});
