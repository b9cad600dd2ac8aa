// The outbox area of the signed-in app: the list of waiting changes.
import { OutboxScreen } from '../../screens/outbox/screens';

export const screenDefinitions = {
  Outbox: OutboxScreen,
};
