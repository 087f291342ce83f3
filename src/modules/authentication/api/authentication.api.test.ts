/*
 * Checks what AuthenticationAPI keeps in local storage: the token test, the round trip of a user
 * and the clearing of the boxes. Each test gets fresh in-memory boxes, seen both through the
 * database and through the raw store below it. No request is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayFor } from '../../../services/api/test-gateway';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import type { VeskImpl } from '../../../store';
import { emptyUser, readUser } from '../models/user.model';
import { AuthenticationAPI } from './authentication.api';

let db: LocaleDatabase;
let store: VeskImpl;
let api: AuthenticationAPI;

describe('AuthenticationAPI, stored state', () => {
  beforeEach(async () => {
    ({ db, store } = await openMemoryBoxes());
    api = new AuthenticationAPI(db, gatewayFor(), fetch);
  });

  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['the text "null"', 'null', false],
    ['a token', 'abc', true],
  ])('%s: logged in %s', async (_, token, loggedIn) => {
    // An undefined token is not saved at all, so that row tests a box without the entry.
    if (token !== undefined) await api.saveToken(token);
    expect(await api.isLoggedIn()).toBe(loggedIn);
  });

  it('keeps the shown fields of the user; a user without picture reads back without one', async () => {
    // The mobile goes in as a number and is expected back as text. The rate is not among the
    // fields saveUser writes, so it returns with emptyUser's value.
    const user = readUser({ id: 7, name: 'Sara', email: null, mobile: 9647700000000, rate: 5 });
    await api.saveUser(user);
    expect(db.get('user', 'mobile')).toBe('9647700000000');
    // Read straight from the store, the picture is the text "null"; getUser reads the same entry
    // back as emptyUser's image.
    expect(store.box('user').get('image')).toBe('null');
    expect(api.getUser()).toEqual({ ...emptyUser, id: 7, name: 'Sara', mobile: '9647700000000' });
  });

  it('forgets everything on clearLocaldatabase', async () => {
    await api.saveToken('abc');
    await api.saveUser({ ...emptyUser, id: 1, name: 'n', mobile: '1' });
    // Stored outside the user box, to show that clearing reaches further than the signed-in user.
    await db.put('settings', 'onboarding', true);
    await api.clearLocaldatabase();
    expect(await api.getToken()).toBeUndefined();
    expect(api.getUser()).toEqual(emptyUser);
    expect(db.get('settings', 'onboarding', false)).toBe(false);
  });
});
