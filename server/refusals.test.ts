/*
 * Sends requests that the demo shop must refuse, and checks both the refusal and that the shop's
 * state is the same after it. Each entry of the case table names a path, a token and the fields;
 * the single test body at the end runs the entry's preparation, gets its token, takes a snapshot,
 * sends the request and compares. That order matters: whatever the preparation or the token
 * changes must happen before the snapshot. The field builders fill in a whole form, so that a case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { seededShopperPassword } from './accounts';
import { callApi, type ShopAnswer, serveForTests, signInSeededShopper } from './test-server';

const demo = serveForTests();

const seeded = '9647701234567';
const password = seededShopperPassword();
/**
 * demo.base is read at each call, not once when the module loads.
 */
const call = (path: string, token: string | null, fields?: Record<string, string | Blob>) =>
  callApi(demo.base, path, token, fields);

/**
 * The eight signature bytes of a PNG and one more. The Blob declares no type, so the bytes alone
 * have to show what it is.
 */
const png = () => new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])]);
/**
 * Declares image/png but starts with "<" (0x3c), so pictureTypeOf finds no signature and returns
 * null.
 */
const htmlAsPng = () => new Blob(['<!doctype html><script>alert(1)</script>'], { type: 'image/png' });

const cartLine = {
  product_id: '1',
  image: '',
  size_name: '',
  color_name: '',
  product_name: '',
  quantity: '1',
  size_id: '2',
  color_id: '2',
  price: '1',
  count: '9',
};
/**
 * `extra` is spread last, so a key given there replaces the default: order({ promo_code: 'FAKE' })
 * changes the coupon and nothing else. The cart travels as a JSON text inside one form field.
 */
const order = (extra: Record<string, string> = {}) => ({
  list_products: JSON.stringify([cartLine]),
  promo_code: '',
  address_id: '1',
  status: '0',
  delivery_fee: '0',
  is_packaging: '0',
  ...extra,
});
/**
 * Overrides work as in order(): address({ lat_map: '91' }) leaves the other fields as they are
 * here, so the refusal can be put down to the latitude.
 */
const address = (extra: Record<string, string> = {}) => ({
  address_type: 'Home',
  address: 'Karrada, 62nd Street',
  governorate_id: '1',
  popular_nearby_place: 'Kahramana Square',
  mobile: seeded,
  lat_map: '33.3',
  long_map: '44.4',
  ...extra,
});
/**
 * review_products is one JSON text, so a case that changes a single product id has to pass the
 * whole text again.
 */
const review = (extra: Record<string, string> = {}) => ({
  order_id: '1040',
  comment: 'Fine',
  delivery_rate: '5',
  review_products: JSON.stringify([{ product_id: '1', product_rate: 4, color_id: '1', size_id: '1' }]),
  ...extra,
});

/** The shoppers a case works with: the seeded one, and a second one it may sign up. */
type Shoppers = { sara: string; other: () => Promise<string> };
type Case = {
  /**
   * Becomes the title of the test, so it should tell the case apart from the others.
   */
  what: string;
  /** What happens first, on purpose: its changes belong to the state "before". */
  before?: (s: Shoppers) => Promise<void>;
  path: string;
  /**
   * Called after `before` and ahead of the snapshot, so a sign-up made to get the token does not
   * count as a change. null stands for a guest.
   */
  token: (s: Shoppers) => Promise<string | null> | string | null;
  fields: Record<string, string | Blob>;
  /**
   * toMatch looks for a string anywhere in the message and tries a RegExp as a pattern, so a plain
   * text here does not have to be the whole message.
   */
  message: string | RegExp;
  /** The refusal's `errors`, where the app reads them. */
  errors?: Record<string, unknown>;
  /**
   * The code inside the answer's body, checked just for the cases that give one.
   */
  code?: number;
};

/**
 * The cases use it with a limit plus one, such as long(201) for a limit of 200, to hit the first
 * refused length.
 */
