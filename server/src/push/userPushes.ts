import type { Db } from '../db/database.js';
import { prepared } from '../graphql/store/prepared.js';
import type { PushHub, PushMessage } from './pushHub.js';

/**
 * Sends a push to every device the user is signed in on (the back-end's device records name the
 * push service's player ids); the number of open app pages reached.
 */
export function pushToUser(db: Db, hub: PushHub, appId: string, userId: number, message: PushMessage): number {
  const players = prepared(db, "SELECT player_id FROM devices WHERE user_id = ? AND app_id = ? AND subscribed = 1 AND player_id <> ''")
    .pluck()
    .all(userId, appId) as string[];
  return hub.send(players, message);
}
