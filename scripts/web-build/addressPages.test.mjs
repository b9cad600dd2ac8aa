import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { ADDRESS_PAGES_DIR, writeAddressPages } from './addressPages.mjs';
import { MANIFEST_META } from './pieces.mjs';

const folder = mkdtempSync(join(tmpdir(), 'address-pages-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const manifest = {
  pieces: { signedInApp: '/js/shell-1.js', notifications: '/js/notifications-2.js', orders: '/js/orders-3.js' },
  with: { '/js/shell-1.js': ['/js/shared-a.js', '/js/shared-b.js'], '/js/notifications-2.js': ['/js/shared-b.js', '/js/shared-c.js'] },
};
const escaped = JSON.stringify(manifest).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const INDEX = `<!DOCTYPE html><html><head><title>Tidewick Pro</title><meta name="${MANIFEST_META}" content="${escaped}" /></head><body><script src="/js/index.js" defer></script></body></html>`;

describe('the pages of addresses that preload their areas', () => {
  it("are index.html with a preload of each piece's file and shared code, each once, in the head", () => {
    writeFileSync(join(folder, 'index.html'), INDEX);
    const written = writeAddressPages(folder, { notifications: ['signedInApp', 'notifications'] });
    const expected = ['/js/shell-1.js', '/js/shared-a.js', '/js/shared-b.js', '/js/notifications-2.js', '/js/shared-c.js'];
    assert.deepEqual(written, { notifications: expected });
    const page = readFileSync(join(folder, ADDRESS_PAGES_DIR, 'notifications.html'), 'utf8');
    const links = expected.map((url) => `<link rel="preload" as="script" href="${url}" fetchpriority="low" />`).join('');
    assert.equal(page, INDEX.replace('</head>', `${links}</head>`));
  });

  it('refuse a piece the build does not have', () => {
    writeFileSync(join(folder, 'index.html'), INDEX);
    assert.throws(() => writeAddressPages(folder, { jobs: ['signedInApp', 'jobs'] }), /no piece named jobs/);
  });
});
