/*
 * Drives a real navigator on a real container and checks the stack, the controllers and the
 * promises of opened pages together. Each test starts from a fresh pair with `/splash` on the
 * stack; the route table's bindings register probe controllers whose starts and closes go to one
 * shared log, so the order of events can be asserted. No view is rendered: tests that need one
 * call `attachView` and `shown` themselves. Screen loading, the hardware back button and the
 * session history are replaced by fakes that the tests step by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackButton } from '../platform/back-button/fake';
import type { HistoryPort } from '../platform/page-history';
import { Container, NotRegisteredError } from './container';
import { Controller } from './controller';
import { bind, lazyScreen, Navigator, route, routeTable, type ScreenModule } from './navigator';
import { bottomSheets, dialogs, dismissProgressOverlay, showDialog, showProgressOverlay } from './overlays';

/**
 * Shared by all tests and emptied in place before each one, so expected entries can be written out
 * in full.
 */
const log: string[] = [];
/**
 * Reset together with the log. The initial binding makes `Session` first, so it is number 1 and
 * the first controller of a route is number 2.
 */
let made = 0;

/**
 * The number tells two instances of one class apart: `close Home#2` followed by `start Home#4`
 * proves a new object, which the class name alone could not.
 */
class Probe extends Controller {
  readonly n = ++made;
  override onStart(): void {
    log.push(`start ${this.constructor.name}#${this.n}`);
  }
  override onClose(): void {
    log.push(`close ${this.constructor.name}#${this.n}`);
  }
}
class Home extends Probe {}
class Cart extends Probe {}
/**
 * The id comes from the arguments of the entry, so a test can see which entry's binding made the
 * instance it found.
 */
class Product extends Probe {
  constructor(readonly id = 0) {
    super();
  }
}
class Favourites extends Probe {}
class Wallet extends Probe {}
class Session extends Probe {}

let c: Container;
let nav: Navigator;

const page = () => null;
const r = {
  splash: route('/splash'),
  tabs: route('/tabs'),
  cart: route<void, string>('/cart'),
  checkout: route('/checkout'),
  sent: route('/sent'),
  profile: route('/profile'),
  product: route<{ id: number }>('/product'),
};
/**
 * Left out of the table on purpose. `replaceUntil` looks up just the route it pushes, so an
 * unregistered `until` is accepted and simply matches no entry.
 */
const nowhere = route('/nowhere');
const routes = routeTable(r, {
  splash: { page },
  tabs: {
    page,
    // Logs its own run, so that a test can place the binding between the closing of old
    // controllers and the start of new ones.
    binding: (b) => {
      log.push('bind /tabs');
      b.put(Home, () => new Home());
    },
  },
  cart: { page, binding: (b) => b.put(Cart, () => new Cart()) },
  // Keeps the cart's controller when there is one below.
  checkout: { page, binding: (b) => b.put(Cart, () => new Cart()) },
  sent: { page },
  profile: {
    page,
    // The two ways to outlive a route: for `Favourites` the creator stays and the instance is
    // closed, for `Wallet` the instance itself stays.
    binding: (b) => {
      b.lazyPut(Favourites, () => new Favourites(), { recreatable: true });
      b.put(Wallet, () => new Wallet(), { appWide: true });
    },
  },
  product: { page, binding: (b) => b.replace(Product, ({ id }) => new Product(id)) },
});

const names = () => nav.current.value.map((e) => e.name);

// A new container as well as a new navigator: `start` puts the navigator into its container and
// does nothing when called a second time on the same one.
beforeEach(() => {
  log.length = 0;
  made = 0;
  c = new Container();
  nav = new Navigator(c);
  nav.start({
    routes,
    initialRoute: r.splash,
    initialBinding: bind(() => c.put(Session, () => new Session())),
  });
});

// Overlays are held by their module, not by the navigator, so a dialog left open here would
// swallow the first back of the next test.
afterEach(() => {
  dialogs.value = [];
  bottomSheets.value = [];
  dismissProgressOverlay();
});

