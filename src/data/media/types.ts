import type { FetchResult } from '@apollo/client/core';
import type { Id, MediaRecord, Provider } from '../orders/types';
import type { UploadFile } from '../uploadFiles';

/** The variables of an upload: one file part in the `media` list of `file` (a device file, or a kept Blob in a browser). */
export interface UploadFileVariables {
  orderId: Id;
  file: { media: [UploadFile] };
}

/** The variables of attaching a finished resumable upload to an order. */
export interface AttachUploadVariables {
  orderId: Id;
  uploadId: string;
}

/** How a caller may shape an upload request without changing what it sends. */
export interface UploadOptions {
  /** Sent as the `Idempotency-Key` header, so that a retried upload can be recognised. */
  idempotencyKey?: string;
  /** Aborts the request (and the reading of the file) when it fires. */
  signal?: AbortSignal;
  /**
   * Fail with the client's error, GraphQL errors in the answer included, instead of the message
   * text, so that the caller can tell a lost answer from a refusal.
   */
  strict?: boolean;
  /** Told how many bytes of the request have been sent so far, as they go. */
  onProgress?: (sent: number, total: number) => void;
}

export interface MediaSelectionVariables {
  orderId: Id;
  mediaIds: Id[];
}

export interface SendGalleryVariables extends MediaSelectionVariables {
  description?: string | null;
}

/** A gallery as `GET_GALLERY` selects it. */
export interface OrderGalleryRecord {
  id: Id;
  description: string | null;
  order: { id: Id; provider: Provider | null } | null;
  orderMedia: MediaRecord[];
}

/** The answer of an upload: the order with its media. */
export type UploadFileAnswer = FetchResult<{ createOrderMedia: { id: Id; media: MediaRecord[] } | null }>;
