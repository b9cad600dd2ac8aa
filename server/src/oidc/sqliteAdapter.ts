import type { Db } from '../db/database.js';

/** What the identity provider stores for each of its models (sessions, grants, codes, ...). */
export type AdapterPayload = Record<string, unknown> & {
  grantId?: string;
  userCode?: string;
  uid?: string;
  consumed?: number;
};

/** The storage interface the identity provider asks of an adapter, one instance per model. */
export interface OidcAdapter {
  upsert(id: string, payload: AdapterPayload, expiresIn?: number): Promise<void>;
  find(id: string): Promise<AdapterPayload | undefined>;
  findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
  findByUid(uid: string): Promise<AdapterPayload | undefined>;
  consume(id: string): Promise<void>;
  destroy(id: string): Promise<void>;
  revokeByGrantId(grantId: string): Promise<void>;
}

const epoch = (): number => Math.floor(Date.now() / 1000);

// Only what was issued under a grant is revoked with it. Interactions and sessions also carry a
// grantId, but revoking the grant of an ended session must not take them along.
const ISSUED_UNDER_GRANT = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
  'PreAuthorizedCode',
]);

/** Keeps the identity provider's state in the oidc_models table, so it survives restarts. */
export function createSqliteAdapterFactory(db: Db): (model: string) => OidcAdapter {
  // Rows past their time are useless; clear them at start instead of on every request.
  db.prepare('DELETE FROM oidc_models WHERE expires_at IS NOT NULL AND expires_at < ?').run(epoch());

  const upsert = db.prepare(
    `INSERT INTO oidc_models (model, id, payload, grant_id, user_code, uid, expires_at)
     VALUES (@model, @id, @payload, @grantId, @userCode, @uid, @expiresAt)
     ON CONFLICT (model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
       user_code = excluded.user_code, uid = excluded.uid, expires_at = excluded.expires_at`,
  );
  const live = '(expires_at IS NULL OR expires_at >= ?)';
  const byId = db.prepare(`SELECT payload FROM oidc_models WHERE model = ? AND id = ? AND ${live}`).pluck();
  const byUid = db.prepare(`SELECT payload FROM oidc_models WHERE model = ? AND uid = ? AND ${live}`).pluck();
  const byUserCode = db.prepare(`SELECT payload FROM oidc_models WHERE model = ? AND user_code = ? AND ${live}`).pluck();
  const consume = db.prepare(
    "UPDATE oidc_models SET payload = json_set(payload, '$.consumed', ?) WHERE model = ? AND id = ?",
  );
  const destroy = db.prepare('DELETE FROM oidc_models WHERE model = ? AND id = ?');
  const revoke = db.prepare('DELETE FROM oidc_models WHERE grant_id = ?');

  const parse = (text: unknown): AdapterPayload | undefined =>
    typeof text === 'string' ? (JSON.parse(text) as AdapterPayload) : undefined;

  return (model) => ({
    async upsert(id, payload, expiresIn) {
      upsert.run({
        model,
        id,
        payload: JSON.stringify(payload),
        grantId: ISSUED_UNDER_GRANT.has(model) ? (payload.grantId ?? null) : null,
        userCode: payload.userCode ?? null,
        uid: payload.uid ?? null,
        expiresAt: typeof expiresIn === 'number' ? epoch() + expiresIn : null,
      });
    },
    async find(id) {
      return parse(byId.get(model, id, epoch()));
    },
    async findByUid(uid) {
      return parse(byUid.get(model, uid, epoch()));
    },
    async findByUserCode(userCode) {
      return parse(byUserCode.get(model, userCode, epoch()));
    },
    async consume(id) {
      consume.run(epoch(), model, id);
    },
    async destroy(id) {
      destroy.run(model, id);
    },
    async revokeByGrantId(grantId) {
      revoke.run(grantId);
    },
  });
}
