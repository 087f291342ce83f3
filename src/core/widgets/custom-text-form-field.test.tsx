// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Themes } from '../theme/themes';
import { AppForm, type AppFormHandle } from './app-form';
import { CustomTextFormField } from './custom-text-form-field';

// Removes the fields of the last test; otherwise the single-match queries below would find
// several.
afterEach(cleanup);

/**
 * A password input has no textbox role, so this finds a field only while its text is readable; the
 * password test queries the element itself.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;

describe('CustomTextFormField', () => {
  it('starts hidden with a faint eye, and each tap flips it', async () => {
    const user = userEvent.setup();
    const { container } = render(
      <ThemeProvider theme={Themes.light}>
        <CustomTextFormField validator={null} password textInitialValue="secret" />
      </ThemeProvider>,
    );
    // Queried anew at each check, so the result does not depend on React keeping the same element
    // when the type changes.
    const field = () => container.querySelector('input') as HTMLInputElement;
    const eye = screen.getByRole('button', { name: 'toggle password' });
    expect(field().type).toBe('password');
    expect(getComputedStyle(eye).opacity).toBe('0.4');

    await user.click(eye);
    expect(field().type).toBe('text');
    // Flipping changes the input's type only; the text must survive it.
    expect(field().value).toBe('secret');
    expect(getComputedStyle(eye).opacity).toBe('1');

    await user.click(eye);
    expect(field().type).toBe('password');
    expect(getComputedStyle(eye).opacity).toBe('0.4');
  });

  it('shows no eye and never hides text without the password flag', () => {
    render(
      <ThemeProvider theme={Themes.light}>
        <CustomTextFormField validator={null} />
      </ThemeProvider>,
    );
    expect(screen.queryByRole('button', { name: 'toggle password' })).toBeNull();
    // The hidden state starts as true in every field, so this shows that it has no effect without
    // the flag.
    expect(input().type).toBe('text');
  });

  it('reports the whole text at every keystroke', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    render(
      <ThemeProvider theme={Themes.light}>
        <CustomTextFormField validator={null} onSaved={onSaved} />
      </ThemeProvider>,
    );
    await user.type(input(), 'abc');
    // One call per key, each with the text so far and not just the new letter.
    expect(onSaved.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
  });

  it('validates only when its form is validated; the empty text marks it invalid silently', async () => {
    const user = userEvent.setup();
    const form = createRef<AppFormHandle>();
    // Fewer than three letters give the empty message, invalid but silent; 'ab' fails and 'abc'
    // passes.
    const validator = vi.fn((text: string) => (text.length < 3 ? '' : null));
    render(
      <ThemeProvider theme={Themes.light}>
        <AppForm ref={form}>
          <CustomTextFormField validator={validator} />
        </AppForm>
      </ThemeProvider>,
    );
    await user.type(input(), 'ab');
    // Typing alone neither runs the validator nor marks the field, even though 'ab' is too short.
    expect(validator).not.toHaveBeenCalled();
    expect(input().getAttribute('aria-invalid')).toBe('false');

    // Starts as the opposite of the expected result, so the check also proves that the callback
    // ran. The act is needed because validating sets state in the field.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(input().getAttribute('aria-invalid')).toBe('true');
    expect(validator).toHaveBeenLastCalledWith('ab');
    // Invalid, yet nothing is written under the field.
    expect(document.querySelector('.MuiFormHelperText-root')?.textContent ?? '').toBe('');

    // Typing goes on at the end of the kept text, giving 'abc'. The mark is checked after the
    // second validate, which is what clears it.
    await user.type(input(), 'c');
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(true);
    expect(input().getAttribute('aria-invalid')).toBe('false');
  });

  // A valid field sits between two invalid ones: the third message appears only if the form goes
  // on validating after the first failure.
  it('shows the message of every invalid field of the form', () => {
    const form = createRef<AppFormHandle>();
    render(
      <ThemeProvider theme={Themes.light}>
        <AppForm ref={form}>
          <CustomTextFormField validator={() => 'first is wrong'} />
          <CustomTextFormField validator={() => null} />
          <CustomTextFormField validator={() => 'third is wrong'} />
        </AppForm>
      </ThemeProvider>,
    );
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('first is wrong')).toBeTruthy();
    expect(screen.getByText('third is wrong')).toBeTruthy();
  });
});