describe('navigator', () => {
  it('delivers the result a page closes itself with, and undefined on a plain back', async () => {
    const picked = nav.open(r.cart);
    expect(names()).toEqual(['/splash', '/cart']);
    expect(nav.back('address 7')).toBe(true);
    await expect(picked).resolves.toBe('address 7');
    const plain = nav.open(r.cart);
    nav.back();
    await expect(plain).resolves.toBeUndefined();
  });

  // Checkout's `put` finds the cart's registration below and keeps it. The controller therefore
  // belongs to the cart entry: the first back removes checkout and leaves it open, the second
  // closes it.
  it('runs the binding with the new entry on top, so its controllers go with the route', () => {
    nav.open(r.cart);
    const cart = c.find(Cart);
    nav.open(r.checkout);
    expect(c.find(Cart)).toBe(cart);
    nav.back();
    expect(cart.isClosed).toBe(false);
    nav.back();
    expect(cart.isClosed).toBe(true);
    expect(c.isRegistered(Cart)).toBe(false);
    expect(c.isAlive(Session)).toBe(true);
  });

  it('replace-all closes the leaving controllers before the new binding runs, making fresh ones', async () => {
    nav.replaceAll(r.tabs);
    const pending = nav.open(r.cart);
    const first = c.find(Home);
    // Drops the starts of the setup (`Session#1`, `Home#2`, `Cart#3`), so the log holds just what
    // the second `replaceAll` does.
    log.length = 0;
    nav.replaceAll(r.tabs);
    expect(log).toEqual(['close Cart#3', 'close Home#2', 'bind /tabs', 'start Home#4']);
    expect(c.find(Home)).not.toBe(first);
    expect(names()).toEqual(['/tabs']);
    // A page removed by replacing still settles its opening, with undefined; otherwise its opener
    // would wait forever.
    await expect(pending).resolves.toBeUndefined();
    expect(c.isAlive(Session)).toBe(true);
  });

  it.each([
    { until: r.tabs, left: ['/tabs', '/sent'] },
    { until: r.cart, left: ['/tabs', '/cart', '/sent'] },
    { until: nowhere, left: ['/sent'] },
  ])('replace-until $until leaves $left', ({ until, left }) => {
    // The stack becomes tabs, cart, checkout. Until tabs, two entries go and the cart's controller
    // with them; until cart, only checkout goes and the controller lives on; with no match all
    // three go.
    nav.replaceAll(r.tabs);
    nav.open(r.cart);
    nav.open(r.checkout);
    nav.replaceUntil(r.sent, until);
    expect(names()).toEqual(left);
    expect(c.isAlive(Cart)).toBe(left.includes('/cart'));
  });

  it('keeps the last route on back', () => {
    expect(nav.canGoBack).toBe(false);
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['/splash']);
  });

  // Each method looks the route up before it removes anything. Were the lookup left to the push,
  // `replaceAll` would already have emptied the stack when it threw.
  it('refuses an unknown route clearly and changes nothing', () => {
    nav.open(r.cart);
    expect(() => nav.open(route('/nope'))).toThrow('Unknown route "/nope"');
    expect(() => nav.replaceAll(route('/nope'))).toThrow(Error);
    expect(() => nav.replaceUntil(route('/nope'), r.splash)).toThrow(Error);
    expect(names()).toEqual(['/splash', '/cart']);
    expect(c.isAlive(Cart)).toBe(true);
  });

  it('gives each entry its own key and arguments', () => {
    nav.open(r.product, { id: 1 });
    const one = nav.top!;
    nav.open(r.product, { id: 2 });
    expect(nav.top!.key).not.toBe(one.key);
    expect(nav.argumentsOf(nav.top!.key)).toEqual({ id: 2 });
    expect(nav.argumentsOf(one.key)).toEqual({ id: 1 });
  });

  // Both entries register `Product`, so a lookup needs the entry's key to say whose is meant.
  // Without a key the container asks the navigator for the top entry, which is why the last lookup
  // gives the first product again.
  it('keeps the controller of a product page below when another product page opens and closes', () => {
    nav.open(r.product, { id: 1 });
    const first = nav.top!.key;
    const one = c.find(Product, first);
    nav.open(r.product, { id: 2 });
    const two = c.find(Product, nav.top!.key);
    expect([one.id, two.id]).toEqual([1, 2]);
    expect(two).not.toBe(one);
    nav.back();
    expect(two.isClosed).toBe(true);
    expect(one.isClosed).toBe(false);
    expect(c.find(Product, first)).toBe(one);
    expect(c.find(Product)).toBe(one);
  });

  it('lets a page above use what the entries below registered, and keeps a registration it already sees', () => {
    nav.open(r.cart);
    const cart = c.find(Cart);
    nav.open(r.checkout);
    expect(c.find(Cart, nav.top!.key)).toBe(cart);
    expect(log.filter((l) => l.startsWith('start Cart'))).toHaveLength(1);
    nav.back();
    expect(cart.isClosed).toBe(false);
    nav.back();
    expect(cart.isClosed).toBe(true);
    // Opened alone, the checkout registers its own.
    nav.open(r.checkout);
    expect(c.find(Cart).isClosed).toBe(false);
  });

  it('keeps a re-creatable creator and an app-wide controller after their route leaves', () => {
    nav.replaceAll(r.profile);
    const favourites = c.find(Favourites);
    const wallet = c.find(Wallet);
    // Leaving the profile closes the `Favourites` instance, but its creator is kept outside the
    // entry's scope, so the next lookup makes another one from it.
    nav.replaceAll(r.cart);
    expect(favourites.isClosed).toBe(true);
    expect(c.isRegistered(Favourites)).toBe(true);
    expect(c.find(Favourites)).not.toBe(favourites);
    expect(wallet.isClosed).toBe(false);
    expect(c.find(Wallet)).toBe(wallet);
  });

  it('registers itself, so controllers find it in the container', () => {
    expect(c.find(Navigator)).toBe(nav);
  });
});

