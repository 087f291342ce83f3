import { tr } from '../../framework';

type Field = string | null | undefined;

const required = (value: Field): string | null =>
  value === null || value === undefined || value === '' ? tr('fieldRequired') : null;

/** Form validators: a translated message, or null when the text is valid. */
export const Validators = {
  isRequired: required,
  isName: required,
  isSupportMessageValid: required,
  /** Only an empty text fails; none passes, and the format is the phone field's business. */
  isPhone(value: Field): string | null {
    return value === '' ? tr('fieldRequired') : null;
  },
  isPassword(value: Field): string | null {
    const missing = required(value);
    if (missing !== null) return missing;
    return (value as string).length < 8 ? tr('char8') : null;
  },
};
