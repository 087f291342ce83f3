/*
 * Takes the code sent to the mobile and has the controller check it. Typing, resending and
 * checking all go through `ResetPasswordController`, and the page keeps no state of its own. The
 * logo header stays in place while the card below it scrolls.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HeaderLogo } from '../../../core/widgets/header-logo';
import { tr, useDesignUnits, useFind, useNavigator } from '../../../framework';
import { ResetPasswordController } from '../controllers/reset-password.controller';
import { AuthCard } from '../widgets/auth-card';
import { AuthTitle } from '../widgets/auth-title';
import { CustomVerification } from '../widgets/custom-verification';
import { TimerVerification } from '../widgets/timer-verification';
import { AuthButtons } from './restore-password.page';
import { AuthHeading } from './sign-in.page';

/** The code sent to the mobile, with the countdown until it may be sent again. */
export function VerificationPage(): ReactNode {
  const { h } = useDesignUnits();
  const navigator = useNavigator();
  // There is no `AppForm` here, so no validator or `onSaved` runs: the text goes to `setCode` as
  // it changes. `checkOtp` gets no argument, so the code has to be in the controller before the
  // button is pressed.
  const c = useFind(ResetPasswordController);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderLogo />
      <Box component="div" sx={{ flex: 1, overflowY: 'auto' }}>
        <AuthCard
          child={
            <>
              <AuthHeading title={tr('restorePassword')} />
              <AuthTitle title={tr('verificationCode')} />
              <Box sx={{ height: h(8) }} />
              <CustomVerification onChanged={(text) => c.setCode(text)} />
              <Box sx={{ height: h(16) }} />
              <TimerVerification onResend={() => void c.resendOtp()} />
              <Box sx={{ height: h(24) }} />
              <AuthButtons
                primary={tr('verificate')}
                onPrimary={() => void c.checkOtp()}
                back={tr('back')}
                onBack={() => navigator.back()}
              />
            </>
          }
        />
      </Box>
    </Box>
  );
}
