/*
 * Builds the sign-in form, along with the frame, heading and text link that other account pages
 * reuse. Each field is checked by a local rule until the controller holds `loginErrors`; from then
 * on the server's answer decides. Accepted texts go to `AuthenticationController` through the
 * `onSaved` callbacks, and `login` is called without arguments. The phone's error is kept in the
 * controller, outside the form, so resetting the form does not clear it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, useState } from 'react';
import { Validators } from '../../../core/utils/validators';
import { AppForm } from '../../../core/widgets/app-form';
import { CustomButton } from '../../../core/widgets/custom-button';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { Text, useTextStyle } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import { AuthenticationController } from '../controllers/authentication.controller';
import { AccountPhoneField } from '../widgets/account-phone-field';
import { AuthCard } from '../widgets/auth-card';
import { AuthTitle } from '../widgets/auth-title';

/** The page frame of the account forms: scrolling, the card in the middle. */
export function AuthPageFrame({ children }: { children: ReactNode }): ReactNode {
  // The frame takes the full height and scrolls by itself, so a long form stays reachable. The top
  // padding keeps the card clear of a notch and is 0 where the browser reports no inset.
  return (
    <Box
      component="div"
      sx={{ height: '100%', overflowY: 'auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <AuthCard child={children} />
    </Box>
  );
}

/**
 * A missing or empty subtitle leaves out its paragraph, margin included.
 */
export function AuthHeading({ title, subtitle }: { title: string; subtitle?: string }): ReactNode {
  const { h } = useDesignUnits();
  return (
    <Box sx={{ textAlign: 'center', mb: `${h(16)}px` }}>
      <Text role="displayMedium" component="h1">
        {title}
      </Text>
      {subtitle ? (
        <Text role="bodyMedium" component="p" sx={{ mt: `${h(4)}px` }}>
          {subtitle}
        </Text>
      ) : null}
    </Box>
  );
}

/** A text button of the account pages ("restorePassword", "createNewAccount", "login"). */
export function AuthLink({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const { w } = useDesignUnits();
  const style = useTextStyle('bodyLarge');
  // `color: undefined` must come after the spread: it cancels the text style's colour so that the
  // button's own applies. `textTransform` and `minWidth` undo Material's capitals and minimum
  // width, which would alter the label and widen short links.
  return (
    <Button
      variant="text"
      onClick={onTap}
      sx={{ ...style, color: undefined, textTransform: 'none', minWidth: 0, px: `${w(6)}px` }}
    >
      {label}
    </Button>
  );
}

export function SignInPage(): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  const c = useFind(AuthenticationController);
  // A new key resets the fields, as leaving for the sign-up page does.
  const [generation, setGeneration] = useState(0);

  // While `loginErrors` is set the local rule is skipped altogether: with a null `password` in it
  // the field passes, even if `isPassword` would refuse the text.
  const passwordValidator = (text: string): string | null =>
    c.loginErrors ? c.loginErrors.password : Validators.isPassword(text);

  // For the phone, a server answer without a mobile error becomes the empty text, because
  // undefined would send `AccountPhoneField` back to its local check.
  return (
    <AuthPageFrame>
      <AppForm key={generation} ref={c.signInFormKey}>
        <AuthHeading title={tr('sign_In')} subtitle={tr('signInSubtitle')} />
        <AuthTitle title={tr('phone')} />
        <AccountPhoneField
          controller={c}
          serverError={() => (c.loginErrors ? (c.loginErrors.mobile ?? '') : undefined)}
        />
        <AuthTitle title={tr('password')} />
        <CustomTextFormField
          label={tr('password')}
          password
          hintText="enterPassword"
          validator={passwordValidator}
          onSaved={(text) => c.setPassword(text)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: `${h(8)}px` }}>
          <AuthLink
            label={tr('restorePassword')}
            onTap={() => void navigator.open(routes.restoreMyPassword)}
          />
        </Box>
        <CustomButton label={tr('login')} width={326} onTap={() => void c.login()} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: `${h(12)}px` }}>
          <Text role="bodyMedium">{tr('or')}</Text>
          <AuthLink
            label={tr('createNewAccount')}
            onTap={() => {
              // The new key below cannot clear this message, since it lives in the controller;
              // left alone, it would show under the emptied phone field.
              c.setPhoneError('');
              // React drops the form under the old key and mounts an empty one, to which
              // `signInFormKey` is then attached.
              setGeneration((g) => g + 1);
              void navigator.open(routes.signUp);
            }}
          />
        </Box>
      </AppForm>
    </AuthPageFrame>
  );
}
