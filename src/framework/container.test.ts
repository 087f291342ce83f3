/*
 * Checks when a container makes, shares and closes controllers as route entries come and go. No
 * real navigator takes part: a test assigns `top` to say which entry is uppermost and calls
 * `entryRemoved` to make one leave. The probe controllers number themselves from a shared counter
 * and write their start and close to a shared log, so a test can assert both order and identity.
 * Counter, log, `top` and container are all renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container, type EntryKey, NotRegisteredError } from './container';
import { Controller } from './controller';

const log: string[] = [];
let made = 0;

class Probe extends Controller {
  /**
   * Taken while the instance is being constructed, so numbers follow the order of creation across
   * all subclasses, and the start hook can already log it.
   */
  readonly n = ++made;
  override onStart(): void {
    log.push(`start ${this.constructor.name}#${this.n}`);
  }
  override onClose(): void {
    log.push(`close ${this.constructor.name}#${this.n}`);
  }
}
class Home extends Probe {}
class Favourites extends Probe {}
class Product extends Probe {}

let top: EntryKey | null;
let c: Container;

beforeEach(() => {
  // Emptied in place, since the probes push into this same array.
  log.length = 0;
  made = 0;
  top = null;
  c = new Container();
  // The closure reads `top` at each call, so a plain assignment in a test moves the container to
  // another entry. With no chain given, an entry sees only its own scope and then the global
  // table.
  c.setEntryProvider(() => top);
});

describe('registering', () => {
  it('keeps the first registration of a type, whichever way the second comes', () => {
    top = 1;
    const first = c.put(Home, () => new Home());
    c.put(Home, () => new Home());
    c.lazyPut(Home, () => new Home());
    expect(c.find(Home)).toBe(first);
    // A count of one shows that neither later creator was run, not merely that its result was
    // dropped.
    expect(made).toBe(1);
  });

  it('makes an at-once controller now and a first-use one when first found, each starting then', () => {
    top = 1;
    c.put(Home, () => new Home());
    c.lazyPut(Favourites, () => new Favourites());
    expect(log).toEqual(['start Home#1']);
    expect(c.isRegistered(Favourites)).toBe(true);
    expect(c.isAlive(Favourites)).toBe(false);
    const f = c.find(Favourites);
    expect(c.find(Favourites)).toBe(f);
    expect(c.isAlive(Favourites)).toBe(true);
    // Favourites is number 2 although it was registered before any find: its creator ran at the
    // first find, and the second find returned the live instance without another start.
    expect(log).toEqual(['start Home#1', 'start Favourites#2']);
  });

  it('replacing closes the registered controller first and registers for first use', () => {
    top = 1;
    const old = c.put(Product, () => new Product());
    c.replace(Product, () => new Product());
    expect(old.isClosed).toBe(true);
    expect(c.isAlive(Product)).toBe(false);
    expect(c.find(Product)).not.toBe(old);
  });

  it('fails clearly for a type nobody registered, and after delete', () => {
    expect(() => c.find(Home)).toThrow(NotRegisteredError);
    expect(() => c.find(Home)).toThrow('"Home" not found');
    const h = c.put(Home, () => new Home());
    expect(c.delete(Home)).toBe(true);
    expect(h.isClosed).toBe(true);
    expect(c.isRegistered(Home)).toBe(false);
    expect(c.delete(Home)).toBe(false);
  });
});

