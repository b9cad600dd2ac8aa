/** A file kept in the outbox's own storage. Only this reference is held in memory, never the bytes. */
export interface StoredFile {
  id: string;
  name: string;
  type: string;
  size: number;
}

/** Where a file to keep comes from: its address on the device (file:, content:, blob:, data:) or, in a browser, its bytes. */
export type FileSource = { uri: string; name: string; type: string } | { blob: Blob; name: string; type: string };

/** A kept file as the multipart transport sends it: a device address on phones, the stored bytes in a browser. */
export type UploadableFile = { uri: string; name: string; type: string } | Blob;

/** The device storage of the outbox: item records (JSON text) and the files of uploads. */
export interface OutboxStore {
  /** Every item record as stored. Fails when the storage cannot be read. */
  readRecords(): Promise<string[]>;
  /** Adds or replaces an item's record. Fails when the storage refuses (full, unavailable). */
  putRecord(key: string, record: string): Promise<void>;
  removeRecord(key: string): Promise<void>;
  /** Copies a file into the outbox's own storage under `id`, so a clean-up elsewhere cannot lose it. */
  keepFile(id: string, source: FileSource): Promise<StoredFile>;
  /** A kept file, ready to upload, without reading it into memory. */
  uploadableFile(file: StoredFile): Promise<UploadableFile>;
  removeFile(file: StoredFile): Promise<void>;
  /** Moves everything stored out of the way, kept but never read again, and starts empty. */
  moveAside(): Promise<void>;
  /** Deletes everything, what was moved aside included. */
  clear(): Promise<void>;
}
