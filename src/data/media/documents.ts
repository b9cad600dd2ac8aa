import type { DocumentTypes } from '../generated/graphql';
import { gql } from '../gql';

const MEDIA_FIELDS = 'id byteSize contentType filename key metadata variants';

/** Adds files to an order; sent as a multipart request. */
export const UPLOAD_FILE: DocumentTypes['UPLOAD_FILE'] = gql`
  mutation createOrderMedia($orderId: ID!, $file: [OrderMediaFilesInput!]!) {
    createOrderMedia(orderId: $orderId, file: $file) {
      id
      media { ${MEDIA_FIELDS} }
    }
  }
`;

/** Adds a finished resumable upload (by its id) to an order; a JSON request. */
export const ATTACH_UPLOAD: DocumentTypes['ATTACH_UPLOAD'] = gql`
  mutation createOrderMedia($orderId: ID!, $uploadId: ID!) {
    createOrderMedia(orderId: $orderId, uploadId: $uploadId) {
      id
      media { ${MEDIA_FIELDS} }
    }
  }
`;

export const DELETE_MEDIA: DocumentTypes['DELETE_MEDIA'] = gql`
  mutation destroyOrderMedia($orderId: ID!, $mediaIds: [ID!]!) {
    destroyOrderMedia(orderId: $orderId, mediaIds: $mediaIds) {
      id
      activityFeed
    }
  }
`;

/** Sends selected media to the customer as a gallery. */
export const SEND_GALLERY: DocumentTypes['SEND_GALLERY'] = gql`
  mutation createOrderGallery($orderId: ID!, $mediaIds: [ID!]!, $description: String) {
    createOrderGallery(orderId: $orderId, mediaIds: $mediaIds, description: $description) {
      id
      order { activityFeed }
    }
  }
`;

export const GET_GALLERY: DocumentTypes['GET_GALLERY'] = gql`
  query orderGallery($token: String!) {
    orderGallery(token: $token) {
      id
      description
      order {
        id
        provider { id name }
      }
      orderMedia { ${MEDIA_FIELDS} }
    }
  }
`;
