// @vitest-environment jsdom

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { container, toasts } from '../../../framework';
import { createFakeLocation } from '../../../platform/location/fake';
import { lazyScreens } from '../../../router/lazy-screens';
import { routes } from '../../../router/routes';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { cleanupPage, type DemoAnswer, renderPage } from '../../../testing/render-page';
import { settle, until } from '../../../testing/settle';
import { AddAddressController } from '../controllers/add-address.controller';

/**
 * One server handle serves the whole file: the tests reach its accounts through t.server and its
 * control endpoints under t.base.
 */
const t = serveForTests();

type Logged = { path: string; parts: { name: string; value?: string }[] | null };

/**
 * Opens the address list as a signed-in shopper without passing through the sign-in page: the
 * token is issued straight from the server's state. Answers and a location can be replaced per
 * test; without a location no fake is overridden.
 */
async function openList(
  options: { answers?: Record<string, DemoAnswer>; location?: ReturnType<typeof createFakeLocation> } = {},
) {
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  const token = t.server.state.accounts.issueToken(shopper);
  return renderPage(routes.myAddresses, {
    server: t,
    answers: options.answers,
    fakes: options.location ? { location: options.location } : {},
    // The token is stored in the `before` step because the list needs a signed-in account for its
    // first request.
    before: () => container.find(LocaleDatabase).put('user', 'access_token', token),
  });
}

/**
 * Reads the server's log and keeps the requests to exactly this path. The length of the result
 * therefore tells how often the app called it, and zero proves that nothing was sent.
 */
const logged = async (path: string) =>
  ((await (await fetch(`${t.base}/__control/log`)).json()) as { requests: Logged[] }).requests.filter(
    (r) => r.path === `/api/${path}`,
  );
/**
 * The queryAll form gives an empty array instead of throwing, so the count can be polled while the
 * list is still loading.
 */
const cards = () => screen.queryAllByTestId('address-card');

// Loads the form's lazy screen up front, so that the tests opening it do not spend their waiting
// time on the import.
beforeAll(() => lazyScreens.addNewAddress.preload());
afterEach(() => cleanupPage());

