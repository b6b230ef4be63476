/*
 * Tests the token store directly, without a server. A user gets a pair of tokens, each looked up
 * by its own method; the refresh token can be rotated into a new access token, and tokens can be
 * revoked or cleared. Each test creates its own store, so they share no state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TokenStore } from '../src/tokens';

describe('token store', () => {
  it('knows the user by either token of a pair, and no one by a token of the other kind', () => {
    const store = new TokenStore();
    const pair = store.issue('u1');
    assert.equal(store.userByAccess(pair.access_token), 'u1');
    assert.equal(store.userByRefresh(pair.refresh_token), 'u1');
    // The two kinds are not interchangeable: a refresh token does not open access, and an access
    // token cannot be used to refresh.
    assert.equal(store.userByAccess(pair.refresh_token), undefined);
    assert.equal(store.userByRefresh(pair.access_token), undefined);
    assert.equal(store.userByAccess(undefined), undefined);
  });

  it('keeps users apart', () => {
    const store = new TokenStore();
    const a = store.issue('u1');
    const b = store.issue('u2');
    assert.notEqual(a.access_token, b.access_token);
    assert.equal(store.userByAccess(b.access_token), 'u2');
  });

  it('rotates to a new access token for the same user and keeps the refresh token', () => {
    const store = new TokenStore();
    const first = store.issue('u1');
    const next = store.rotate(first.refresh_token);
    assert.ok(next);
    // Only the access token changes on rotation, so a client can go on using the refresh token it
    // holds.
    assert.equal(next.refresh_token, first.refresh_token);
    assert.notEqual(next.access_token, first.access_token);
    assert.equal(store.userByAccess(next.access_token), 'u1');
    assert.equal(store.rotate('unknown'), undefined);
  });

  it('forgets revoked and cleared tokens', () => {
    const store = new TokenStore();
    const pair = store.issue('u1');
    assert.equal(store.revoke(pair.access_token), true);
    assert.equal(store.userByAccess(pair.access_token), undefined);
    // Revoking an access token leaves its refresh token valid; only `clear` ends both.
    assert.equal(store.userByRefresh(pair.refresh_token), 'u1');
    store.clear();
    assert.equal(store.rotate(pair.refresh_token), undefined);
  });
});
