/*
 * Runs the account store on its own, then the shopper lookup on top of it, with a hand-made
 * request context in place of a running server. A token from `issueToken` goes into an
 * `Authorization` header and must lead `forShopper` back to the same account until the state is
 * reset. The last table fixes which spellings of a mobile number `canonicalMobile` reads.
 */
import { describe, expect, it } from 'vitest';
import { Accounts, canonicalMobile, forShopper } from './accounts';
import { json, type RequestContext } from './api-route';
import { ShopState } from './state';

/**
 * Leaving out `authorization` makes the request a guest's.
 */
const ctx = (state: ShopState, authorization?: string): RequestContext => ({
  state,
  origin: 'http://127.0.0.1',
  endpoint: 'x',
  query: new URLSearchParams(),
  headers: authorization ? { authorization } : {},
  form: null,
});

describe('accounts', () => {
  it('seeds one shopper whose password checks, never stored as given', () => {
    const accounts = new Accounts();
    const sara = accounts.byMobile('9647701234567');
    expect(sara && accounts.passwordMatches(sara, 'shopper123')).toBe(true);
    expect(sara && accounts.passwordMatches(sara, 'shopper12')).toBe(false);
    // Serialises the whole account, so a password kept as given would be found under any field
    // name.
    expect(JSON.stringify(sara)).not.toContain('shopper123');
  });

  it('finds the shopper of a token, refuses a guest by method, and forgets tokens on reset', () => {
    const state = new ShopState(() => {});
    const sara = state.accounts.byMobile('9647701234567')!;
    const token = state.accounts.issueToken(sara);
    const answer = (c: RequestContext, method: 'GET' | 'POST') =>
      forShopper(c, method, (s) => json({ status: true, id: s.id }));
    expect(answer(ctx(state, `Bearer ${token}`), 'GET')).toEqual(json({ status: true, id: sara.id }));
    expect(answer(ctx(state), 'GET')).toMatchObject({ status: 401 });
    expect(answer(ctx(state, 'Bearer nope'), 'POST')).toMatchObject({ status: 200, body: { status: false } });
    state.reset();
    // `Accounts.reset` seeds the shopper again under id 1, so a token left in the map would still
    // find an account.
    expect(answer(ctx(state, `Bearer ${token}`), 'GET')).toMatchObject({ status: 401 });
  });
});

describe('mobile numbers in one form', () => {
  it.each([
    ['9647701234567', '9647701234567'],
    ['+9647701234567', '9647701234567'],
    ['009647701234567', '9647701234567'],
    [' 9647701234567\n', '9647701234567'],
    ['12345678', '12345678'],
    ['123456789012345', '123456789012345'],
    ['1234567', null],
    ['1234567890123456', null],
    ['07701234567', null],
    ['+009647701234567', null],
    ['++9647701234567', null],
    ['964 770 123 4567', null],
    ['964-7701234567', null],
    ['(964)7701234567', null],
    ['٩٦٤٧٧٠١٢٣٤٥٦٧', null],
    ['', null],
  ])('%j is %j', (text, canonical) => {
    // One prefix at most is dropped: "+009647701234567" becomes "009647701234567", which then
    // fails on its leading 0.
    expect(canonicalMobile(text)).toBe(canonical);
  });
});
