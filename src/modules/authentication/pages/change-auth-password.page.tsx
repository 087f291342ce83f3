/*
 * Shows the last form of a forgotten password, where the new one is typed twice and saved. The
 * fields hand their texts to `ResetPasswordController` through `onSaved`, and "Save" calls its
 * `resetPassword` without arguments, so the controller works from what it holds. The form is
 * reached through `changePasswordFormKey`, which the controller owns.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Validators } from '../../../core/utils/validators';
import { AppForm } from '../../../core/widgets/app-form';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { HeaderLogo } from '../../../core/widgets/header-logo';
import { tr, useDesignUnits, useFind, useNavigator } from '../../../framework';
import { ResetPasswordController } from '../controllers/reset-password.controller';
import { AuthCard } from '../widgets/auth-card';
import { AuthTitle } from '../widgets/auth-title';
import { AuthButtons } from './restore-password.page';
import { AuthHeading } from './sign-in.page';

const hint = 'Enter Your Password Here…';
/**
 * Exported apart from the page. It appears only once the repeated text has passed
 * `Validators.isPassword`, so a text that breaks that rule shows the rule's message instead.
 */
export const passwordsDiffer = 'Passwords do not match';

/** The new password, typed twice. */
export function ChangeAuthPasswordPage(): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  // The second field is compared with `newPassword.value` of this controller, not with the first
  // input directly. With "brandnew1" held there, a repeated "brandnew2" gives `passwordsDiffer`,
  // while "brandnew1" gives null and passes.
  const c = useFind(ResetPasswordController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderLogo />
      <Box component="div" sx={{ flex: 1, overflowY: 'auto' }}>
        <AuthCard
          child={
            <AppForm ref={c.changePasswordFormKey}>
              <AuthHeading title={tr('restorePassword')} />
              <AuthTitle title="New Password" />
              <CustomTextFormField
                label="New Password"
                password
                hintText={hint}
                validator={Validators.isPassword}
                onSaved={(text) => c.setNewPassword(text)}
              />
              <AuthTitle title="Repeat New Password" />
              <CustomTextFormField
                label="Repeat New Password"
                password
                hintText={hint}
                validator={(text) =>
                  Validators.isPassword(text) ?? (text === c.newPassword.value ? null : passwordsDiffer)
                }
                onSaved={(text) => c.setConfirmPassword(text)}
              />
              <Box sx={{ height: h(24) }} />
              <AuthButtons
                primary="Save"
                onPrimary={() => void c.resetPassword()}
                back="Back"
                onBack={() => navigator.back()}
              />
            </AppForm>
          }
        />
      </Box>
    </Box>
  );
}
