/*
 * Runs the wallet, referral code, notification, support, profile and picture routes over HTTP and
 * checks what they answer. The tests sign the seeded shopper in for themselves and pass the token
 * on with each request that needs it. Two of them also look into the server's state, which runs in
 * the same process, to see how a number or a picture is stored.
 */
import { describe, expect, it } from 'vitest';
import { seededShopperPassword } from '../accounts';
import { callApi, type ShopAnswer, serveForTests, signInSeededShopper } from '../test-server';

const demo = serveForTests();

const call = (path: string, token: string | null, fields?: Record<string, string | Blob>) =>
  callApi(demo.base, path, token, fields);
const signIn = () => signInSeededShopper(demo.base);

describe('account services of the demo shop', () => {
  it('answers a guest with 401 or the refusal', async () => {
    for (const path of ['my_wallet', 'get_my_code', 'all_notification']) {
      // Fetched directly because the HTTP status is what counts here; the support request below is
      // judged by the status field in its answer.
      const res = await fetch(`${demo.base}/api/${path}`);
      expect(res.status, path).toBe(401);
    }
    expect(await call('support', null, { message: 'hi' })).toMatchObject({ status: false });
  });

  it('serves the wallet as texts and a stable code', async () => {
    const token = await signIn();
    // The amounts are compared as texts, so a number 1500 would fail. The total is the sum of the
    // two: 1500 + 250.5 = 1750.5.
    expect(await call('my_wallet', token)).toMatchObject({
      wallet: { affilate_wallet: '1500', cach_back_wallet: '250.5', total: '1750.5' },
    });
    const first = await call('get_my_code', token);
    expect(first.code_user).toEqual(expect.any(String));
    expect((await call('get_my_code', token)).code_user).toBe(first.code_user);
  });

  it('deletes one notification of the shopper and refuses an unknown one', async () => {
    const token = await signIn();
    const before = (await call('all_notification', token)).notifications as { id: number }[];
    // With a single notification the comparison after the deletion would be between two empty
    // lists and prove little.
    expect(before.length).toBeGreaterThan(1);
    const id = before[0]?.id ?? 0;
    const answer = await call('delete_notifications', token, { notifications_id: String(id) });
    expect(answer.status).toBe(true);
    const after = (await call('all_notification', token)).notifications as { id: number }[];
    // The first one was deleted, so the rest must follow in their old order.
    expect(after.map((n) => n.id)).toEqual(before.slice(1).map((n) => n.id));
    expect(await call('delete_notifications', token, { notifications_id: String(id) })).toMatchObject({
      status: false,
    });
  });

  // %# puts the index of the row in the title, which keeps 250 letters out of it. The rows sit on
  // the edges: 250 characters pass and 251 do not.
  it.each([
    ['', false],
    ['x'.repeat(250), true],
    ['x'.repeat(251), false],
  ])('support takes a message of %#', async (message, status) => {
    expect((await call('support', await signIn(), { message })).status).toBe(status);
  });

  it('updates the profile so the next sign-in carries it', async () => {
    const token = await signIn();
    expect(await call('update_profile', token, { name: 'Sara A.', mobile: '9647701234567' })).toMatchObject({
      status: true,
    });
    // Signing in again shows that the name was written to the account and not just echoed in an
    // answer.
    const again = await call('login', null, { mobile: '9647701234567', password: seededShopperPassword() });
    expect(again.user).toMatchObject({ name: 'Sara A.' });
    expect((await call('update_profile', token, { name: '', mobile: '9647701234567' })).status).toBe(false);
  });

  it('keeps the shopper’s own number in any form, and signs in with a new one only', async () => {
    const token = await signIn();
    expect((await call('update_profile', token, { name: 'Sara', mobile: '+9647701234567' })).status).toBe(
      true,
    );
    // Sent with a plus sign but stored without it, so the number keeps one form however it is
    // typed.
    expect(demo.server.state.accounts.byMobile('9647701234567')?.mobile).toBe('9647701234567');
    expect((await call('update_profile', token, { name: 'Sara', mobile: '009647709999999' })).status).toBe(
      true,
    );
    const login = (mobile: string) => call('login', null, { mobile, password: seededShopperPassword() });
    // The number was saved as 009647709999999; the sign-in works without the 00, since the prefix
    // is dropped before storing.
    expect((await login('9647709999999')).user).toMatchObject({ mobile: '9647709999999' });
    expect((await login('9647701234567')).status).toBe(false);
  });

  it('keeps one picture per shopper, at a new unguessable address, typed by its bytes', async () => {
    const token = await signIn();
    // Builds the form by hand so that the declared type can differ from what the bytes say.
    const upload = async (bytes: Uint8Array<ArrayBuffer>, type: string) => {
      const form = new FormData();
      form.append('image', new Blob([bytes], { type }), 'me.png');
      const res = await fetch(`${demo.base}/api/change_image`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      });
      return (await res.json()) as ShopAnswer;
    };
    // 137, 80, 78, 71 is 0x89 followed by "PNG". The closing 1, 2, 3 make the content recognisable
    // when it is fetched back.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
    const first = await upload(bytes, 'image/png');
    expect(first.status).toBe(true);
    // 16 random bytes written in hex give the 32 digits.
    expect(String(first.image)).toMatch(/\/api\/media\/profile\/[0-9a-f]{32}$/);
    const served = await fetch(String(first.image));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // The bytes tell the type, not the upload's word for it.
    const second = await upload(bytes, 'application/octet-stream');
    expect(second.status).toBe(true);
    expect(second.image).not.toBe(first.image);
    expect((await fetch(String(second.image))).headers.get('content-type')).toBe('image/png');
    expect((await fetch(String(first.image))).status).toBe(404);
    // The replaced picture must be gone from the state too, not merely unreachable by its address.
    expect(Object.keys(demo.server.state.data.profilePictures)).toHaveLength(1);
  });
});
