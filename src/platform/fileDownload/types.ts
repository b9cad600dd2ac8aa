/** How a download ended. */
export type DownloadOutcome =
  /** The file is on the device. */
  | 'saved'
  /** The browser took the download over; it shows its own progress. */
  | 'handedToBrowser';

/** Fetches a file from a URL into the device's storage under a name. */
export interface FileDownloader {
  download(url: string, fileName: string): Promise<DownloadOutcome>;
}
