/*
 * Holds the picture addresses in public/index.html to the files they name: each address is split
 * into a source path and a hash, and the hash is computed again from the file on disk.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');

// The web export names a picture /assets/<its path>.<MD5 of its content>.<extension>.
const preloads = [...template.matchAll(/href="\/assets\/([^"]+)\.([0-9a-f]{32})\.(\w+)"/g)].map(([, path, hash, extension]) => ({ file: `${path}.${extension}`, hash }));

describe('the web page template', () => {
  it('preloads the sign-in screen\'s pictures', () => {
    expect(preloads.map((preload) => preload.file).sort()).toEqual(['src/resources/images/landing-background.jpg', 'src/resources/images/logo.png']);
  });

  it.each(preloads)('names $file by the hash of its content now', ({ file, hash }) => {
    expect(existsSync(join(root, file))).toBe(true);
    // An edited picture is exported under a new hash, so an address left as it was would preload a
    // file the page does not use.
    expect(createHash('md5').update(readFileSync(join(root, file))).digest('hex')).toBe(hash);
  });
});
