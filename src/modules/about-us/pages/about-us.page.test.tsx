// @vitest-environment jsdom

import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import type { Json } from '../../../core/utils/json-reader';
import { container } from '../../../framework';
import { createFakeUrlOpener } from '../../../platform/launcher/fake';
import { routes } from '../../../router/routes';
import { Launcher } from '../../../services/launcher.service';
import { cleanupPage, renderPage } from '../../../testing/render-page';
import { AboutUSController } from '../controllers/about-us.controller';
import { emptyAppInfo, packagingPriceAmount, readAppInfo } from '../models/app-info.model';
import { followUsLinks } from '../widgets/follow-us-on';

/**
 * The Instagram and Facebook names differ on purpose: a link built from the wrong field then shows
 * up as a wrong address.
 */
const settings = {
  title_about_us: 'Ondrel shop',
  description_about_us: 'Fashion and gifts.',
  mobile: '+9647801234567',
  insta: 'ondrel.shop',
  face_book: 'ondrel.page',
  website: 'https://ondrel.test/',
  packaging_price: 2500,
};

/**
 * Counts the fetches of one test; it is set back to 0 before each, so a test sees its own page's
 * requests only.
 */
let requests = 0;

/** The About page as the app opens it, the store settings answered with `body`. */
async function openPage(body: Json, status = 200, language: 'ar' | 'en' = 'en'): Promise<AboutUSController> {
  await renderPage(routes.aboutUs, {
    language,
    gateway: {
      fetch: async () => {
        requests++;
        // Built anew for each call, because the body of a Response can be read only once.
        return new Response(JSON.stringify(body), { status });
      },
    },
  });
  // Looked up once the page has rendered, so that a test can compare the controller's values with
  // what is on screen.
  return container.find(AboutUSController);
}

/**
 * The names are the English labels, in the row's order. getByRole throws when a name matches no
 * button or several, so this also proves that each of the five is there exactly once.
 */
const linkButtons = () =>
  ['Instagram', 'Website', 'WhatsApp', 'Facebook', 'Call us'].map(
    (name) => screen.getByRole('button', { name }) as HTMLButtonElement,
  );

beforeEach(() => {
  requests = 0;
  // The controller logs the title after a load. The spy keeps that out of the test output and lets
  // a test check the call.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanupPage();
  vi.restoreAllMocks();
});

describe('AboutUsPage', () => {
  it("shows the store's texts and offers its five links", async () => {
    const c = await openPage({ code: 200, status: true, message: 'ok', settings });
    expect(screen.getByRole('heading', { name: 'About us' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ondrel shop' })).toBeTruthy();
    // The store's texts read in their own direction.
    expect(screen.getByRole('heading', { name: 'Ondrel shop' }).getAttribute('dir')).toBe('auto');
    expect(screen.getByText('Fashion and gifts.').getAttribute('dir')).toBe('auto');
    expect(screen.getByText('Follow us on')).toBeTruthy();
    expect(linkButtons().map((b) => b.disabled)).toEqual([false, false, false, false, false]);
    // The price travels as the JSON number 2500, is kept as the text "2500" and is counted back to
    // 2500.
    expect(packagingPriceAmount(c.aboutUS)).toBe(2500);
    // The load and the page share one request: showing the page must not fetch the settings again.
    expect(requests).toBe(1);
    expect(console.log).toHaveBeenCalledWith('aboutUS: Ondrel shop');
  });

  it('without settings: "notYet" for both texts, no link offered, no packaging price', async () => {
    const c = await openPage({ code: 200, status: true, message: 'ok' });
    // The placeholder is the app's own wording, so neither line carries the `dir` that a text from
    // the store gets.
    expect(screen.getAllByText('Not available yet').map((el) => el.getAttribute('dir'))).toEqual([
      null,
      null,
    ]);
    expect(linkButtons().every((b) => b.disabled)).toBe(true);
    // Compares by identity: the getter hands out the shared frozen record, not a copy of it.
    expect(c.aboutUS).toBe(emptyAppInfo);
  });

  it('reads an Arabic store text right to left, in its own voice, in the English app', async () => {
    const title = 'متجر أوندرل.';
    await openPage({ status: true, settings: { ...settings, title_about_us: title } });
    const heading = screen.getByRole('heading', { name: title });
    expect([heading.getAttribute('dir'), heading.getAttribute('lang')]).toEqual(['auto', 'ar']);
    // The description is in the app's own language here, so it needs no `lang` mark, unlike the
    // Arabic title.
    expect(screen.getByText('Fashion and gifts.').getAttribute('lang')).toBeNull();
  });

  it('an empty title stays an empty line', async () => {
    await openPage({ status: true, settings: { ...settings, title_about_us: '' } });
    // Found by its level, since a heading without text has no name to search for.
    expect(screen.getAllByRole('heading', { level: 2 })[0]?.textContent).toBe('');
    expect(screen.queryByText('Not available yet')).toBeNull();
  });

  // The first answer arrives with status 200 and fails in the reader, the second fails by its
  // status. Both must end in the error state, in which the getter returns the empty record.
  it.each([
    ['a number under "mobile"', { status: true, settings: { ...settings, mobile: 9647801234567 } }, 200],
    ['a server error', { status: false, message: 'boom' }, 500],
  ])('%s: the error view, and the empty record for every reader', async (_, body, status) => {
    const c = await openPage(body, status);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(c.aboutUS).toBe(emptyAppInfo);
    expect(packagingPriceAmount(c.aboutUS)).toBe(0);
  });
});

describe('followUsLinks', () => {
  it('opens the profile addresses, the chat, the site and the dialler of the settings', async () => {
    const opener = createFakeUrlOpener();
    const info = readAppInfo(settings);
    // Awaited one by one, so the opened addresses come in the row's order. A link that was null
    // would be skipped here and leave the list below too short.
    for (const link of followUsLinks(info, new Launcher(opener))) await link.open?.();
    expect(opener.opened).toEqual([
      `${config.instagramProfileBase}ondrel.shop`,
      'https://ondrel.test/',
      `${config.whatsappChatBase}+9647801234567?text=`,
      `${config.facebookPageBase}ondrel.page`,
      'tel:+9647801234567',
    ]);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['blank', '  '],
    ['the text "null"', 'null'],
  ])('offers no link made from a %s value', (_, value) => {
    // One value fills all four fields, and `mobile` feeds two links, hence five nulls.
    const info = { ...emptyAppInfo, insta: value, website: value, mobile: value, faceBook: value };
    expect(followUsLinks(info, new Launcher(createFakeUrlOpener())).map((link) => link.open)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
