// One module for every order screen, so that they and the GraphQL client load as one piece; the
// outbox's order writes, which need the same client, come with it.
export { default as Orders } from './Orders';
export { default as OrderSearch } from './OrderSearch';
export { default as OrderDecline } from './OrderDecline';
export { default as OrderStatusUpdates } from './OrderStatusUpdates';
export { default as OrderStatusUpdateSend } from './OrderStatusUpdateSend';
export { default as OrderDetails } from '../orderDetails/OrderDetails';
export { default as CreateNote } from '../orderDetails/CreateNote';
export { default as OrderSpecialInstructions } from '../orderDetails/OrderSpecialInstructions';
export { default as JobDetails } from '../jobs/JobDetails';
export { registerOrderOutboxKinds } from '../../data/outbox/orderKinds';
// The Outbox shares widgets with the order screens; in one piece they need no extra shared chunk at start.
export { default as Outbox } from '../outbox/Outbox';
