/*
 * Keeps the shoppers' delivery addresses in memory and answers the routes that list, add, mark and
 * delete them, plus the list of governorates. Handlers reach the addresses through addressesOf,
 * which creates the book and the shopper's list on first use and therefore has to run before
 * nextAddressId. An address stores the id of its governorate, and addressJson looks up the name
 * and fee when the answer is built. At most one address in a list has last_address 1: adding to an
 * empty list sets it, choosing another moves it, and a deletion can leave none.
 */
import { type Account, forShopper } from '../accounts';
import { type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import type { ShopData } from '../state';
import { textLimits, textProblem } from '../text-rules';
import { field } from './product';

export type Governorate = {
  id: number;
  city: string;
  city_ar: string;
  city_en: string;
  delivery_fee: number;
};

/**
 * Arabic name, English name, delivery fee. The order of the rows counts, because the id is the
 * position plus one: Baghdad is 1 and Basra 2. A row put in between would shift the later ids,
 * which stored addresses refer to.
 */
const governorateTable: [string, string, number][] = [
  ['بغداد', 'Baghdad', 5000],
  ['البصرة', 'Basra', 6000],
  ['نينوى', 'Nineveh', 8000],
  ['أربيل', 'Erbil', 8000],
  ['السليمانية', 'Sulaymaniyah', 8000],
  ['دهوك', 'Duhok', 8000],
  ['كركوك', 'Kirkuk', 7000],
  ['ديالى', 'Diyala', 6000],
  ['الأنبار', 'Anbar', 7000],
  ['بابل', 'Babil', 5000],
  ['كربلاء', 'Karbala', 5000],
  ['النجف', 'Najaf', 5000],
  ['واسط', 'Wasit', 6000],
  ['صلاح الدين', 'Saladin', 7000],
  ['القادسية', 'Al-Qadisiyah', 6000],
  ['ميسان', 'Maysan', 6000],
  ['ذي قار', 'Dhi Qar', 6000],
  ['المثنى', 'Muthanna', 6000],
];

/** Iraq's governorates; the app shows `city`, which carries both names. */
export const governorates: readonly Governorate[] = governorateTable.map(([ar, en, fee], i) => ({
  id: i + 1,
  city: `${ar} - ${en}`,
  city_ar: ar,
  city_en: en,
  delivery_fee: fee,
}));

export type StoredAddress = {
  id: number;
  user_id: number;
  address: string;
  /**
   * 1 marks the default address, 0 the others.
   */
  last_address: number;
  address_type: string;
  governorate_id: number;
  popular_nearby_place: string;
  mobile: string;
  /**
   * The coordinates stay the texts that were sent; they are turned into numbers just for the range
   * check.
   */
  lat_map: string;
  long_map: string;
};

/**
 * `next` is shared by the shoppers of one book and does not go back, so an id is not given out
 * again after a deletion.
 */
type AddressBook = { next: number; byShopper: Map<number, StoredAddress[]> };

// Keyed by the seeded data, so the control channel's reset brings the seed back.
const books = new WeakMap<ShopData, AddressBook>();

/**
 * The mobile is copied from the account when the list is first asked for, so a later change of the
 * profile number does not reach this address.
 */
function seedAddresses(shopper: Account): StoredAddress[] {
  return [
    {
      id: 1,
      user_id: shopper.id,
      address: 'الكرادة، شارع 62 - Karrada, 62nd Street',
      last_address: 1,
      address_type: 'Home',
      governorate_id: 1,
      popular_nearby_place: 'قرب ساحة كهرمانة - near Kahramana Square',
      mobile: shopper.mobile,
      lat_map: '33.3062',
      long_map: '44.4213',
    },
  ];
}

/** The shopper's addresses (the seeded shopper starts with one), kept until the shop is reset. */
export function addressesOf(ctx: RequestContext, shopper: Account): StoredAddress[] {
  let book = books.get(ctx.state.data);
  if (!book) {
    // Starts at 2 because id 1 is set aside for the seeded address, even if another shopper is the
    // first to add one.
    book = { next: 2, byShopper: new Map() };
    books.set(ctx.state.data, book);
  }
  let list = book.byShopper.get(shopper.id);
  if (!list) {
    list = shopper.id === 1 ? seedAddresses(shopper) : [];
    book.byShopper.set(shopper.id, list);
  }
  // The stored array itself: callers push, splice and set marks on it, and those changes last
  // because it is no copy.
  return list;
}

/**
 * Does not create the book itself, so it throws unless addressesOf has run for the same data. The
 * counter moves on after it is read: the first call returns 2, the next 3.
 */
function nextAddressId(ctx: RequestContext): number {
  const book = books.get(ctx.state.data);
  if (!book) throw new Error('address book read before use');
  return book.next++;
}

/** An address as the shop answers it: the governorate by name, its delivery fee, no coordinates. */
export function addressJson(a: StoredAddress): Record<string, unknown> {
  // An unknown governorate id does not fail here; the address is answered with a null name and a
  // fee of 0.
  const governorate = governorates.find((g) => g.id === a.governorate_id);
  return {
    id: a.id,
    user_id: a.user_id,
    address: a.address,
    last_address: a.last_address,
    address_type: a.address_type,
    governorate: governorate?.city ?? null,
    popular_nearby_place: a.popular_nearby_place,
    mobile: a.mobile,
    delivery_fee: governorate?.delivery_fee ?? 0,
  };
}

/**
 * Needs at least one digit and nothing else, so an empty text, "-1" and "1e3" fail, although
 * Number() would accept all three.
 */
const wholeNumber = /^\d+$/;
/**
 * Takes "30.5" and "-181", but not "30,5", ".5" or "5.". It checks the form alone; the range is
 * tested later.
 */
const decimalText = /^-?\d+(?:\.\d+)?$/;

/**
 * null covers both a missing field and one that is not all digits. Callers treat it like an
 * unknown id.
 */
function addressIdOf(ctx: RequestContext): number | null {
  const text = field(ctx, 'address_id') ?? '';
  return wholeNumber.test(text) ? Number(text) : null;
}

/**
 * The checks run in a fixed order and the first problem is the one answered. An id is taken and
 * the address stored after the last of them, so a refused form uses up no id.
 */
function addAddress(ctx: RequestContext, shopper: Account) {
  // A missing field and one of blanks both become an empty text, which leaves one case for the
  // checks below.
  const text = (name: string) => (field(ctx, name) ?? '').trim();
  const type = text('address_type');
  const address = text('address');
  const nearby = text('popular_nearby_place');
  const mobile = text('mobile');
  const governorateId = text('governorate_id');
  const lat = text('lat_map');
  const long = text('long_map');
  // ?? moves on while there is no problem, so a form with several bad texts is told about the
  // first.
  const problem =
    textProblem(type, 'address type', textLimits.addressType) ??
    textProblem(address, 'address', textLimits.address) ??
    textProblem(nearby, 'nearby place', textLimits.nearbyPlace);
  if (problem) return json(refusal(422, problem));
  // Digits only, so a leading plus sign is refused as well; "12345" fails for having five digits.
  if (!wholeNumber.test(mobile) || mobile.length < 6 || mobile.length > 15) {
    return json(refusal(422, 'The mobile must be 6 to 15 digits.'));
  }
  // Compared as text, so "1" finds Baghdad while "01" finds nothing.
  const governorate = governorates.find((g) => String(g.id) === governorateId);
  if (!governorate) return json(refusal(422, 'Choose a governorate.'));
  if (!decimalText.test(lat) || !decimalText.test(long)) {
    return json(refusal(422, 'The map position must be decimal numbers.'));
  }
  // Relies on the format check above: NaN compares false with any number and would pass here.
  // Exactly 90 and 180 are allowed.
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(long)) > 180) {
    return json(refusal(422, 'The latitude must be within -90 to 90 and the longitude within -180 to 180.'));
  }
  // Comes before nextAddressId because it creates the book that the counter lives in.
  const list = addressesOf(ctx, shopper);
  const id = nextAddressId(ctx);
  list.push({
    id,
    user_id: shopper.id,
    address,
    // The first address is the default one; later ones wait to be chosen.
    last_address: list.length === 0 ? 1 : 0,
    address_type: type,
    governorate_id: governorate.id,
    popular_nearby_place: nearby,
    mobile,
    lat_map: lat,
    long_map: long,
  });
  return json(ok('Address added successfully', { id_address: id }));
}

