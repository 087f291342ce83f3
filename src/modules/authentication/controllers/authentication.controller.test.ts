/*
 * Tests the signed-in state over its lifetime: the check at start, profile changes and above all
 * sign-out, which must finish locally whatever the server or network does. The database, store and
 * client are made anew for each test, and makeController wires them to fakes for push, locale and
 * navigation. Results are read from three places: the controller, the raw box sizes and the demo
 * server's request log. Tests that arrange a server fault or swap the client do so before building
 * the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redactedAuthorization } from '../../../../server/control';
import { control, serveForTests } from '../../../../server/test-server';
import { config, configure } from '../../../config';
import { container } from '../../../framework';
import { createFakeDeviceLocale, type FakeDeviceLocale } from '../../../platform/device-locale/fake';
import { createFakePush, type FakePush } from '../../../platform/push/fake';
import type { BaseClient } from '../../../services/api/base-client';
import { gatewayFor } from '../../../services/api/test-gateway';
import { userTokenReader } from '../../../services/init-services';
import { appBoxes, type LocaleDatabase } from '../../../services/locale-database.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { PageStackController } from '../../../services/page-stack.controller';
import type { VeskImpl } from '../../../store';
import { AuthenticationAPI } from '../api/authentication.api';
import { emptyUser } from '../models/user.model';
import { countryTable } from '../widgets/country-flags';
import { AuthenticationController } from './authentication.controller';

const demo = serveForTests();
const originalBase = config.apiBaseUrl;

type Logged = { path: string; headers: Record<string, string | undefined>; parts: unknown };

async function requestLog(): Promise<Logged[]> {
  const body = (await (await fetch(`${demo.base}/__control/log`)).json()) as { requests: Logged[] };
  return body.requests;
}

let db: LocaleDatabase;
let store: VeskImpl;
/**
 * Entry counts straight from the store, in the order of appBoxes, so [0, 0, 0, 0] means that no
 * box kept anything.
 */
const boxSizes = (): number[] => appBoxes.map((name) => store.box(name).length);

/** Boxes filled as a signed-in shopper leaves them. */
async function signedIn(): Promise<void> {
  // Uses the shared database and client, so it may run only after beforeEach has set them. The
  // writes below put at least one entry in each of four boxes, which gives the later zero counts
  // their meaning.
  const api = new AuthenticationAPI(db, client, fetch);
  await api.saveToken('old-token');
  await api.saveUser({ ...emptyUser, id: 3, name: 'Sara', email: 's@x.iq', mobile: '9647700000000' });
  await db.put('settings', 'onboarding', true);
  await db.put('favourite', '12', true);
  await db.put('cart', '1-2-3', '{}');
}

let client: BaseClient;
let pushFake: FakePush;
let routes: string[];
let pages: PageStackController;
let deviceLocale: FakeDeviceLocale;

/**
 * The default is evaluated at each call, so it picks up a client that a test has replaced. Tests
 * that spy on the API pass in their own instance.
 */
function makeController(api = new AuthenticationAPI(db, client, fetch)): AuthenticationController {
  return new AuthenticationController({
    api,
    db,
    push: pushFake,
    pages,
    // A replaced stack is logged by its bare name and an opened page with "+", so '/tabs' alone
    // proves a replacement.
    replaceAll: (route) => routes.push(route.name),
    open: (route) => routes.push(`+${route.name}`),
    deviceLocale,
    loadCountries: () => Promise.resolve(countryTable),
  });
}

beforeEach(async () => {
  ({ db, store } = await openMemoryBoxes());
  configure({ apiBaseUrl: `${demo.base}/api/` });
  // Comes after the boxes are opened, because the token reader is bound to this test's database.
  client = gatewayFor({ readToken: userTokenReader(db) });
  pushFake = createFakePush();
  routes = [];
  pages = new PageStackController();
  deviceLocale = createFakeDeviceLocale('IQ');
});

afterEach(() => {
  container.reset();
  configure({ apiBaseUrl: originalBase });
  vi.restoreAllMocks();
});

describe('start check', () => {
  // Three forms of having no token. Each must end as a guest and still notify once, or the tab
  // screen would wait for an update that never comes.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['the text "null"', 'null'],
  ])('%s leaves the shopper a guest and still rebuilds the tab screen', async (_, token) => {
    if (token !== undefined) await db.put('user', 'access_token', token);
    // A name left in the box must not surface: without a usable token the user has to equal
    // emptyUser.
    await db.put('user', 'name', 'left over');
    const c = makeController();
    const rebuilt = vi.fn();
    c.listen(rebuilt, 'Authentication');
    await c.isLoggedIn();
    expect(c.loggedIn).toBe(false);
    expect(c.user.value).toEqual(emptyUser);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('a stored token signs in with the stored user', async () => {
    await signedIn();
    const c = makeController();
    await c.isLoggedIn();
    expect(c.loggedIn).toBe(true);
    // A user saved without a picture keeps the empty text for it.
    expect(c.user.value).toEqual({
      ...emptyUser,
      id: 3,
      name: 'Sara',
      email: 's@x.iq',
      image: '',
      mobile: '9647700000000',
    });
    // Signing in from storage does not set a detected dial code; that belongs to country
    // detection, which is not run here.
    expect(c.detectedDialCode).toBe('');
  });
});

