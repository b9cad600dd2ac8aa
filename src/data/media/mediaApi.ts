import { client } from '../client';
import { graphqlFailureOf, messageTextOf, type GraphqlError } from '../failures';
import { writeContext, type WriteRequestOptions } from '../writeContext';
import { ATTACH_UPLOAD, DELETE_MEDIA, GET_GALLERY, SEND_GALLERY, UPLOAD_FILE } from './documents';
import type {
  AttachUploadVariables,
  DeleteMediaAnswer,
  MediaSelectionVariables,
  OrderGalleryRecord,
  SendGalleryAnswer,
  SendGalleryVariables,
  UploadFileAnswer,
  UploadFileVariables,
} from './records';
import type { UploadOptions } from './uploadOptions';
import { uploadContext } from './uploadContext';
import { withoutValidationPrefix } from './validationPrefix';

/** The failure of the media operations: the back-end's message without its validation prefix. */
export function mediaFailureOf(error: unknown): GraphqlError {
  return graphqlFailureOf(error, withoutValidationPrefix(messageTextOf(error)));
}

async function failingWithMessage<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw mediaFailureOf(error);
  }
}


/**
 * Adds one file to an order as a multipart upload; the whole answer. Fails with a message text,
 * or with the client's error when `strict`.
 */
export function uploadFile(variables: UploadFileVariables, options: UploadOptions = {}): Promise<UploadFileAnswer> {
  const request = { mutation: UPLOAD_FILE, variables, context: uploadContext(options) };
  if (options.strict) return client.mutate({ ...request, errorPolicy: 'none' });
  return failingWithMessage(() => client.mutate(request));
}

/**
 * Adds a finished resumable upload to an order by its id (a JSON request); the whole answer.
 * Fails with the client's error, GraphQL errors in the answer included, so that the outbox can
 * tell a lost answer from a refusal.
 */
export function attachUpload(variables: AttachUploadVariables, options: WriteRequestOptions = {}): Promise<UploadFileAnswer> {
  return client.mutate({ mutation: ATTACH_UPLOAD, variables, context: writeContext(options), errorPolicy: 'none' });
}

/** Deletes media of an order, all in one request; the whole answer. Fails with a message text. */
export function deleteMedia(variables: MediaSelectionVariables): Promise<DeleteMediaAnswer> {
  return failingWithMessage(() => client.mutate({ mutation: DELETE_MEDIA, variables }));
}

/** Sends media of an order to its customer as a gallery; the whole answer. Fails with a message text. */
export function sendGallery(variables: SendGalleryVariables): Promise<SendGalleryAnswer> {
  return failingWithMessage(() => client.mutate({ mutation: SEND_GALLERY, variables }));
}

/** A gallery by its token, or an empty record. Fails with a message text. */
export function getGallery(token: string): Promise<OrderGalleryRecord | Record<string, never>> {
  return failingWithMessage(async () => {
    const { data } = await client.query({ query: GET_GALLERY, variables: { token } });
    return data?.orderGallery ?? {};
  });
}