const long = (n: number) => 'x'.repeat(n);
const sara = (s: Shoppers) => s.sara;
const other = (s: Shoppers) => s.other();
const guest = () => null;
/**
 * Asks for a reset code, then sends n wrong ones to the check or to the reset itself. The cases
 * take 1234 as the right code, so 9999 is a wrong one.
 */
const wrongCodes = async (n: number, path = 'check_code_forget_password') => {
  await call('forget_password', null, { mobile: seeded });
  for (let i = 0; i < n; i++) {
    // The two paths name the code field differently. Under the wrong name the try would carry no
    // code at all, rather than a wrong one.
    const field = path === 'reset_password' ? 'code_verfication' : 'code';
    await call(path, null, { mobile: `+${seeded}`, [field]: '9999', new_password: 'brandnew1' });
  }
};

const cases: Case[] = [
  // Coupons and order keys.
  {
    what: 'an unknown coupon',
    path: 'store_order',
    token: sara,
    fields: order({ promo_code: 'FAKE' }),
    message: 'This coupon code is not valid',
  },
  {
    what: 'an expired coupon',
    path: 'store_order',
    token: sara,
    fields: order({ promo_code: 'OLD20' }),
    message: 'This coupon has expired',
  },
  {
    what: 'a coupon named like an object key',
    path: 'store_order',
    token: sara,
    fields: order({ promo_code: 'constructor' }),
    message: 'This coupon code is not valid',
  },
  {
    what: 'a used order key with another body',
    // The first order has to succeed, or k1 would not be used yet and there would be nothing to
    // clash with. The request under test then differs from it in is_packaging, '1' instead of '0';
    // its address_id equals the default.
    before: async (s) => {
      expect((await call('store_order', s.sara, order({ idempotency_key: 'k1' }))).status).toBe(true);
    },
    path: 'store_order',
    token: sara,
    fields: order({ idempotency_key: 'k1', address_id: '1', is_packaging: '1' }),
    message: /another order/,
    code: 409,
  },
  {
    what: 'an order key over 200 characters',
    path: 'store_order',
    token: sara,
    fields: order({ idempotency_key: long(201) }),
    message: /200 characters/,
  },
  // Tokens, codes and sign-in.
  {
    what: 'a token from before a password reset',
    // The shopper signs in before this runs, so the token the case sends is older than the new
    // password.
    before: async () => {
      await call('forget_password', null, { mobile: seeded });
      await call('reset_password', null, {
        mobile: `+${seeded}`,
        code_verfication: '1234',
        new_password: 'brandnew1',
      });
    },
    path: 'update_profile',
    token: sara,
    fields: { name: 'Someone Else', mobile: seeded },
    message: 'Unauthenticated.',
  },
  {
    what: 'the right code after five wrong ones at the check',
    // Five wrong tries use the code up, so that even 1234 is turned down afterwards.
    before: () => wrongCodes(5),
    path: 'check_code_forget_password',
    token: guest,
    fields: { mobile: `+${seeded}`, code: '1234' },
    message: /ask for a new one/,
  },
  {
    what: 'the right code after five wrong ones at the reset',
    // The same five tries, made at the reset path, so the limit is shown to hold there without any
    // call to the check.
    before: () => wrongCodes(5, 'reset_password'),
    path: 'reset_password',
    token: guest,
    fields: { mobile: `+${seeded}`, code_verfication: '1234', new_password: 'brandnew1' },
    message: /ask for a new one/,
  },
  {
    what: 'a new password over 128 characters',
    // A code is asked for first, so that the request carries the right one and the length of the
    // password is what gets refused. `void` drops the answer, as the type wants a Promise<void>.
    before: async () => void (await call('forget_password', null, { mobile: seeded })),
    path: 'reset_password',
    token: guest,
    fields: { mobile: `+${seeded}`, code_verfication: '1234', new_password: long(129) },
    message: /128 characters/,
  },
  {
    what: 'the right password after ten wrong ones in a row',
    // The tries, wrong-0 to wrong-9, are awaited one by one, so the tenth is answered before the
    // right password is sent.
    before: async () => {
      for (let i = 0; i < 10; i++) await call('login', null, { mobile: seeded, password: `wrong-${i}` });
    },
    path: 'login',
    token: guest,
    fields: { mobile: seeded, password },
    message: /try again in 15 minutes/,
    errors: { password: expect.stringMatching(/try again in 15 minutes/) },
  },
  {
    what: 'a sign-in password over 128 characters',
    path: 'login',
    token: guest,
    fields: { mobile: seeded, password: long(129) },
    message: /128 characters/,
    errors: { password: expect.any(String) },
  },
  // Mobile numbers.
  ...(
    [
      ['0', 'The mobile must be 8 to 15 digits, with the dialling code.'],
      ['9'.repeat(5000), 'The mobile must be 8 to 15 digits, with the dialling code.'],
      ['964-770-123-4568', 'The mobile must be 8 to 15 digits, with the dialling code.'],
      [`00${seeded}`, 'The mobile has already been taken.'],
      [`+${seeded}`, 'The mobile has already been taken.'],
    ] as const
  ).map(
    ([mobile, message]): Case => ({
      what: `a sign-up with the mobile ${mobile.slice(0, 20)}`,
      path: 'register',
      token: guest,
      fields: { name: 'Omar', mobile, password: 'secret123' },
      message,
      errors: { mobile: expect.arrayContaining([message]) },
    }),
  ),
  ...[`+${seeded}`, `00${seeded}`].map(
    (mobile): Case => ({
      what: `a second shopper taking the first one's number as ${mobile}`,
      path: 'update_profile',
      token: other,
      fields: { name: 'Omar', mobile },
      message: 'This mobile number belongs to another account.',
    }),
  ),
  {
    what: 'a profile mobile of letters',
    path: 'update_profile',
    token: sara,
    fields: { name: 'Sara', mobile: '96477O1234567' },
    message: /8 to 15 digits/,
  },
  // Texts and coordinates.
  {
    what: 'a sign-up name over 100 characters',
    path: 'register',
    token: guest,
    fields: { name: long(101), mobile: '9647811112222', password: 'secret123' },
    message: /100 characters/,
    errors: { name: [expect.stringMatching(/100 characters/)] },
  },
  {
    what: 'a sign-up password over 128 characters',
    path: 'register',
    token: guest,
    fields: { name: 'Omar', mobile: '9647811112222', password: long(129) },
    message: /128 characters/,
    errors: { password: [expect.stringMatching(/128 characters/)] },
  },
  {
    what: 'a profile name of spaces',
    path: 'update_profile',
    token: sara,
    fields: { name: '   ', mobile: seeded },
    message: 'The name field is required.',
  },
  {
    what: 'a profile name over 100 characters',
    path: 'update_profile',
    token: sara,
    fields: { name: long(101), mobile: seeded },
    message: /100 characters/,
  },
  {
    what: 'a support message of spaces',
    path: 'support',
    token: sara,
    fields: { message: ' \n\t ' },
    message: 'The message field is required.',
  },
  {
    what: 'an address over 500 characters',
    path: 'add_address',
    token: sara,
    fields: address({ address: long(501) }),
    message: /500 characters/,
  },
  {
    what: 'a nearby place over 500 characters',
    path: 'add_address',
    token: sara,
    fields: address({ popular_nearby_place: long(501) }),
    message: /500 characters/,
  },
  {
    what: 'a latitude of 91',
    path: 'add_address',
    token: sara,
    fields: address({ lat_map: '91' }),
    message: /latitude/,
  },
  {
    what: 'a longitude of -181',
    path: 'add_address',
    token: sara,
    fields: address({ long_map: '-181' }),
    message: /longitude/,
  },
  {
    what: 'a review of a product not in the order',
    path: 'comment_review',
    token: sara,
    fields: review({
      review_products: JSON.stringify([{ product_id: '2', product_rate: 4, color_id: '1', size_id: '1' }]),
    }),
    message: 'Only the products of this order can be reviewed.',
  },
  {
    what: 'a review comment over 250 characters',
    path: 'comment_review',
    token: sara,
    fields: review({ comment: long(251) }),
    message: /250 characters/,
  },
  {
    what: 'a special order name over 100 characters',
    path: 'add_special_order',
    token: sara,
    fields: { name: long(101), message: 'Size 42', image: png() },
    message: /100 characters/,
  },
  {
    what: 'a special order message of spaces',
    path: 'add_special_order',
    token: sara,
    fields: { name: 'Shoe', message: '   ', image: png() },
    message: 'The message field is required.',
  },
  // Pictures.
  {
    what: 'an HTML page sent as a PNG profile picture',
    before: async (s) => {
      expect((await call('change_image', s.sara, { image: png() })).status).toBe(true);
    },
    path: 'change_image',
    token: sara,
    fields: { image: htmlAsPng() },
    message: 'The image must be a PNG, JPEG, WebP or GIF picture.',
  },
  {
    what: 'an HTML page sent as a PNG special order picture',
    path: 'add_special_order',
    token: sara,
    fields: { name: 'Shoe', message: 'Size 42', image: htmlAsPng() },
    message: 'The image must be a PNG, JPEG, WebP or GIF picture.',
  },
];

