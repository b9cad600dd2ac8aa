// The outbox area of the signed-in app: the list of waiting changes.
import Outbox from '../../screens/outbox/Outbox';
import type { PieceComponents } from '../screenPieces';

export const components = { Outbox } satisfies PieceComponents;
