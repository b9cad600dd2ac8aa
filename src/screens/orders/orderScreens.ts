// One module for every order screen, so that they and the GraphQL client load as one piece.
export { default as Orders } from './Orders';
export { default as OrderSearch } from './OrderSearch';
export { default as OrderDecline } from './OrderDecline';
export { default as OrderStatusUpdates } from './OrderStatusUpdates';
export { default as OrderStatusUpdateSend } from './OrderStatusUpdateSend';
export { default as OrderDetails } from '../orderDetails/OrderDetails';
export { default as CreateNote } from '../orderDetails/CreateNote';
export { default as OrderSpecialInstructions } from '../orderDetails/OrderSpecialInstructions';
export { default as JobDetails } from '../jobs/JobDetails';
