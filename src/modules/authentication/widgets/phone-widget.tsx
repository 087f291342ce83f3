/*
 * Draws a phone-number input with a country button in front of it and an error line below. The
 * chosen country lives in the shared AuthenticationController, not in this component, so the
 * dialling code reaches a form through that controller while `onSaved` carries the field's text.
 * Tapping the button opens the picker, whose result is written to the controller and then drawn
 * again. Validation is handed in by the caller, and the message to show comes back separately as
 * `errorText`.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { CustomTextFormField, type FieldValidator } from '../../../core/widgets/custom-text-form-field';
import { Text } from '../../../core/widgets/text';
import { appLocale, Builder, useDesignUnits, useFind, useObservable } from '../../../framework';
import { AuthenticationController } from '../controllers/authentication.controller';
import { countryName } from '../models/dialog-country';
import { CountryFlag } from './country-flag';
import { showCountryPicker } from './country-picker-dialog';

export type PhoneWidgetProps = {
  /** Gets the field's text at every change. */
  onSaved?: (text: string) => void;
  /**
   * AccountPhoneField answers a refused number with the empty text here and supplies the wording
   * through `errorText`.
   */
  validator?: FieldValidator;
  textInitialValue?: string;
  /** A dialling code without "+": made the app's choice when the field is created. */
  initialDialCode?: string;
  /**
   * Shown below the field; undefined and the empty text both leave the line out.
   */
  errorText?: string;
  /** The field's accessible name (the label above it). */
  label?: string;
};

/** The app's one phone-number field: the chosen country's flag and code in front of the number. */
export function PhoneWidget({
  onSaved,
  validator,
  textInitialValue,
  initialDialCode,
  errorText,
  label,
}: PhoneWidgetProps): ReactNode {
  const { w, h, sp } = useDesignUnits();
  const theme = useTheme();
  const authentication = useFind(AuthenticationController);
  const { languageCode } = useObservable(appLocale);
  const focus = useRef<HTMLInputElement>(null);
  // Only the setter is used: a changed count makes React render again after a pick.
  const [, redraw] = useState(0);
  // A ref survives re-renders, so the starting code is applied once per mounted field and later
  // renders cannot overwrite the user's pick. It is applied during the first render, before the
  // country is read below; a later change of `initialDialCode` has no effect.
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    if (initialDialCode) authentication.setCountryCode(initialDialCode);
  }

  const pick = async () => {
    const country = await showCountryPicker();
    // Without a chosen country the earlier one stays.
    if (!country) return;
    authentication.selectedDialogCountry = country;
    redraw((n) => n + 1);
  };

  return (
    // A phone number reads left to right in every language.
    <Box dir="ltr" sx={{ width: '100%' }}>
      <Builder controller={authentication} id={AuthenticationController.countryCodeId}>
        {(auth) => {
          // Read inside the builder so each build takes the controller's current country. With the
          // fallback country and English, the button shows +964 and is announced as "Select your
          // phone code: Iraq +964".
          const country = auth.selectedDialogCountry;
          const prefix = (
            <ButtonBase
              onClick={() => void pick()}
              aria-label={`Select your phone code: ${countryName(country, languageCode)} +${country.phoneCode}`}
              data-testid="phone-code"
              sx={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, borderRadius: `${w(4)}px` }}
            >
              <CountryFlag isoCode={country.isoCode} />
              <Text role="bodyLarge">{`+${country.phoneCode}`}</Text>
              <ArrowDropDown sx={{ fontSize: sp(20), color: theme.palette.hint }} />
              <Box
                aria-hidden
                sx={{
                  width: '1px',
                  height: h(24),
                  bgcolor: alpha(FixedColors.border60, 0.8),
                  ml: `${w(2)}px`,
                }}
              />
            </ButtonBase>
          );
          return (
            <CustomTextFormField
              validator={validator ?? null}
              hintText="7xx xxx xxx x"
              textInputType="phone"
              textInitialValue={textInitialValue ?? null}
              onSaved={onSaved ?? null}
              focusNode={focus}
              prefixIcon={prefix}
              label={label}
            />
          );
        }}
      </Builder>
      {errorText ? (
        // At the right-hand edge in both languages.
        <Text
          role="bodyMedium"
          component="p"
          data-testid="phone-error"
          color={alpha(FixedColors.alert, 0.9)}
          sx={{ fontSize: sp(12), textAlign: 'end', mt: `${h(4)}px`, whiteSpace: 'pre-line' }}
        >
          {/* The server's messages keep their own direction at that edge. */}
          <bdi>{errorText}</bdi>
        </Text>
      ) : null}
    </Box>
  );
}