describe('profile updates', () => {
  it('updateName and updateMobile change the user, keep the rest, write the box and rebuild', async () => {
    await signedIn();
    const c = makeController();
    await c.isLoggedIn();
    const rebuilt = vi.fn();
    c.listen(rebuilt, 'userInformation');
    // Neither update is awaited, yet the box reads below expect the new values at once. Each call
    // notifies on its own, hence two rebuilds.
    c.updateName('Mona');
    c.updateMobile('9647811111111');
    expect(c.user.value).toMatchObject({ id: 3, name: 'Mona', mobile: '9647811111111', email: 's@x.iq' });
    expect(db.get('user', 'name')).toBe('Mona');
    expect(db.get('user', 'mobile')).toBe('9647811111111');
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

describe('sign-out', () => {
  it('tells the server with the old token, then empties every box, deletes the push token and opens "/tabs"', async () => {
    await signedIn();
    const api = new AuthenticationAPI(db, client, fetch);
    const clear = vi.spyOn(api, 'clearLocaldatabase');
    const c = makeController(api);
    await c.isLoggedIn();
    // Both spies still run the real methods. Call numbers are counted across mocks, so comparing
    // the two first calls shows which started earlier. Should the clearing never run, its fallback
    // of 0 makes the comparison fail.
    const logout = vi.spyOn(api, 'logout');

    await c.logout();

    // The request was started before the boxes were touched.
    expect(logout.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0] ?? 0);
    expect(boxSizes()).toEqual([0, 0, 0, 0]);
    expect(c.loggedIn).toBe(false);
    expect(c.user.value).toEqual(emptyUser);
    expect(pushFake.tokenDeletions).toBe(1);
    expect(routes).toEqual(['/tabs']);
    // Polls because logout does not wait for the server, so the request may reach the log after
    // the local sign-out is done.
    await vi.waitFor(async () => {
      const logged = (await requestLog()).filter((r) => r.path === '/api/logout');
      expect(logged).toHaveLength(1);
      // The log holds only a redacted header, so the expected value goes through the same
      // redaction. It matches the old token although the boxes are already empty by now. Null
      // parts show that no form was sent.
      expect(logged[0]?.headers.authorization).toBe(redactedAuthorization('Bearer old-token'));
      expect(logged[0]?.parts).toBeNull();
    });
  });

  it('switches the tab stack to tab 0 first', async () => {
    // Starts away from the first tab, so that index 0 afterwards is the work of logout.
    pages.changeIndex(4);
    await makeController().logout();
    expect(pages.currentIndex).toBe(0);
    expect(routes).toEqual(['/tabs']);
  });

  // Covers a refusal, a 500 and silence. With the 60 s delay, a logout that waited for its answer
  // would hold the test up as well.
  it.each([
    ['a refusal', () => control(demo.base, 'refuse', { endpoint: 'logout', message: 'no' })],
    ['a server error', () => control(demo.base, 'status', { endpoint: 'logout', status: 500 })],
    ['an answer that never comes', () => control(demo.base, 'delay', { endpoint: 'logout', ms: 60_000 })],
  ])('completes locally whatever the server does: %s', async (_, arrange) => {
    await arrange();
    await signedIn();
    const c = makeController();
    await c.isLoggedIn();
    await c.logout();
    expect(boxSizes()).toEqual([0, 0, 0, 0]);
    expect(routes).toEqual(['/tabs']);
  });

  it('completes without a network: the request fails, the boxes are still emptied', async () => {
    // Replaces the shared client with one whose requests cannot connect, before makeController
    // builds its API from it.
    client = gatewayFor({ baseUrl: 'http://127.0.0.1:9/api/', readToken: userTokenReader(db) });
    await signedIn();
    const c = makeController();
    await c.logout();
    expect(boxSizes()).toEqual([0, 0, 0, 0]);
    expect(routes).toEqual(['/tabs']);
    // The next start finds no token.
    const next = makeController();
    // A second controller over the same database plays the next app start, proving that the
    // sign-out was stored and not only held in memory.
    await next.isLoggedIn();
    expect(next.loggedIn).toBe(false);
    expect(next.user.value).toEqual(emptyUser);
  });

  it('a failed push-token deletion is printed, not left unhandled', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fake rejects in place of deleting. Sign-out must still reach the tab screen, and the
    // rejection has to end in a warning.
    pushFake.deleteToken = () => Promise.reject(new Error('offline'));
    await signedIn();
    await makeController().logout();
    // The warning may be printed after logout has returned, so it is polled for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Deleting the push token failed', expect.any(Error)),
    );
    expect(routes).toEqual(['/tabs']);
  });
});
