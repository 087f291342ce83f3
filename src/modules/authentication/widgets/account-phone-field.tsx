import type { ReactNode } from 'react';
import { Validators } from '../../../core/utils/validators';
import { Builder, tr } from '../../../framework';
import { AuthenticationController } from '../controllers/authentication.controller';
import { PhoneWidget } from './phone-widget';

export type AccountPhoneFieldProps = {
  controller: AuthenticationController;
  /** The server's error for the mobile after a refused send (the empty text for none); undefined before any. */
  serverError: () => string | undefined;
};

/** The phone row of the sign-in and sign-up forms: its error under it, the server's first. */
export function AccountPhoneField({ controller: c, serverError }: AccountPhoneFieldProps): ReactNode {
  const validator = (text: string): string | null => {
    const fromServer = serverError();
    if (fromServer !== undefined) {
      c.setPhoneError(fromServer);
      return '';
    }
    const message = Validators.isPhone(text);
    c.setPhoneError(message ?? '');
    return message === null ? null : '';
  };
  return (
    <Builder controller={c} id={AuthenticationController.phoneErrorId}>
      {(auth) => (
        <PhoneWidget
          label={tr('phone')}
          onSaved={(text) => auth.setMobile(text)}
          validator={validator}
          errorText={auth.phoneError.value}
        />
      )}
    </Builder>
  );
}
