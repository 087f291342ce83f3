// @vitest-environment jsdom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { Themes } from '../../../core/theme/themes';
import type { Json } from '../../../core/utils/json-reader';
import {
  addTranslations,
  appLocale,
  Container,
  ContainerContext,
  clearTranslations,
} from '../../../framework';
import { createFakeUrlOpener } from '../../../platform/launcher/fake';
import { testGateway } from '../../../services/api/test-gateway';
import { Launcher } from '../../../services/launcher.service';
import { AboutUSController } from '../controllers/about-us.controller';
import { emptyAppInfo, packagingPriceAmount, readAppInfo } from '../models/app-info.model';
import { followUsLinks } from '../widgets/follow-us-on';
import { AboutUsPage } from './about-us.page';

const settings = {
  title_about_us: 'Ondrel shop',
  description_about_us: 'Fashion and gifts.',
  mobile: '+9647801234567',
  insta: 'ondrel.shop',
  face_book: 'ondrel.page',
  website: 'https://ondrel.test/',
  packaging_price: 2500,
};

let container: Container;
let requests = 0;

async function openPage(body: Json, status = 200): Promise<AboutUSController> {
  testGateway({
    fetch: async () => {
      requests++;
      return new Response(JSON.stringify(body), { status });
    },
  });
  const controller = container.put(AboutUSController, () => new AboutUSController());
  container.put(Launcher, () => new Launcher(createFakeUrlOpener()));
  render(
    <ThemeProvider theme={Themes.light}>
      <ContainerContext.Provider value={container}>
        <AboutUsPage />
      </ContainerContext.Provider>
    </ThemeProvider>,
  );
  await act(() => new Promise((settled) => setTimeout(settled, 0)));
  return controller;
}

const linkButtons = () =>
  ['instagram', 'website', 'whatsapp', 'facebook', 'call'].map(
    (name) => screen.getByRole('button', { name }) as HTMLButtonElement,
  );

beforeEach(() => {
  container = new Container();
  requests = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appLocale.value = { languageCode: 'en', countryCode: 'US' };
  addTranslations({ en_US: { aboutUs: 'About us', notYet: 'Not yet', followUsOn: 'Follow us on' } });
});

afterEach(() => {
  cleanup();
  container.reset();
  clearTranslations();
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
    expect(packagingPriceAmount(c.aboutUS)).toBe(2500);
    expect(requests).toBe(1);
    expect(console.log).toHaveBeenCalledWith('aboutUS: Ondrel shop');
  });

  it('without settings: "notYet" for both texts, no link offered, no packaging price', async () => {
    const c = await openPage({ code: 200, status: true, message: 'ok' });
    expect(screen.getAllByText('Not yet').map((el) => el.getAttribute('dir'))).toEqual([null, null]);
    expect(linkButtons().every((b) => b.disabled)).toBe(true);
    expect(c.aboutUS).toBe(emptyAppInfo);
  });

  it('an empty title stays an empty line', async () => {
    await openPage({ status: true, settings: { ...settings, title_about_us: '' } });
    expect(screen.getAllByRole('heading', { level: 2 })[0]?.textContent).toBe('');
    expect(screen.queryByText('Not yet')).toBeNull();
  });

  it.each([
    ['a number under "mobile"', { status: true, settings: { ...settings, mobile: 9647801234567 } }, 200],
    ['a server error', { status: false, message: 'boom' }, 500],
  ])('%s: the error view, and the empty record for every reader', async (_, body, status) => {
    const c = await openPage(body, status);
    expect(screen.getByRole('button', { name: 'retry' })).toBeTruthy();
    expect(c.aboutUS).toBe(emptyAppInfo);
    expect(packagingPriceAmount(c.aboutUS)).toBe(0);
  });
});

describe('followUsLinks', () => {
  it('opens the profile addresses, the chat, the site and the dialler of the settings', async () => {
    const opener = createFakeUrlOpener();
    const info = readAppInfo(settings);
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
