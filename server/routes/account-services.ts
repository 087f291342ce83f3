/*
 * Answers a shopper's requests for the wallet, referral code, notifications, support, profile and
 * profile picture. The handlers run inside forShopper, which hands them the account; the route
 * that serves a picture is the exception and takes no shopper. Form fields come through fieldOf,
 * and the picture through uploadedPicture. A name, number or picture is written after its checks
 * have passed, straight into the account or the shop's data. Notifications are held beside that
 * data in a WeakMap and are created when first asked for.
 */
import { type Account, canonicalMobile, forShopper, mobileFormMessage } from '../accounts';
import { type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import { unguessableName, uploadedPicture } from '../pictures';
import type { ShopData } from '../state';
import { textLimits, textProblem } from '../text-rules';

/**
 * body may be null, as in one of the seeded entries. read_at stays null, since no route here
 * writes it.
 */
type StoredNotification = {
  id: number;
  user_id: number;
  title: string | null;
  body: string | null;
  read_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * The 'value' test passes over a file sent under the same name. null means there is no form or no
 * such text field; a field sent empty gives an empty string.
 */
function fieldOf(ctx: RequestContext, name: string): string | null {
  const part = ctx.form?.find((p) => p.name === name && 'value' in p);
  return part && 'value' in part ? part.value : null;
}

/**
 * Ids count from 1, so the four texts get 1 to 4. The time is fixed, which keeps the answers the
 * same from run to run.
 */
function seedNotifications(shopper: Account): StoredNotification[] {
  const at = '2026-12-20T09:30:00.000000Z';
  const texts: [string | null, string | null][] = [
    ['تم شحن طلبك', 'طلبك رقم 1042 في الطريق إليك. Your order 1042 is on its way.'],
    ['Weekend offer', 'Twenty percent off every dress until Sunday. خصم عشرين بالمئة على كل الفساتين.'],
    ['أهلاً بك في المتجر', 'شكراً لتسجيلك، تصفح أحدث المنتجات.'],
    ['Your wallet', null],
  ];
  return texts.map(([title, body], i) => ({
    id: i + 1,
    user_id: shopper.id,
    title,
    body,
    read_at: null,
    created_at: at,
    updated_at: at,
  }));
}

// Keyed by the seeded data, so the control channel's reset brings the seed back.
const notificationsOf = new WeakMap<ShopData, Map<number, StoredNotification[]>>();

/**
 * Returns the stored array itself, not a copy: the deletion relies on this, and the answers copy
 * the entries for the same reason. The first call for a shopper creates the list, with the four
 * seeded entries for id 1 and empty for others.
 */
function notifications(ctx: RequestContext, shopper: Account): StoredNotification[] {
  let byShopper = notificationsOf.get(ctx.state.data);
  if (!byShopper) {
    byShopper = new Map();
    notificationsOf.set(ctx.state.data, byShopper);
  }
  let list = byShopper.get(shopper.id);
  if (!list) {
    list = shopper.id === 1 ? seedNotifications(shopper) : [];
    byShopper.set(shopper.id, list);
  }
  return list;
}

/** The referral code: stable per shopper, readable aloud. */
const referralCode = (shopper: Account): string => `SA${String(shopper.id * 7919).padStart(6, '0')}`;

export const accountServiceRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'my_wallet',
    // The amounts are fixed and equal for each shopper; just the ids come from the account.
    handle: (ctx) =>
      forShopper(ctx, 'GET', (shopper) =>
        json(
          ok('Wallet', {
            // The shop sends the amounts as texts.
            wallet: {
              id: shopper.id,
              user_id: shopper.id,
              affilate_wallet: '1500',
              cach_back_wallet: '250.5',
              total: '1750.5',
            },
          }),
        ),
      ),
  },
  {
    method: 'GET',
    path: 'get_my_code',
    // The code is worked out from the id and not stored: shopper 1 gives 7919, padded to SA007919,
    // and shopper 13 gives SA102947.
    handle: (ctx) =>
      forShopper(ctx, 'GET', (shopper) => json(ok('Code', { code_user: referralCode(shopper) }))),
  },
  {
    method: 'GET',
    path: 'all_notification',
    handle: (ctx) =>
      forShopper(ctx, 'GET', (shopper) =>
        json(ok('Notifications', { notifications: notifications(ctx, shopper).map((n) => ({ ...n })) })),
      ),
  },
  {
    method: 'POST',
    path: 'delete_notifications',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        // A missing field gives Number(null), which is 0 and passes the integer test; it is
        // refused because no notification has the id 0. A text such as "abc" gives NaN and fails
        // at once.
        const id = Number(fieldOf(ctx, 'notifications_id'));
        const list = notifications(ctx, shopper);
        if (!Number.isInteger(id) || !list.some((n) => n.id === id)) {
          return json(refusal(422, 'No such notification.'));
        }
        const kept = list.filter((n) => n.id !== id);
        // Refills the same array, because the map holds a reference to it. Assigning `kept` to a
        // variable would leave the stored list as it was.
        list.splice(0, list.length, ...kept);
        return json(ok('Notification deleted', { notifications: kept.map((n) => ({ ...n })) }));
      }),
  },
  {
    method: 'POST',
    path: 'support',
    handle: (ctx) =>
      forShopper(ctx, 'POST', () => {
        // A missing field is judged as an empty text and so refused. An accepted message is
        // acknowledged but not kept.
        const problem = textProblem(fieldOf(ctx, 'message') ?? '', 'message', textLimits.supportMessage);
        if (problem) return json(refusal(422, problem));
        return json(ok('Your message was sent'));
      }),
  },
  {
    method: 'POST',
    path: 'update_profile',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        // Trimmed before the check, so a name of spaces counts as empty and outer spaces do not
        // use up the length limit.
        const name = (fieldOf(ctx, 'name') ?? '').trim();
        const problem = textProblem(name, 'name', textLimits.name);
        if (problem) return json(refusal(422, problem));
        // The lookup and the stored value both use the canonical form, so +964… and 00964… cannot
        // slip past as different numbers.
        const mobile = canonicalMobile(fieldOf(ctx, 'mobile') ?? '');
        if (mobile === null) return json(refusal(422, mobileFormMessage));
        const holder = ctx.state.accounts.byMobile(mobile);
        // A shopper who keeps the old number finds their own account here, which must not count as
        // taken.
        if (holder && holder.id !== shopper.id) {
          return json(refusal(422, 'This mobile number belongs to another account.'));
        }
        // Both fields are set after the last check, so a refused number does not leave a changed
        // name behind.
        shopper.name = name;
        shopper.mobile = mobile;
        return json(ok('Profile updated'));
      }),
  },
];

