// One module for both order screens, so that they and the GraphQL client load as one piece; the
// outbox's order writes, which need the same client, come with it.
export { default as Orders } from './Orders';
export { default as OrderSearch } from './OrderSearch';
export { registerOrderOutboxKinds } from '../../data/outbox/orderKinds';
// The Outbox shares widgets with the order screens; in one piece they need no extra shared chunk at start.
export { default as Outbox } from '../outbox/Outbox';
