/*
 * Asks for the mobile of a forgotten password and has the controller send a code to it. The
 * phone's error takes its own path: the validator writes it to the controller, and the phone row,
 * built inside a `Builder`, reads it back from there. The pair of buttons at the end is shared
 * with the code page and the new-password page.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Validators } from '../../../core/utils/validators';
import { AppForm } from '../../../core/widgets/app-form';
import { CustomButton } from '../../../core/widgets/custom-button';
import { Builder, tr, useDesignUnits, useFind, useNavigator } from '../../../framework';
import { ResetPasswordController } from '../controllers/reset-password.controller';
import { AuthTitle } from '../widgets/auth-title';
import { PhoneWidget } from '../widgets/phone-widget';
import { AuthHeading, AuthPageFrame } from './sign-in.page';

/** The first page of a forgotten password: the mobile the code goes to. */
export function RestorePasswordPage(): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  const c = useFind(ResetPasswordController);
  // Null lets the field pass, and any text, even an empty one, refuses it. A refused number
  // therefore returns the empty text, while its message goes to `phoneError` for `PhoneWidget` to
  // show.
  const phoneValidator = (text: string): string | null => {
    const message = Validators.isPhone(text);
    // Runs for a valid number too: the empty text wipes the message of an earlier try, which would
    // otherwise stay under the field.
    c.setPhoneError(message ?? '');
    return message === null ? null : '';
  };
  return (
    <AuthPageFrame>
      <AppForm ref={c.restoreFormKey}>
        <AuthHeading title={tr('restorePassword')} subtitle={tr('resetPassword')} />
        <AuthTitle title={tr('phone')} />
        <Builder controller={c} id={ResetPasswordController.phoneErrorId}>
          {(reset) => (
            <PhoneWidget
              label={tr('phone')}
              onSaved={(text) => reset.setMobile(text)}
              validator={phoneValidator}
              errorText={reset.phoneError.value}
            />
          )}
        </Builder>
        <Box sx={{ height: h(24) }} />
        <AuthButtons
          primary={tr('send')}
          onPrimary={() => void c.sendResetPasswordOtp()}
          back={tr('back')}
          onBack={() => navigator.back()}
        />
      </AppForm>
    </AuthPageFrame>
  );
}

/** The main action and the outlined "back" under it. */
export function AuthButtons(props: {
  primary: string;
  onPrimary: () => void;
  back: string;
  onBack: () => void;
}): ReactNode {
  const { h } = useDesignUnits();
  // Both buttons have the same fixed design width, so they line up whatever the length of their
  // labels.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px`, alignItems: 'center' }}>
      <CustomButton label={props.primary} width={326} onTap={props.onPrimary} />
      <CustomButton label={props.back} width={326} outlined onTap={props.onBack} />
    </Box>
  );
}