describe('an entry that left while a view still draws it', () => {
  it('finds what it saw, closed, until a stack without it is shown; without a view it goes at once', () => {
    // With a view attached, a removed entry is put aside together with the keys below it at that
    // moment.
    const detach = nav.attachView();
    nav.open(r.cart);
    nav.open(r.product, { id: 4 });
    const key = nav.top!.key;
    const product = c.find(Product, key);
    const cart = c.find(Cart, key);
    nav.back();
    nav.back();
    // Closed at once, so their loads stop with the route...
    expect([product.isClosed, cart.isClosed]).toEqual([true, true]);
    // ...but a slice of the page still being built finds the same ones, never fresh ones.
    expect(c.find(Product, key)).toBe(product);
    // The cart's own entry has left too. It is still found through the product's key, because the
    // product was put aside with the list product, cart, splash.
    expect(c.find(Cart, key)).toBe(cart);
    expect(log.filter((l) => l.startsWith('start'))).toEqual([
      'start Session#1',
      'start Cart#2',
      'start Product#3',
    ]);
    // Reports a stack of `/splash` alone, so both removed entries are released and their keys no
    // longer lead to a registration.
    nav.shown(nav.current.value);
    expect(() => c.find(Product, key)).toThrow(NotRegisteredError);
    // With no view left nothing needs to stay readable, so the next removed entry skips the
    // waiting state.
    detach();
    nav.open(r.product, { id: 5 });
    const alone = nav.top!.key;
    nav.back();
    expect(() => c.find(Product, alone)).toThrow(NotRegisteredError);
  });

  it('closes on release what its page made after it left, and keeps a re-creatable creator', () => {
    nav.attachView();
    nav.open(r.profile);
    const key = nav.top!.key;
    nav.back();
    // `Favourites` was registered lazily and not used while the page was open, so this lookup
    // creates it after the route's controllers were closed. Releasing the entry is what closes it.
    const late = c.find(Favourites, key);
    expect(late.isClosed).toBe(false);
    nav.shown(nav.current.value);
    expect(late.isClosed).toBe(true);
    expect(c.isRegistered(Favourites)).toBe(true);
  });

  it('keeps an entry that is still on the screen', () => {
    nav.attachView();
    const shownBefore = nav.current.value;
    nav.open(r.cart);
    const key = nav.top!.key;
    const cart = c.find(Cart, key);
    // The entry is now waiting for release. The stack reported next is built by hand with the same
    // key, which is enough because `shown` compares keys, not objects.
    nav.back();
    // The view has not caught up with the open yet, and then shows it.
    nav.shown([...shownBefore, { key, name: '/cart', args: undefined, route: routes[2]! }]);
    expect(c.find(Cart, key)).toBe(cart);
    nav.shown(nav.current.value);
    expect(() => c.find(Cart, key)).toThrow(NotRegisteredError);
  });
});

