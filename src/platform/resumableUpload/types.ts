import type { UploadableFile } from '../outboxStore/types';

/** One file to bring to a resumable upload server (tus 1.0), as far as it can get this time. */
export interface ResumableUploadRequest {
  /** Where new uploads are created. */
  endpoint: string;
  file: UploadableFile;
  /** Sent with the upload's creation (the file's name and type). */
  metadata: Record<string, string>;
  /** The address of an upload made before: the server is asked how far it got, and it goes on from there. */
  uploadUrl?: string;
  /** Sent with every request (the back-end token). */
  headers: Record<string, string>;
  /** Stops the transfer; the upload stays on the server to be resumed. */
  signal: AbortSignal;
  /** The upload's address as soon as it is known, new or resumed. */
  onUploadUrl(url: string): void;
  /** Bytes of the file on their way so far, counted from its start. */
  onProgress(sent: number, total: number): void;
}

/** A request of the upload that the server refused, or that got no answer (`status` undefined). */
export class ResumableUploadFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** The answer's body, when there was one. */
    readonly body?: string,
  ) {
    super(message);
    this.name = 'ResumableUploadFailure';
  }
}

/** Uploads that resume where they stopped. */
export interface ResumableUploader {
  /**
   * Creates the upload (or resumes the one at `uploadUrl`) and sends what the server does not have
   * yet; resolves with the upload's address once the server has every byte. Fails with a
   * `ResumableUploadFailure`, or an `AbortError` once `signal` fires.
   */
  send(request: ResumableUploadRequest): Promise<string>;
  /** Removes an upload from the server (the tus termination); fails when the server does not. */
  terminate(url: string, headers: Record<string, string>): Promise<void>;
}