/** Everything a request could change: stock, orders, pictures, accounts, tokens, addresses. */
async function shopNow(reader: string) {
  const state = demo.server.state;
  // The address routes keep their books in a WeakMap outside state.data, so the clone below would
  // miss them and they are asked for through the API. This shows the reader's own addresses, not
  // those of other shoppers.
  const addresses = (await call('get_address_user', reader)).address;
  // The data is cloned because the server goes on changing the same object; without a copy,
  // "before" and "after" would be one object and equal whatever happened.
  return { data: structuredClone(state.data), accounts: state.accounts.snapshot(), addresses };
}

describe('the demo shop refuses and changes nothing', () => {
  // Each case is paired with its title because %s prints the first element of the row.
  it.each(cases.map((c) => [c.what, c] as const))('%s', async (_, c) => {
    // Keeps the second shopper's token for this one test, so that calling other() again does not
    // register the same number twice.
    let second: string | null = null;
    const shoppers: Shoppers = {
      sara: await signInSeededShopper(demo.base),
      // Signs up on demand: a case that does not call it runs without a second account in the
      // shop.
      other: async () => {
        if (second) return second;
        const made = await call('register', null, {
          name: 'Omar',
          mobile: '9647811112222',
          password: 'secret123',
        });
        second = String(made.access_token);
        return second;
      },
    };
    // Has to finish before the token is asked for and the snapshot taken, or its own changes would
    // be blamed on the refused request.
    await c.before?.(shoppers);
    const token = await c.token(shoppers);
    // Issued before the first look, so that looking changes nothing either.
    const sara = demo.server.state.accounts.byMobile(seeded);
    // A fresh token is needed because `before` may have ended the one from the sign-in, as the
    // password reset does.
    const reader = sara ? demo.server.state.accounts.issueToken(sara) : '';
    const before = await shopNow(reader);
    const answer: ShopAnswer = await call(c.path, token, c.fields);
    // Spreading undefined adds no key, so a case without `code` leaves the answer's code
    // unchecked.
    expect(answer).toMatchObject({ status: false, ...(c.code && { code: c.code }) });
    expect(answer.message).toMatch(c.message);
    if (c.errors) expect(answer.errors).toMatchObject(c.errors);
    // Compared in depth, so a refused request that still wrote something, say a picture stored
    // ahead of a failed check, shows up as a difference.
    expect(await shopNow(reader)).toEqual(before);
  });
});
