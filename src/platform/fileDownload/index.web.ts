import type { FileDownloader } from './types';

/** The browser's own download: a link with the file's name, clicked. */
export const fileDownloader: FileDownloader = {
  async download(url, fileName) {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'handedToBrowser';
  },
};
