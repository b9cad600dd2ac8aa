import { randomUUID } from '../../platform/uuid';

/** The key of one send, made when the staff member sends: a retry with it is stored once. */
export const newMessageKey = (): string => randomUUID();
