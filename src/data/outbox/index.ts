// The outbox: writes kept on the device until the server has them, each applied once.
export {
  discardOutboxItem,
  enqueueOutboxItem,
  onOutboxItemSent,
  onOutboxItemStopped,
  retryOutboxItem,
  startOutbox,
  updateOutboxItemPayload,
} from './outbox';
export { useOutboxCount, useOutboxItems } from './hooks';
export { unsentChangesCount, unsentChangesQuestion } from './signOut';
export { OutboxRefusal } from './classifyFailure';
export type * from './types';