/**
 * Profile pictures live in memory only, one per shopper: each upload gets a new unguessable
 * address, so no copy goes stale, and the previous picture is no longer served. Their addresses
 * need no token, as pictures are shown where no header can be sent.
 */
export const profilePictureRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'change_image',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const upload = uploadedPicture(ctx);
        if ('refusal' in upload) return json(refusal(422, upload.refusal));
        const pictures = ctx.state.data.profilePictures;
        // Runs after the upload was accepted, so a refused one leaves the old picture in place.
        // Object.entries has already listed the names, so deleting inside the loop is no problem.
        for (const [name, p] of Object.entries(pictures))
          if (p.shopperId === shopper.id) delete pictures[name];
        const name = unguessableName();
        const { data, contentType } = upload.picture;
        // shopperId is what the loop above goes by when the next upload replaces this picture.
        pictures[name] = { data, contentType, shopperId: shopper.id };
        shopper.image = `${ctx.origin}/api/media/profile/${name}`;
        return json(ok('Image updated', { image: shopper.image }));
      }),
  },
  {
    method: 'GET',
    path: 'media/profile/',
    prefix: true,
    handle: (ctx) => {
      const name = ctx.endpoint.slice('media/profile/'.length);
      // hasOwn limits the lookup to stored pictures; a plain index would find inherited members
      // for a name like "constructor".
      const picture = Object.hasOwn(ctx.state.data.profilePictures, name)
        ? ctx.state.data.profilePictures[name]
        : undefined;
      // The second 404 sets the HTTP status, which is what a client loading an image goes by.
      if (!picture) return json(refusal(404, 'No such picture'), 404);
      return { kind: 'bytes', data: picture.data, contentType: picture.contentType };
    },
  },
];
