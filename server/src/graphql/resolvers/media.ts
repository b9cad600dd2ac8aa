import { notAvailableYet } from '../errors.js';

/** Media and galleries need a file store that this server does not have yet. */
function unavailable(): never {
  throw notAvailableYet();
}

export const mediaResolvers = {
  Query: { orderGallery: unavailable },
  Mutation: { createOrderMedia: unavailable, destroyOrderMedia: unavailable, createOrderGallery: unavailable },
};
