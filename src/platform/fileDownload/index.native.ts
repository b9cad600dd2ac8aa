import { Directory, File, Paths } from 'expo-file-system';
import type { FileDownloader } from './types';

// Downloads are kept in the app's documents, in a folder of their own.
export const fileDownloader: FileDownloader = {
  async download(url, fileName) {
    const folder = new Directory(Paths.document, 'Downloads');
    folder.create({ idempotent: true, intermediates: true });
    await File.downloadFileAsync(url, new File(folder, fileName), { idempotent: true });
    return 'saved';
  },
};
