/** A person as activity entries name them. */
export interface ActivityPerson {
  id?: number;
  first_name: string;
  last_name: string;
}

/** One entry of an order's activity feed; keys are snake case, as clients read them. */
export interface ActivityEntry {
  type: string;
  at: string;
  actor?: ActivityPerson;
  assigned?: ActivityPerson;
  decline_reason?: string;
  name?: string;
  content?: string;
  gallery_url?: string;
}

export function personOf(user: { id: number; first_name: string; last_name: string }): ActivityPerson {
  return { id: user.id, first_name: user.first_name, last_name: user.last_name };
}

export function fullName(person: { first_name: string; last_name: string }): string {
  return `${person.first_name} ${person.last_name}`.trim();
}

/** The feed with one entry added at its end (the feed is oldest first). */
export function appendActivity(feedText: string, entry: ActivityEntry): string {
  let feed: unknown;
  try {
    feed = JSON.parse(feedText);
  } catch {
    feed = [];
  }
  return JSON.stringify([...(Array.isArray(feed) ? (feed as unknown[]) : []), entry]);
}

/** The named timestamps with one key set. */
export function withTimestamp(timestampsText: string, key: string, at: string): string {
  let timestamps: unknown;
  try {
    timestamps = JSON.parse(timestampsText);
  } catch {
    timestamps = {};
  }
  const base = timestamps && typeof timestamps === 'object' && !Array.isArray(timestamps) ? (timestamps as Record<string, unknown>) : {};
  return JSON.stringify({ ...base, [key]: at });
}
