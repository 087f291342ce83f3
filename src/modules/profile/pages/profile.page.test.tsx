// @vitest-environment jsdom

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveForTests } from '../../../../server/test-server';
import { container } from '../../../framework';
import { routes } from '../../../router/routes';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { PageStackController } from '../../../services/page-stack.controller';
import { cleanupPage, type RenderedPage, renderPage } from '../../../testing/render-page';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';

const t = serveForTests();

/**
 * Waits in 5 ms steps inside act, so the upload's promises and the renders they cause are done
 * before the assertions. A small count catches the page in an early state, a larger one after the
 * upload has ended.
 */
const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};

/**
 * The object addresses handed out and given back during one test, in call order. They are emptied
 * before each test, so numbering starts again at blob:picture-1.
 */
let made: string[] = [];
let revoked: string[] = [];
/**
 * Kept to be put back in afterEach, so the replacements don't leak out of a test.
 */
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;
beforeEach(() => {
  made = [];
  revoked = [];
  URL.createObjectURL = () => {
    const url = `blob:picture-${made.length + 1}`;
    made.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
// The page is cleaned up first, while the replacements are still in place, so an address revoked
// during the teardown still reaches the fake function.
afterEach(() => {
  cleanupPage();
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
});

/**
 * One upload as the fake gateway saw it: its form fields as name and text pairs, and the HTTP
 * status it was answered with.
 */
type Upload = { parts: [string, string][]; answer: number };
let sent: Upload[] = [];
/**
 * Makes the next upload fail with a 500. Like the refusal below, it is cleared by the upload that
 * uses it, so it must be set right before the pick it is meant for.
 */
let failNext = false;
/** The shop's reason for refusing the next upload. */
let refuseNext: string | null = null;

// jsdom's files cannot travel through the platform's fetch, so the picture upload is answered here
// as the demo server would; every other request goes to the server.
const gatewayFetch: typeof fetch = async (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  if (!url.endsWith('/change_image')) return fetch(input, init);
  const form = init?.body as FormData;
  // A file is noted by its name alone, which lets a test compare plain texts: me.png under image
  // becomes the pair 'image', 'file:me.png'.
  const parts = [...form.entries()].map(([k, v]): [string, string] => [
    k,
    v instanceof File ? `file:${v.name}` : v,
  ]);
  // A refusal does not change the HTTP status: it travels as a 200 whose body holds status false
  // and the message, so the client has to read the body to notice it.
  const answer = failNext ? 500 : 200;
  const refusal = refuseNext;
  failNext = false;
  refuseNext = null;
  // Recorded before the answer is built, so the count in the picture's address includes this
  // upload: the first one gets v=1.
  sent.push({ parts, answer });
  const body = refusal
    ? { code: 422, status: false, message: refusal }
    : answer === 200
      ? {
          code: 200,
          status: true,
          message: 'ok',
          image: `${t.base}/api/media/images/avatar.png?v=${sent.length}`,
        }
      : { code: 500, status: false, message: 'Server Error' };
  return new Response(JSON.stringify(body), {
    status: answer,
    headers: { 'content-type': 'application/json' },
  });
};

/**
 * Clears what an earlier test left in the upload record and the two switches, then renders the
 * tabs with a signed-in shopper and waits for the profile tab's picture.
 */
async function openProfile(): Promise<RenderedPage> {
  sent = [];
  failNext = false;
  refuseNext = null;
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  const token = t.server.state.accounts.issueToken(shopper);
  const page = await renderPage(routes.tabs, {
    server: t,
    language: 'en',
    gateway: { fetch: gatewayFetch },
    // The user box is filled before the page is rendered, so the token, name and mobile are there
    // from the first read.
    before: async () => {
      const db = container.find(LocaleDatabase);
      await db.put('user', 'access_token', token);
      await db.put('user', 'name', 'Sara Ali');
      await db.put('user', 'mobile', '9647701234567');
    },
  });
  const auth = container.find(AuthenticationController);
  // No login runs here, so the signed-in state is set by hand and announced through update. Index
  // 4 is the tab that the helpers below look up by its data-tab attribute.
  act(() => {
    auth.loggedIn = true;
    auth.user.value = auth.getUser();
    auth.update([AuthenticationController.updateId]);
    container.find(PageStackController).changeIndex(4);
  });
  // Stops as soon as the picture is there or after 100 rounds. It does not throw, so a missing
  // picture shows up in the test's first query.
  for (let i = 0; i < 100 && !screen.queryByTestId('profile-picture'); i++) await settle(1);
  return page;
}

/**
 * Queries are kept inside this tab's element, so the same text or button in another tab can't
 * match.
 */
const tab = () => document.querySelector('[data-tab="4"]') as HTMLElement;
const picture = () => within(tab()).getByTestId('profile-picture');
const png = (name: string) => ({
  file: new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' }),
});
describe('profile tab', () => {
  it('shows the name and the grouped mobile left to right, and the entries in order', async () => {
    await openProfile();
    expect(within(tab()).getByRole('heading', { name: 'Sara Ali' })).toBeTruthy();
    expect(within(tab()).getByText('+964 770 1234567')).toBeTruthy();
    const entries = within(within(tab()).getByRole('navigation'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Ten account entries and then the two sign-out rows. The cut at twelve leaves out buttons
    // that come later in the same navigation area, such as the store's links.
    expect(entries.slice(0, 12)).toEqual([
      'My wishlist',
      'My orders',
      'My wallet',
      'My addresses',
      'Share and earn',
      'My notifications',
      'Special order',
      'Support',
      'About us',
      'Settings',
      'Log out',
      'Delete account',
    ]);
  });

  it('shows a picked picture at once, uploads it as the one file part "image", and stores the address', async () => {
    const page = await openProfile();
    page.fakes.imagePicker.next.push(png('me.png'));
    fireEvent.click(within(tab()).getByRole('button', { name: 'Edit' }));
    // Just long enough for the pick to be shown; the longer wait further down lets the upload
    // finish. The local address must appear without waiting for the server.
    await settle(2);
    expect(picture().getAttribute('src')).toBe('blob:picture-1');
    await settle(20);
    expect(sent.map((r) => r.parts)).toEqual([[['image', 'file:me.png']]]);
    // The address from the answer must land in two places: the stored user box, checked here, and
    // the user held by the authentication controller, checked next.
    expect(container.find(LocaleDatabase).get('user', 'image')).toBe(
      `${t.base}/api/media/images/avatar.png?v=1`,
    );
    expect(container.find(AuthenticationController).user.value.image).toBe(
      `${t.base}/api/media/images/avatar.png?v=1`,
    );
    expect(screen.getByText('Profile picture updated successfully')).toBeTruthy();
  });

  // The first pick uploads well and stays on screen as blob:picture-1. The second shows
  // blob:picture-2 until its upload fails, then the first returns and only the second is revoked.
  it('puts the earlier picture back when an upload fails, and shows the red snack bar', async () => {
    const page = await openProfile();
    page.fakes.imagePicker.next.push(png('first.png'), png('second.png'));
    fireEvent.click(within(tab()).getByRole('button', { name: 'Edit' }));
    await settle(20);
    failNext = true;
    fireEvent.click(within(tab()).getByRole('button', { name: 'Edit' }));
    await settle(20);
    expect(picture().getAttribute('src')).toBe('blob:picture-1');
    // blob:picture-1 must not be in this list: it is on screen again, and a revoked address could
    // no longer be loaded.
    expect(revoked).toEqual(['blob:picture-2']);
    expect(screen.getByText('Could not update the profile picture')).toBeTruthy();
    // Choosing nothing sends nothing.
    fireEvent.click(within(tab()).getByRole('button', { name: 'Edit' }));
    await settle(5);
    // Two answers after three taps: the last tap found no picture waiting in the fake picker, so
    // no third upload was made.
    expect(sent.map((u) => u.answer)).toEqual([200, 500]);
  });

  it("shows the shop's reason in the red snack bar when it refuses the picture", async () => {
    const page = await openProfile();
    page.fakes.imagePicker.next.push(png('first.png'));
    // The shop's sentence becomes the snack bar's key and goes through tr, so the test also relies
    // on tr giving back a text it has no translation for.
    refuseNext = 'The image must be a PNG, JPEG, WebP or GIF picture.';
    fireEvent.click(within(tab()).getByRole('button', { name: 'Edit' }));
    await settle(20);
    expect(screen.getByText('The image must be a PNG, JPEG, WebP or GIF picture.')).toBeTruthy();
    expect(screen.queryByText('Could not update the profile picture')).toBeNull();
  });
});