describe('owner entry', () => {
  it('forgets the last navigator on reset, so what is registered next is owned by no entry', () => {
    top = 2;
    c.reset();
    const h = c.put(Home, () => new Home());
    // Reset put back a provider that answers null, so Home was registered without an owner and
    // counts as permanent. Removing entry 2 passes over it, although `top` is still 2.
    c.entryRemoved(2);
    expect([c.isRegistered(Home), h.isClosed]).toEqual([true, false]);
  });

  it('closes and removes what was made while the leaving entry was on top', () => {
    top = 1;
    const h = c.put(Home, () => new Home());
    top = 2;
    c.put(Product, () => new Product());
    c.entryRemoved(2);
    expect(c.isRegistered(Product)).toBe(false);
    expect(h.isClosed).toBe(false);
    c.entryRemoved(1);
    expect(c.isRegistered(Home)).toBe(false);
    expect(log).toEqual(['start Home#1', 'start Product#2', 'close Product#2', 'close Home#1']);
  });

  it('gives a first-use controller to the entry on top when it is made, not the one that registered it', () => {
    top = 1;
    c.lazyPut(Favourites, () => new Favourites());
    top = 2;
    const f = c.find(Favourites);
    // Registration recorded entry 1 as owner, but making the instance overwrote that with entry 2,
    // so this removal finds nothing of its own to close.
    c.entryRemoved(1);
    expect(f.isClosed).toBe(false);
    c.entryRemoved(2);
    expect(f.isClosed).toBe(true);
  });

  it('gives a controller first found by a page below the top to that page', () => {
    top = 1;
    c.lazyPut(Favourites, () => new Favourites());
    top = 2;
    // The second argument names the asking entry, which takes ownership ahead of the one on top:
    // the owner becomes 1 while `top` is 2.
    const f = c.find(Favourites, 1);
    c.entryRemoved(2);
    expect(f.isClosed).toBe(false);
    c.entryRemoved(1);
    expect(f.isClosed).toBe(true);
  });

  it('drops a creator that its route registered but never used', () => {
    top = 1;
    c.lazyPut(Home, () => new Home());
    // An unused creator still carries the entry that registered it as owner, which is enough for
    // it to be removed.
    c.entryRemoved(1);
    expect(c.isRegistered(Home)).toBe(false);
  });

  it('keeps a re-creatable creator after its route and makes a new controller at the next use', () => {
    top = 1;
    c.lazyPut(Favourites, () => new Favourites(), { recreatable: true });
    const first = c.find(Favourites);
    // Only the instance goes; the registration stays in the table with its creator, ready for the
    // find under entry 2, which then becomes the owner.
    c.entryRemoved(1);
    expect(first.isClosed).toBe(true);
    expect(c.isRegistered(Favourites)).toBe(true);
    expect(c.isAlive(Favourites)).toBe(false);
    top = 2;
    const second = c.find(Favourites);
    expect(second).not.toBe(first);
    expect(log.filter((l) => l.startsWith('start'))).toEqual(['start Favourites#1', 'start Favourites#2']);
    c.entryRemoved(2);
    expect(second.isClosed).toBe(true);
    expect(c.isRegistered(Favourites)).toBe(true);
  });

  it('never removes what was registered before any route, even when made later', () => {
    // `top` is still null here, which marks both registrations permanent. Finding Favourites later
    // sets its owner to 1, but the permanent mark stays and is checked before the owner.
    c.put(Home, () => new Home());
    c.lazyPut(Favourites, () => new Favourites());
    top = 1;
    const f = c.find(Favourites);
    c.entryRemoved(1);
    expect(c.isAlive(Home)).toBe(true);
    expect(f.isClosed).toBe(false);
    expect(c.find(Favourites)).toBe(f);
  });

  it('keeps a scoped controller per entry: replacing above does not close the one below', () => {
    top = 1;
    c.replace(Product, () => new Product(), { scoped: true });
    const one = c.find(Product, 1);
    top = 2;
    // Entry 2 gets a table of its own, in which Product is not yet registered, so this replace has
    // nothing to close and the instance of entry 1 lives on.
    c.replace(Product, () => new Product(), { scoped: true });
    const two = c.find(Product, 2);
    expect(two).not.toBe(one);
    expect(one.isClosed).toBe(false);
    c.entryRemoved(2);
    expect(two.isClosed).toBe(true);
    top = 1;
    expect(c.find(Product, 1)).toBe(one);
    expect(one.isClosed).toBe(false);
  });
});
