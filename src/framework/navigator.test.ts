import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackButton } from '../platform/back-button/fake';
import { Container } from './container';
import { Controller } from './controller';
import { bind, type HistoryPort, Navigator, type RouteDefinition } from './navigator';
import { bottomSheets, dialogs, dismissProgressOverlay, showDialog, showProgressOverlay } from './overlays';

const log: string[] = [];
let made = 0;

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
class Product extends Probe {}
class Session extends Probe {}

let c: Container;
let nav: Navigator;

const page = () => null;
const routes: RouteDefinition[] = [
  { name: '/splash', page },
  {
    name: '/tabs',
    page,
    binding: bind(() => {
      log.push('bind /tabs');
      c.put(Home, () => new Home());
    }),
  },
  { name: '/cart', page, binding: () => c.put(Cart, () => new Cart()) },
  { name: '/checkout', page },
  { name: '/sent', page },
  { name: '/product', page, binding: () => c.replace(Product, () => new Product(), { scoped: true }) },
];

const names = () => nav.current.value.map((e) => e.name);

beforeEach(() => {
  log.length = 0;
  made = 0;
  c = new Container();
  nav = new Navigator(c);
  nav.start({
    routes,
    initialRoute: '/splash',
    initialBinding: bind(() => c.put(Session, () => new Session())),
  });
});

afterEach(() => {
  dialogs.value = [];
  bottomSheets.value = [];
  dismissProgressOverlay();
});

describe('navigator', () => {
  it('delivers the result a page closes itself with, and undefined on a plain back', async () => {
    const picked = nav.open<string>('/cart');
    expect(names()).toEqual(['/splash', '/cart']);
    expect(nav.back('address 7')).toBe(true);
    await expect(picked).resolves.toBe('address 7');
    const plain = nav.open('/cart');
    nav.back();
    await expect(plain).resolves.toBeUndefined();
  });

  it('runs the binding with the new entry on top, so its controllers go with the route', () => {
    nav.open('/cart');
    const cart = c.find(Cart);
    nav.open('/checkout');
    expect(c.find(Cart)).toBe(cart);
    nav.back();
    expect(cart.isClosed).toBe(false);
    nav.back();
    expect(cart.isClosed).toBe(true);
    expect(c.isRegistered(Cart)).toBe(false);
    expect(c.isAlive(Session)).toBe(true);
  });

  it('replace-all closes the leaving controllers before the new binding runs, making fresh ones', async () => {
    nav.replaceAll('/tabs');
    const pending = nav.open('/cart');
    const first = c.find(Home);
    log.length = 0;
    nav.replaceAll('/tabs');
    expect(log).toEqual(['close Cart#3', 'close Home#2', 'bind /tabs', 'start Home#4']);
    expect(c.find(Home)).not.toBe(first);
    expect(names()).toEqual(['/tabs']);
    await expect(pending).resolves.toBeUndefined();
    expect(c.isAlive(Session)).toBe(true);
  });

  it.each([
    { until: '/tabs', left: ['/tabs', '/sent'] },
    { until: '/cart', left: ['/tabs', '/cart', '/sent'] },
    { until: '/nowhere', left: ['/sent'] },
  ])('replace-until $until leaves $left', ({ until, left }) => {
    nav.replaceAll('/tabs');
    nav.open('/cart');
    nav.open('/checkout');
    nav.replaceUntil('/sent', until);
    expect(names()).toEqual(left);
    expect(c.isAlive(Cart)).toBe(left.includes('/cart'));
  });

  it('keeps the last route on back', () => {
    expect(nav.canGoBack).toBe(false);
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['/splash']);
  });

  it('refuses an unknown route clearly and changes nothing', () => {
    nav.open('/cart');
    expect(() => nav.open('/nope')).toThrow('Unknown route "/nope"');
    expect(() => nav.replaceAll('/nope')).toThrow(Error);
    expect(() => nav.replaceUntil('/nope', '/splash')).toThrow(Error);
    expect(names()).toEqual(['/splash', '/cart']);
    expect(c.isAlive(Cart)).toBe(true);
  });

  it('gives each entry its own key and arguments', () => {
    nav.open('/product', { id: 1 });
    const one = nav.top!;
    nav.open('/product', { id: 2 });
    expect(nav.top!.key).not.toBe(one.key);
    expect(nav.arguments).toEqual({ id: 2 });
    expect(nav.argumentsOf(one.key)).toEqual({ id: 1 });
  });

  it('keeps the controller of a product page below when another product page opens and closes', () => {
    nav.open('/product', { id: 1 });
    const first = nav.top!.key;
    const one = c.find(Product, first);
    nav.open('/product', { id: 2 });
    const two = c.find(Product, nav.top!.key);
    expect(two).not.toBe(one);
    nav.back();
    expect(two.isClosed).toBe(true);
    expect(one.isClosed).toBe(false);
    expect(c.find(Product, first)).toBe(one);
  });
});