describe('screens loaded with their route', () => {
  // A screen module that arrives when the test says so.
  function deferredScreen() {
    // The two functions do nothing until the loader has been called, which happens when the route
    // is first opened; a test must open before it lets the code arrive or fail.
    let loads = 0;
    let arrive: (m: ScreenModule<{ id: number }>) => void = () => {};
    let fail: (e: Error) => void = () => {};
    const screen = lazyScreen<{ id: number }>(() => {
      loads++;
      return new Promise((res, rej) => {
        arrive = res;
        fail = rej;
      });
    });
    return {
      screen,
      loads: () => loads,
      // Reads the variable at the time of the call. Returning `arrive` itself would hand out the
      // empty function it holds before the loader runs.
      arrive: (m: ScreenModule<{ id: number }>) => arrive(m),
      fail: (e: Error) => fail(e),
    };
  }
  const lazyRoutes = { splash: r.splash, product: r.product };
  // Replaces the container and navigator made in `beforeEach`, since the route table there has no
  // lazy screen. There is no initial binding, so `Session` is absent here.
  const start = (screen: ReturnType<typeof deferredScreen>['screen']) => {
    c = new Container();
    nav = new Navigator(c);
    nav.start({
      routes: routeTable(lazyRoutes, { splash: { page }, product: { screen } }),
      initialRoute: r.splash,
    });
  };
  const productModule: ScreenModule<{ id: number }> = {
    page,
    binding: (b) => b.replace(Product, ({ id }) => new Product(id)),
  };

  it('runs the binding once the code has come, per entry with its own arguments, fetching the code once', async () => {
    const d = deferredScreen();
    start(d.screen);
    void nav.open(r.product, { id: 4 });
    void nav.open(r.product, { id: 9 });
    expect(c.isRegistered(Product)).toBe(false);
    d.arrive(productModule);
    // Skips `/splash`. Awaiting `ready` matters before the lookups: the binding runs in a later
    // microtask, not inside `arrive`.
    const [first, second] = nav.current.value.slice(1);
    expect(await first?.ready).toBe(page);
    expect(await second?.ready).toBe(page);
    expect(second?.loaded).toBe(page);
    // The first entry is not on top when its binding runs. The navigator names it as the owner for
    // that time; otherwise both products would be registered for the second entry.
    expect([c.find(Product, first?.key).id, c.find(Product, second?.key).id]).toEqual([4, 9]);
    expect(d.loads()).toBe(1);
  });

  it('makes nothing for an entry that left before its code came', async () => {
    const d = deferredScreen();
    start(d.screen);
    const closed = nav.open(r.product, { id: 4 });
    // Taken before the back, while the entry can still be reached through the stack. Awaiting it
    // later makes sure the load has been handled before the checks.
    const ready = nav.current.value[1]?.ready;
    nav.back();
    d.arrive(productModule);
    await ready;
    await expect(closed).resolves.toBeUndefined();
    expect(c.isRegistered(Product)).toBe(false);
    expect(names()).toEqual(['/splash']);
  });

  // The rejection reaches the opener through the promise of `open`; `ready` itself resolves to an
  // empty page, so a layer still drawing the entry does not throw.
  it('takes the entry off the stack and rejects its opening when the code fails to come', async () => {
    const d = deferredScreen();
    start(d.screen);
    const opened = nav.open(r.product, { id: 4 });
    d.fail(new Error('offline'));
    await expect(opened).rejects.toThrow('offline');
    expect(names()).toEqual(['/splash']);
    expect(c.isRegistered(Product)).toBe(false);
  });
});

