// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../../router/routes';
import { heldFetch } from '../../../services/api/test-gateway';
import { cleanupPage, renderPage } from '../../../testing/render-page';

afterEach(cleanupPage);

describe('account pages', () => {
  // Both routes run the same body; the first column only fills the test's title.
  it.each([
    ['sign-in', routes.signIn],
    ['sign-up', routes.signUp],
  ])('the %s password is hidden until the eye is pressed', async (_, route) => {
    await renderPage(route, { gateway: { fetch: heldFetch().fetch } });
    const password = screen.getByLabelText('Password', { selector: 'input' });
    expect(password).toHaveProperty('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'toggle password' }));
    // The same node is checked again, so the toggle has to change the type in place: a remounted
    // input would leave this one as it was.
    expect(password).toHaveProperty('type', 'text');
  });

  // The two texts differ only in their last character, and both must pass `Validators.isPassword`:
  // that check runs first, and its message would take the place of the mismatch.
  it('a repeated password that differs shows under the second field and sends nothing', async () => {
    const held = heldFetch();
    const page = await renderPage(routes.restoreMyPassword, { gateway: { fetch: held.fetch } });
    // Opened as the code page opens it; its promise is the page's result, not awaited here.
    act(() => void page.navigator.open(routes.changeAuthPassword));
    // A label given as a string must match in full, so "New Password" does not also find "Repeat
    // New Password". The page has only just been opened, hence the waiting query.
    await userEvent.type(await screen.findByLabelText('New Password', { selector: 'input' }), 'brandnew1');
    await userEvent.type(screen.getByLabelText('Repeat New Password', { selector: 'input' }), 'brandnew2');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // The start-up lookups aside, nothing went to the reset endpoint.
    expect(held.requests.map((r) => r.url.pathname).filter((p) => p.endsWith('reset_password'))).toEqual([]);
  });

  it('the phone field reads left to right in Arabic, with its error at the end of that line', async () => {
    await renderPage(routes.signIn, { language: 'ar', gateway: { fetch: heldFetch().fetch } });
    // Pressed with the phone left empty, which brings up the required-field error checked below.
    await userEvent.click(screen.getByRole('button', { name: 'دخول' }));
    const error = screen.getByTestId('phone-error');
    expect(error.textContent).toBe('هذا الحقل مطلوب');
    // `closest` takes the nearest element with a `dir`, the error itself included, so an outer
    // right-to-left page does not matter.
    expect(error.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('phone-code').textContent).toContain('+964');
  });
});