describe('the address list', () => {
  it('marks a default, deletes by its button, and shows the empty state after the last', async () => {
    const page = await openList();
    await until(() => expect(cards()).toHaveLength(1));
    const mark = screen.getByRole('radio', { name: 'Make this my default address' });
    expect(mark.getAttribute('aria-checked')).toBe('true');
    // Opened from the profile, a tap on a card picks nothing.
    fireEvent.click(cards()[0] as HTMLElement);
    expect(page.names()).toEqual(['/my_addresses']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete address' }));
    await until(() => expect(screen.getByText('You have not added any address yet')).toBeTruthy());
    // Leaves time for a second delete request to show up; checking the log at once could miss a
    // duplicate.
    await settle(20);
    expect(await logged('delete_address')).toHaveLength(1);
  });

  it('shows the error view, and the list after its retry', async () => {
    // Set before the page opens, since the list loads on opening. With times: 1 a single call
    // fails, so the retry meets the normal answer.
    await control(t.base, 'status', { endpoint: 'get_address_user', status: 500, times: 1 });
    await openList();
    await until(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await until(() => expect(cards()).toHaveLength(1));
  });
});

describe('a new address', () => {
  // Goes through the list rather than straight to the form, so the list lies beneath it on the
  // stack and a successful save has a page to return to.
  async function openForm(options: Parameters<typeof openList>[0] = {}) {
    const page = await openList(options);
    await until(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'Add a new address' }));
    await until(() => expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy(), 200);
    return page;
  }

  // A change event replaces the whole value of the field, so calling this again for the same name
  // overwrites the earlier text.
  const type = (name: string, text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

  /** The form without a position, filled but for the governorate the drop-down starts with. */
  async function fillForm(mobile: string) {
    // With the location service off, no position is found and nothing but the test writes into the
    // address field.
    const page = await openForm({ location: createFakeLocation({ service: false }) });
    // The governorate is selected without a tap once the list has loaded. Waiting for it ensures
    // that the form is complete before Save.
    await until(() =>
      expect(screen.getByRole('combobox', { name: 'Governorate' }).textContent).toContain('بغداد'),
    );
    type('Mobile number', mobile);
    type('Address', 'Karrada, 62nd Street');
    type('Nearest landmark', 'the market');
    return page;
  }

  it('sends "Home", the typed address and the mobile as digits, with 37.0 when there is no position', async () => {
    // The space makes this number fail the digits rule. The toast appears and the log stays empty,
    // so the refusal happens before any request.
    const page = await fillForm('77 1234');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(toasts.value.at(-1)?.text).toBe('Enter the mobile number in digits only'));
    expect(await logged('add_address')).toHaveLength(0);

    // Corrects just the mobile number in the same form, which shows that a refused save leaves the
    // other fields usable.
    type('Mobile number', '7712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(page.names()).toEqual(['/my_addresses']), 200);
    const [sent] = await logged('add_address');
    // Compares the whole set of parts, so an extra or a missing field fails the test too. The
    // mobile number is the country code 964 followed by the ten typed digits.
    expect(Object.fromEntries((sent?.parts ?? []).map((p) => [p.name, p.value]))).toEqual({
      address_type: 'Home',
      address: 'Karrada, 62nd Street',
      governorate_id: '1',
      popular_nearby_place: 'the market',
      mobile: '9647712345678',
      lat_map: '37.0',
      long_map: '37.0',
    });
    await until(() => expect(cards()).toHaveLength(2));
  });

  it('a save that fails without a message says so and keeps the form open with what was typed', async () => {
    const page = await fillForm('7712345678');
    // The null body leaves the app no server message to show, so the general text has to appear.
    // Comparing the full toast list also proves that it appears just once.
    await control(t.base, 'status', { endpoint: 'add_address', status: 413, body: null });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(toasts.value.map((x) => x.text)).toEqual(['Something went wrong']));
    expect(page.names()).toEqual(['/my_addresses', '/add_new_address']);
    expect((screen.getByRole('textbox', { name: 'Address' }) as HTMLInputElement).value).toBe(
      'Karrada, 62nd Street',
    );
  });

  it('keeps an address the shopper typed over a position that comes late', async () => {
    // The promise's executor runs synchronously, so `arrive` is the real resolver by the time the
    // test calls it. The empty function only gives the variable a value until then.
    let arrive: (p: { latitude: number; longitude: number }) => void = () => {};
    const late = new Promise<{ latitude: number; longitude: number }>((resolve) => {
      arrive = resolve;
    });
    const page = await openForm({ location: createFakeLocation({ position: late }) });
    page.fakes.geocoding.fallback = [{ name: 'Ashar', subAdministrativeArea: 'Basra', country: 'Iraq' }];
    type('Address', 'typed by hand');
    // The position is delivered after the typing, inside act so that React applies the updates it
    // causes.
    await act(async () => arrive({ latitude: 30.5, longitude: 47.8 }));
    await settle(10);
    // Proves that the late position did arrive and was looked up. Without this check the next ones
    // would also pass if nothing had happened.
    expect(page.fakes.geocoding.asked).toEqual([{ latitude: 30.5, longitude: 47.8 }]);
    expect((screen.getByRole('textbox', { name: 'Address' }) as HTMLInputElement).value).toBe(
      'typed by hand',
    );
    expect(container.find(AddAddressController).address).toBe('typed by hand');
  });

  it('opens with an empty drop-down when the shop lists no governorates', async () => {
    // Covers both an empty list and an answer with no data field at all.
    for (const body of [
      { code: 200, status: true, messages: 'none', data: [] },
      { code: 200, status: true },
    ]) {
      await openForm({ answers: { all_governorates: { body } } });
      const dropDown = screen.getByRole('combobox', { name: 'Governorate' });
      // Material UI puts a zero-width space into an empty select, and trim() does not remove that
      // character.
      expect(dropDown.textContent?.replace('\u200b', '').trim()).toBe('');
      expect(within(document.body).queryByRole('button', { name: 'Retry' })).toBeNull();
      // The hook after each test runs only once the whole loop is over, so the first page must be
      // removed here before the second one is drawn.
      cleanupPage();
    }
  });
});
