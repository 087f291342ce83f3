// @vitest-environment jsdom

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { appThemeMode } from '../../../core/theme/app-theme-mode';
import { appLocale, container, progressOverlay, toasts } from '../../../framework';
import { routes } from '../../../router/routes';
import { AppearanceService } from '../../../services/appearance.service';
import { InternationalizationService } from '../../../services/internationalization.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { cleanupPage, type RenderedPage, renderPage } from '../../../testing/render-page';
import { until } from '../../../testing/settle';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import callingCodes from '../../authentication/models/calling-codes.json';
import { splitStoredMobile } from '../models/stored-mobile';

/**
 * One server serves the whole file. The tests reach it in two ways: over HTTP at its base address
 * for the log and failure rules, and directly through its state for accounts and tokens.
 */
const t = serveForTests();

/**
 * Each round waits on a 5 ms timer inside act, so React applies updates from finished requests
 * before the next round. The default ten rounds take at least 50 ms.
 */
const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};

type Logged = { path: string; parts: { name: string; value?: string }[] | null };
/**
 * Turns each logged update into an object of its form fields, in log order. A request without
 * parts becomes an empty object instead of vanishing, so comparing the whole list also checks how
 * many were sent.
 */
const profileUpdates = async () =>
  ((await (await fetch(`${t.base}/__control/log`)).json()) as { requests: Logged[] }).requests
    .filter((r) => r.path === '/api/update_profile')
    .map((r) => Object.fromEntries((r.parts ?? []).map((p) => [p.name, p.value])));

/**
 * The token always belongs to the same seeded account; the mobile and name given here only fill
 * the device's store. That lets a test open the page with a Turkish number or an empty name
 * without a matching account.
 */
async function openSettings(mobile: string, name = 'Sara Ali'): Promise<RenderedPage> {
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  const token = t.server.state.accounts.issueToken(shopper);
  const page = await renderPage(routes.tabs, {
    server: t,
    language: 'ar',
    before: async () => {
      const db = container.find(LocaleDatabase);
      await db.put('user', 'access_token', token);
      await db.put('user', 'name', name);
      await db.put('user', 'mobile', mobile);
      // Start-up registers these in the app.
      container.putInstance(InternationalizationService, await new InternationalizationService(db).init());
      container.putInstance(AppearanceService, await new AppearanceService(db).init());
    },
  });
  const auth = container.find(AuthenticationController);
  act(() => {
    auth.loggedIn = true;
    auth.user.value = auth.getUser();
  });
  // The phone field needs the country table the start-up loads.
  await act(() => auth.initCountryCode());
  act(() => void page.navigator.open(routes.settings));
  // Polls for the phone field for up to 100 rounds. Running out raises no error here; the caller's
  // first query fails instead.
  for (let i = 0; i < 100 && !screen.queryByTestId('phone-code'); i++) await settle(1);
  return page;
}

/**
 * In page order: the name comes first, then the number without its dial code.
 */
const inputs = () => screen.getAllByRole('textbox') as HTMLInputElement[];
/**
 * Matches the label in the language now shown, so the text to pass changes once a test previews
 * another locale.
 */
const tapText = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));

afterEach(() => cleanupPage());

describe('stored mobile', () => {
  it.each([
    ['905321234567', '90', '5321234567'],
    ['447700900123', '44', '7700900123'],
    ['12025550123', '1', '2025550123'],
    ['9647701234567', '964', '7701234567'],
    ['0001234', '000', '1234'],
  ])('%s opens with %s and %s', (mobile, dialCode, number) => {
    // For 9647701234567 the heads "9" and "96" miss and "964" matches. For 0001234 no head
    // matches, so the first three characters are cut off as the code.
    expect(splitStoredMobile(mobile, (code) => code in callingCodes.country_calling_codes)).toEqual({
      dialCode,
      number,
    });
  });
});

describe('settings page', () => {
  // The second save matters: the first one writes the joined number back to the user, while the
  // field must still hold only 5321234567, or 90 would be put in front twice.
  it('opens a Turkish number with Turkey and all its digits, and saving twice sends it unchanged', async () => {
    await openSettings('905321234567');
    expect(screen.getByTestId('phone-code').textContent).toContain('+90');
    expect(inputs().map((i) => i.value)).toEqual(['Sara Ali', '5321234567']);
    tapText('حفظ');
    await settle(20);
    tapText('حفظ');
    await settle(20);
    expect(await profileUpdates()).toEqual([
      { mobile: '905321234567', name: 'Sara Ali' },
      { mobile: '905321234567', name: 'Sara Ali' },
    ]);
    expect(container.find(AuthenticationController).user.value.mobile).toBe('905321234567');
  });

  it('with an empty name sends nothing, yet stores the language and appearance', async () => {
    await openSettings('9647701234567', '');
    // A Material UI select opens on mouse down; a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'اللغة' }));
    fireEvent.click(screen.getByRole('option', { name: 'English' }));
    expect(appLocale.value.languageCode).toBe('en');
    // The preview has already switched the page to English, hence the English names from here on.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Appearance' }));
    fireEvent.click(screen.getByRole('option', { name: 'Dark' }));
    expect(appThemeMode.value).toBe('dark');
    tapText('Save');
    await settle(20);
    // The form stops the profile before any request, but saveSettings goes on to store both
    // choices.
    expect(await profileUpdates()).toEqual([]);
    const db = container.find(LocaleDatabase);
    expect([db.get('settings', 'localeLanguageCode'), db.get('settings', 'themeMode')]).toEqual([
      'en',
      'dark',
    ]);
  });

  it.each([
    [
      'the shop refuses',
      'refuse',
      { message: 'This mobile number is taken.' },
      'This mobile number is taken.',
    ],
    ['the answer is a bare status', 'status', { status: 413, body: null }, 'حدث خطأ ما'],
  ])(
    'when %s, "save" ends the overlay and says so; the stored name stays',
    async (_, action, rule, shown) => {
      await openSettings('9647701234567');
      // The typed name must differ from the stored one; otherwise the last check could not tell
      // whether the failed save had overwritten it.
      fireEvent.change(inputs()[0] as HTMLInputElement, { target: { value: 'Sara Hadi' } });
      await control(t.base, action, { endpoint: 'update_profile', ...rule });
      tapText('حفظ');
      // Saving does not wait for the profile's answer, so the toast is the signal to wait for. The
      // overlay is dismissed just before the toast, so it can be checked right after.
      await until(() => expect(toasts.value.map((x) => x.text)).toEqual([shown]));
      expect(progressOverlay.value).toBe(false);
      expect(container.find(AuthenticationController).user.value.name).toBe('Sara Ali');
    },
  );

  it('cancel puts back the stored language and appearance and closes the page', async () => {
    const page = await openSettings('9647701234567');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'اللغة' }));
    fireEvent.click(screen.getByRole('option', { name: 'English' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Appearance' }));
    fireEvent.click(screen.getByRole('option', { name: 'Dark' }));
    tapText('Cancel');
    await settle(5);
    // Both previews had taken effect, so these values show that cancel read the stored ones again.
    expect([appLocale.value.languageCode, appThemeMode.value]).toEqual(['ar', 'light']);
    expect(page.names()).toEqual(['/tabs']);
    expect(await profileUpdates()).toEqual([]);
  });
});