describe('system back', () => {
  it('closes the top overlay first, then asks the page, then steps back, then exits on the last route', async () => {
    const button = createFakeBackButton();
    const stop = nav.attachBackButton(button);
    nav.open(r.cart);
    const dialog = showDialog(() => null);
    button.press();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash', '/cart']);

    // The handler takes two presses (2, then 1 is above 0) and declines the third at 0, which then
    // closes the cart.
    let tabHistory = 2;
    nav.addBackHandler(nav.top!.key, () => tabHistory-- > 0);
    button.press();
    button.press();
    expect(names()).toEqual(['/splash', '/cart']);
    button.press();
    expect(names()).toEqual(['/splash']);
    expect(button.exits).toBe(0);
    // `/splash` is the last route, so `systemBack` gives false and the button's exit is called.
    button.press();
    expect(button.exits).toBe(1);
    stop();
    expect(button.listening).toBe(0);
  });

  it('keeps an undismissible dialog and the progress overlay, swallowing the back', () => {
    nav.open(r.cart);
    void showDialog(() => null, { dismissible: false });
    expect(nav.systemBack()).toBe(true);
    expect(dialogs.value).toHaveLength(1);
    // Taken away by hand because a back cannot close it; left there, it would swallow the next
    // back and the progress overlay would go untested.
    dialogs.value = [];
    showProgressOverlay();
    expect(nav.systemBack()).toBe(true);
    expect(names()).toEqual(['/splash', '/cart']);
  });
});

/** A session history as a browser keeps it: entries, a position, and popstate after the move. */
function fakeHistory() {
  // Starts with an entry that carries no depth, as on a fresh page load, so attaching the
  // navigator writes 0 into it.
  const states: (number | null)[] = [null];
  let at = 0;
  const listeners = new Set<(depth: number | null) => void>();
  // Moves first and tells the listeners after. It does not check the position, so `back` may be
  // used only while `at` is above 0.
  const land = (to: number) => {
    at = to;
    for (const l of [...listeners]) l(states[at] ?? null);
  };
  const port: HistoryPort = {
    readDepth: () => states[at] ?? null,
    push(depth) {
      // A push drops the entries ahead of the position, so going back and opening again reuses
      // their places instead of growing the list.
      states.splice(at + 1);
      states.push(depth);
      at++;
    },
    replace(depth) {
      states[at] = depth;
    },
    go(delta) {
      // Stays within the list; a move that leads nowhere tells no listener.
      const to = Math.min(Math.max(at + delta, 0), states.length - 1);
      // Lands later, so the navigator can change its stack while its own move is still under way.
      if (to !== at) queueMicrotask(() => land(to));
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    /** The browser's back button. */
    back: () => land(at - 1),
    get length() {
      return states.length;
    },
    get at() {
      return at;
    },
  };
}

/**
 * A timer runs after all queued microtasks, including a second move asked for when the first one
 * lands.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser history', () => {
  it('adds one entry per push and steps back on the browser back button', async () => {
    const h = fakeHistory();
    nav.attachHistory(h.port);
    nav.open(r.cart);
    nav.open(r.checkout);
    expect(h.at).toBe(2);
    h.back();
    await settle();
    expect(names()).toEqual(['/splash', '/cart']);
    h.back();
    await settle();
    expect(names()).toEqual(['/splash']);
    expect(h.at).toBe(0);
  });

  it('follows a back made in the app, and does not grow with replacing', async () => {
    const h = fakeHistory();
    nav.attachHistory(h.port);
    for (let i = 0; i < 5; i++) {
      nav.open(r.cart);
      nav.open(r.checkout);
      // In the first round the history stands at 2 and the stack needs 1, so a move of -1 starts.
      // The changes after it wait; once it lands at 1, the stack `/tabs` needs 0 and a second -1
      // follows.
      nav.replaceUntil(r.sent, r.splash);
      nav.replaceAll(r.tabs);
      nav.open(r.cart);
      nav.back();
      await settle();
    }
    expect(names()).toEqual(['/tabs']);
    expect(h.at).toBe(0);
    // Going back leaves the entries ahead in place, so the length stays at 3, the deepest stack of
    // a round, while the position is 0.
    expect(h.length).toBeLessThanOrEqual(3);
    nav.open(r.cart);
    h.back();
    await settle();
    expect(names()).toEqual(['/tabs']);
  });

  it('puts the entry back when the page or a dialog took the back', async () => {
    const h = fakeHistory();
    nav.attachHistory(h.port);
    nav.open(r.cart);
    void showDialog(() => null);
    h.back();
    await settle();
    expect(dialogs.value).toHaveLength(0);
    expect(names()).toEqual(['/splash', '/cart']);
    // The browser had already moved to 0. As the dialog took the back, the stack still has two
    // routes, so depth 1 is pushed again and the next browser back has an entry to leave.
    expect(h.at).toBe(1);
    h.back();
    await settle();
    expect(names()).toEqual(['/splash']);
  });
});
