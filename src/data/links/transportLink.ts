import { ApolloLink, HttpLink, type UriFunction } from '@apollo/client/core';
import createUploadLink from 'apollo-upload-client/createUploadLink.mjs';
import { isUploadFile, PendingUploadForm, uploadFetch, type UploadFile } from '../uploadFiles';

/** Where and how the transport sends requests. */
export interface TransportOptions {
  uri: string | UriFunction;
  /** The fetch to use; the platform's global fetch at request time when absent. */
  fetch?: typeof fetch;
}

/** Request context flag of operations that carry files. */
export interface UploadContext {
  hasUpload?: boolean;
}

/**
 * The last step of the chain: operations marked `hasUpload` go as GraphQL multipart requests,
 * every other one as a JSON post. Cookies go to the same origin only.
 */
export function createTransportLink({ uri, fetch: givenFetch }: TransportOptions): ApolloLink {
  const currentFetch = (): typeof fetch => givenFetch ?? fetch;
  const httpLink = new HttpLink({ uri, credentials: 'same-origin', fetch: (input, init) => currentFetch()(input, init) });
  const uploadLink = createUploadLink({
    uri,
    credentials: 'same-origin',
    isExtractableFile: isUploadFile,
    // The link only calls `append`; the pending form is turned into a real one by `uploadFetch`.
    FormData: PendingUploadForm as unknown as typeof FormData,
    formDataAppendFile: (form: FormData, field: string, file: UploadFile) => {
      (form as unknown as PendingUploadForm).append(field, file);
    },
    fetch: uploadFetch(currentFetch),
  });
  return ApolloLink.split(
    (operation) => (operation.getContext() as UploadContext).hasUpload === true,
    uploadLink,
    httpLink,
  );
}