export const addressRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'get_address_user',
    handle: (ctx) =>
      forShopper(ctx, 'GET', (shopper) =>
        json(ok('Addresses', { address: addressesOf(ctx, shopper).map(addressJson) })),
      ),
  },
  {
    method: 'GET',
    path: 'get_last_address',
    handle: (ctx) =>
      forShopper(ctx, 'GET', (shopper) => {
        // None is found when the list is empty or the default address was deleted; the answer then
        // carries null with a status of true.
        const last = addressesOf(ctx, shopper).find((a) => a.last_address === 1);
        return json(ok('Last address', { address: last ? addressJson(last) : null }));
      }),
  },
  {
    method: 'POST',
    path: 'add_address',
    handle: (ctx) => forShopper(ctx, 'POST', (s) => addAddress(ctx, s)),
  },
  {
    method: 'POST',
    path: 'last_address',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const id = addressIdOf(ctx);
        const list = addressesOf(ctx, shopper);
        // Tested before the loop, since an unknown id would otherwise take the mark from each
        // address and give it to none.
        if (id === null || !list.some((a) => a.id === id)) return json(refusal(422, 'No such address.'));
        // Sets and clears in one pass, which keeps a single default address.
        for (const a of list) a.last_address = a.id === id ? 1 : 0;
        return json(ok('Default address changed'));
      }),
  },
  {
    method: 'POST',
    path: 'delete_address',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const id = addressIdOf(ctx);
        const list = addressesOf(ctx, shopper);
        // A null id equals no stored id, so a malformed one ends in the same refusal as an unknown
        // one.
        const at = list.findIndex((a) => a.id === id);
        if (at < 0) return json(refusal(422, 'No such address.'));
        // Leaves the marks of the others alone: after the default address is deleted, none is the
        // default until the shopper chooses one, or adds one to an empty list.
        list.splice(at, 1);
        return json(ok('Address deleted'));
      }),
  },
  {
    method: 'GET',
    path: 'all_governorates',
    // This one answer spells its message key "messages".
    handle: () => json({ code: 200, status: true, messages: 'Governorates', data: governorates }),
  },
];
