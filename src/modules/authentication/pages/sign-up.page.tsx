/*
 * Builds the sign-up form: name, phone and password, each checked by a local rule until the
 * controller holds `registerErrors`, and by the server's answer after that. The server may send
 * several texts for a field, and they are joined into one message. Accepted texts reach
 * `AuthenticationController` through `onSaved` before `register` can use them. The phone's error
 * lives in that controller, so it is cleared apart from the form.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { Validators } from '../../../core/utils/validators';
import { AppForm } from '../../../core/widgets/app-form';
import { CustomButton } from '../../../core/widgets/custom-button';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import { AuthenticationController } from '../controllers/authentication.controller';
import { AccountPhoneField } from '../widgets/account-phone-field';
import { AuthTitle } from '../widgets/auth-title';
import { AuthHeading, AuthLink, AuthPageFrame } from './sign-in.page';

/** The server's texts for a field, one per line; none means the field is valid. */
const lines = (texts: readonly string[] | null): string | null =>
  texts && texts.length > 0 ? texts.join('\n') : null;

export function SignUpPage(): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  const c = useFind(AuthenticationController);
  const [generation, setGeneration] = useState(0);
  // The effect does nothing on mount; only its cleanup matters. It clears the phone error however
  // the page is left, the browser's back button included, as the sign-in form reads the same field
  // of its controller.
  useEffect(() => () => c.setPhoneError(''), [c]);

  // With `registerErrors` set, a name error of ['Too short', 'Taken'] shows as two lines, while
  // null or an empty list lets the field pass without asking `isRequired`.
  return (
    <AuthPageFrame>
      <AppForm key={generation} ref={c.signUpFormKey}>
        <AuthHeading title={tr('createNewAccount')} subtitle={tr('signUpSubtitle')} />
        <AuthTitle title={tr('name')} />
        <CustomTextFormField
          label={tr('name')}
          hintText="enterName"
          validator={(text) =>
            c.registerErrors ? lines(c.registerErrors.name) : Validators.isRequired(text)
          }
          onSaved={(text) => c.setName(text)}
        />
        <AuthTitle title={tr('phone')} />
        <AccountPhoneField
          controller={c}
          serverError={() => (c.registerErrors ? (lines(c.registerErrors.mobile) ?? '') : undefined)}
        />
        <AuthTitle title={tr('password')} />
        {/* Hidden like the sign-in password: shown in clear only when the shopper asks. */}
        <CustomTextFormField
          label={tr('password')}
          password
          hintText="enterPassword"
          validator={(text) =>
            c.registerErrors ? lines(c.registerErrors.password) : Validators.isPassword(text)
          }
          onSaved={(text) => c.setPassword(text)}
        />
        <Box sx={{ height: h(24) }} />
        <CustomButton label={tr('register')} width={326} onTap={() => void c.register()} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: `${h(12)}px` }}>
          <Text role="bodyMedium">{tr('or')}</Text>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
            <Text role="bodyMedium">{tr('alreadyHaveAccount')}</Text>
            <AuthLink
              label={tr('login')}
              onTap={() => {
                // Needed besides the cleanup above, which runs only when the page is unmounted:
                // opening another route may leave this one mounted.
                c.setPhoneError('');
                // Counting up gives the form a key it has not had before, so its fields are
                // mounted afresh and empty.
                setGeneration((g) => g + 1);
                void navigator.open(routes.signIn);
              }}
            />
          </Box>
        </Box>
      </AppForm>
    </AuthPageFrame>
  );
}