describe('system back', () => {
  it('closes the top overlay first, then asks the page, then steps back, then exits on the last route', async () => {
    const button = createFakeBackButton();
    const stop = nav.attachBackButton(button);
    nav.open('/cart');
    const dialog = showDialog(() => null);
    button.press();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash', '/cart']);

    let tabHistory = 2;
    nav.addBackHandler(nav.top!.key, () => tabHistory-- > 0);
    button.press();
    button.press();
    expect(names()).toEqual(['/splash', '/cart']);
    button.press();
    expect(names()).toEqual(['/splash']);
    expect(button.exits).toBe(0);
    button.press();
    expect(button.exits).toBe(1);
    stop();
    expect(button.listening).toBe(0);
  });

  it('keeps an undismissible dialog and the progress overlay, swallowing the back', () => {
    nav.open('/cart');
    void showDialog(() => null, { dismissible: false });
    expect(nav.systemBack()).toBe(true);
    expect(dialogs.value).toHaveLength(1);
    dialogs.value = [];
    showProgressOverlay();
    expect(nav.systemBack()).toBe(true);
    expect(names()).toEqual(['/splash', '/cart']);
  });
});

/** A session history as a browser keeps it: entries, a position, and popstate after the move. */
function fakeHistory() {
  const states: (number | null)[] = [null];
  let at = 0;
  const listeners = new Set<(depth: number | null) => void>();
  const land = (to: number) => {
    at = to;
    for (const l of [...listeners]) l(states[at] ?? null);
  };
  const port: HistoryPort = {
    readDepth: () => states[at] ?? null,
    push(depth) {
      states.splice(at + 1);
      states.push(depth);
      at++;
    },
    replace(depth) {
      states[at] = depth;
    },
    go(delta) {
      const to = Math.min(Math.max(at + delta, 0), states.length - 1);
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

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser history', () => {
  it('adds one entry per push and steps back on the browser back button', async () => {
    const h = fakeHistory();
    nav.attachHistory(h.port);
    nav.open('/cart');
    nav.open('/checkout');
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
      nav.open('/cart');
      nav.open('/checkout');
      nav.replaceUntil('/sent', '/splash');
      nav.replaceAll('/tabs');
      nav.open('/cart');
      nav.back();
      await settle();
    }
    expect(names()).toEqual(['/tabs']);
    expect(h.at).toBe(0);
    expect(h.length).toBeLessThanOrEqual(3);
    nav.open('/cart');
    h.back();
    await settle();
    expect(names()).toEqual(['/tabs']);
  });

  it('puts the entry back when the page or a dialog took the back', async () => {
    const h = fakeHistory();
    nav.attachHistory(h.port);
    nav.open('/cart');
    void showDialog(() => null);
    h.back();
    await settle();
    expect(dialogs.value).toHaveLength(0);
    expect(names()).toEqual(['/splash', '/cart']);
    expect(h.at).toBe(1);
    h.back();
    await settle();
    expect(names()).toEqual(['/splash']);
  });
});
