import { safeDownloadName } from './files';
import { fileSizeText } from './fileSize';

describe('fileSizeText', () => {
  it.each([
    [0, '(0B)'],
    [1, '(1B)'],
    [1023, '(1023B)'],
    [1024, '(1kB)'],
    [1536, '(1.5kB)'],
    [1100, '(1.07kB)'],
    [5_000_000, '(4.77MB)'],
    [1024 ** 2, '(1MB)'],
    [1024 ** 3 * 2.5, '(2.5GB)'],
    [1024 ** 4 * 3, '(3TB)'],
    [undefined, ''],
    [Number.NaN, ''],
    [-5, ''],
  ])('%s bytes is "%s"', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('safeDownloadName', () => {
  it.each([
    ['insurance-certificate.pdf', 'insurance-certificate.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['..\\..\\windows\\x.pdf', 'x.pdf'],
    ['/etc/passwd', 'passwd'],
    ['x\u0000.pdf', 'x.pdf'],
    ['re\u0000port..pdf', 'report.pdf'],
    ['..', 'download'],
    ['../', 'download'],
    ['', 'download'],
    [undefined, 'download'],
    ['.hidden', 'hidden'],
  ])('"%s" is saved as "%s"', (name, saved) => {
    expect(safeDownloadName(name)).toBe(saved);
  });
});
