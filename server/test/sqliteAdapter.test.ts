import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/db/database.js';
import { createSqliteAdapterFactory } from '../src/oidc/sqliteAdapter.js';

let db: Db;
let adapterFor: ReturnType<typeof createSqliteAdapterFactory>;

before(() => {
  db = openDatabase(':memory:');
  adapterFor = createSqliteAdapterFactory(db);
});
after(() => db.close());

describe('identity provider storage', () => {
  it('keeps each model apart and finds rows by id, uid and user code', async () => {
    await adapterFor('Session').upsert('s1', { uid: 'u1', accountId: '1' }, 60);
    await adapterFor('Interaction').upsert('s1', { kind: 'Interaction' }, 60);
    await adapterFor('DeviceCode').upsert('d1', { userCode: 'ABCD-EFGH' }, 60);
    assert.deepEqual(await adapterFor('Session').find('s1'), { uid: 'u1', accountId: '1' });
    assert.deepEqual(await adapterFor('Interaction').find('s1'), { kind: 'Interaction' });
    assert.deepEqual(await adapterFor('Session').findByUid('u1'), { uid: 'u1', accountId: '1' });
    assert.equal(await adapterFor('Interaction').findByUid('u1'), undefined);
    assert.deepEqual(await adapterFor('DeviceCode').findByUserCode('ABCD-EFGH'), { userCode: 'ABCD-EFGH' });
    assert.equal(await adapterFor('Session').find('missing'), undefined);
  });

  it('replaces a row on a second upsert and forgets it on destroy', async () => {
    const sessions = adapterFor('Session');
    await sessions.upsert('s2', { uid: 'old' }, 60);
    await sessions.upsert('s2', { uid: 'new' }, 60);
    assert.equal(await sessions.findByUid('old'), undefined);
    assert.deepEqual(await sessions.find('s2'), { uid: 'new' });
    await sessions.destroy('s2');
    assert.equal(await sessions.find('s2'), undefined);
  });

  it('does not find expired rows, and keeps rows without an expiry', async () => {
    const codes = adapterFor('AuthorizationCode');
    await codes.upsert('expired', { grantId: 'g' }, -5);
    await codes.upsert('forever', { grantId: 'g' });
    assert.equal(await codes.find('expired'), undefined);
    assert.deepEqual(await codes.find('forever'), { grantId: 'g' });
  });

  it('marks a code consumed', async () => {
    const codes = adapterFor('AuthorizationCode');
    await codes.upsert('c1', { grantId: 'g1' }, 60);
    await codes.consume('c1');
    const consumed = (await codes.find('c1'))?.consumed;
    assert.equal(typeof consumed, 'number');
    assert.ok(Math.abs((consumed as number) - Date.now() / 1000) < 5);
  });

  it("revokes what was issued under a grant, and leaves that grant's sessions and interactions alone", async () => {
    await adapterFor('AccessToken').upsert('at', { grantId: 'grant-x' }, 60);
    await adapterFor('AuthorizationCode').upsert('code', { grantId: 'grant-x' }, 60);
    await adapterFor('AccessToken').upsert('other', { grantId: 'grant-y' }, 60);
    await adapterFor('Interaction').upsert('i', { grantId: 'grant-x' }, 60);
    await adapterFor('Session').upsert('s', { uid: 's-uid', grantId: 'grant-x' }, 60);
    await adapterFor('AccessToken').revokeByGrantId('grant-x');
    assert.equal(await adapterFor('AccessToken').find('at'), undefined);
    assert.equal(await adapterFor('AuthorizationCode').find('code'), undefined);
    assert.ok(await adapterFor('AccessToken').find('other'));
    assert.ok(await adapterFor('Interaction').find('i'));
    assert.ok(await adapterFor('Session').find('s'));
  });
});
