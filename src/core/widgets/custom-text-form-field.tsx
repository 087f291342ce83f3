import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, type Ref, useId, useState } from 'react';
import { tr, useDesignUnits } from '../../framework';
import { FixedColors } from '../theme/app-colors';
import { useFormField } from './app-form';
import { AppIcon } from './app-icon';
import { useTextStyle } from './text';

/** A message marks the field invalid (the empty text without showing anything); null is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

/**
 * Chooses the input type and on-screen keyboard through inputModes; 'multiline' also makes the
 * field multi-line whatever maxLine says.
 */
export type KeyboardKind = 'text' | 'phone' | 'number' | 'email' | 'multiline';

/**
 * Start and end follow the text direction, so they swap sides in right-to-left languages. They
 * scale with the screen width, top and bottom with the ratio used for radii.
 */
export type Insets = { start: number; top: number; end: number; bottom: number };

export type CustomTextFormFieldProps = {
  /**
   * With null the field counts as valid at every validation.
   */
  validator: FieldValidator | null;
  /** Translation key of the hint. */
  hintText?: string | null;
  /** Called with the whole text at every change. */
  onSaved?: ((text: string) => void) | null;
  /**
   * Starts with the text hidden and adds the eye button that shows it.
   */
  password?: boolean;
  /**
   * Limits typing through the input's own attribute and shows a counter such as 3/10 below the
   * field.
   */
  maxLength?: number | null;
  /**
   * Above 1 the field becomes multi-line and grows with its text up to this many lines.
   */
  maxLine?: number;
  /** Corner radius of every border, in design units; the default gives semicircular ends. */
  radius?: number;
  /**
   * Takes the place of the start padding: with an icon the text begins right after the icon's own
   * margins.
   */
  prefixIcon?: ReactNode;
  /**
   * Stands after the eye when the field has both.
   */
  suffixIcon?: ReactNode;
  /** Shown when the field is first built; give a new `key` for a new initial text. */
  textInitialValue?: string | null;
  textInputType?: KeyboardKind;
  /** Lets the caller move the focus. */
  focusNode?: Ref<HTMLInputElement>;
  /** Design units. */
  contentPadding?: Insets | null;
  /** The accessible name, when the label shown above the field is not tied to it. */
  label?: string;
};

/**
 * Used as a whole when contentPadding is not given; a caller's insets replace all four sides and
 * are not merged with these.
 */
const defaultPadding: Insets = { start: 20, top: 20, end: 5, bottom: 20 };

/**
 * 'number' stays a text input with a numeric keypad: a browser's number input ignores maxLength
 * and reports an empty value for text it cannot parse.
 */
const inputModes: Record<KeyboardKind, { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
};

/** The form text field: keeps its own text and reports it at every keystroke. */
export function CustomTextFormField({
  validator,
  hintText = null,
  onSaved = null,
  password = false,
  maxLength = null,
  maxLine = 1,
  radius = 1e8,
  prefixIcon,
  suffixIcon,
  textInitialValue = null,
  textInputType = 'text',
  focusNode,
  contentPadding = null,
  label,
}: CustomTextFormFieldProps): ReactNode {
  const { w, r } = useDesignUnits();
  const theme = useTheme();
  const body = useTextStyle('bodyLarge');
  const hint = useTextStyle('bodyMedium');
  const primary = theme.palette.primary.main;
  const [text, setText] = useState(textInitialValue ?? '');
  const [hidden, setHidden] = useState(true);
  // null: valid or never validated; a text (maybe empty): invalid, with that message.
  const [error, setError] = useState<string | null>(null);
  const helperId = useId();

  useFormField({
    validate: () => {
      const message = validator?.(text) ?? null;
      setError(message);
      return message === null;
    },
  });

  const pad = contentPadding ?? defaultPadding;
  const corner = r(radius);
  const obscured = password && hidden;
  const mode = inputModes[textInputType];
  const multiline = maxLine > 1 || textInputType === 'multiline';
  const invalid = error !== null;

  const end: ReactNode[] = [];
  if (password) {
    end.push(
      <ButtonBase
        key="eye"
        aria-label="toggle password"
        aria-pressed={!hidden}
        onClick={() => setHidden((v) => !v)}
        // Padded to a 24 px target, its margin less the padding so the glyph stays in place.
        sx={{
          p: '2px',
          marginInlineEnd: `${w(15) - 2}px`,
          borderRadius: '50%',
          opacity: hidden ? 0.4 : 1,
        }}
      >
        <AppIcon font="AppIcons" codePoint={0xe901} size={20} color={primary} />
      </ButtonBase>,
    );
  }
  // Like a toolkit icon slot: a square of 48 with the element centred.
  if (suffixIcon)
    end.push(
      <Box key="suffix" sx={{ minWidth: w(48), display: 'flex', justifyContent: 'center' }}>
        {suffixIcon}
      </Box>,
    );

  return (
    <Box sx={{ width: '100%' }}>
      <OutlinedInput
        fullWidth
        value={text}
        onChange={(e) => {
          const next = e.target.value;
          setText(next);
          onSaved?.(next);
        }}
        placeholder={hintText ? tr(hintText) : undefined}
        type={obscured ? 'password' : mode.type}
        error={invalid}
        multiline={multiline}
        maxRows={multiline ? maxLine : undefined}
        inputRef={focusNode}
        inputProps={{
          inputMode: mode.inputMode,
          maxLength: maxLength ?? undefined,
          'aria-invalid': invalid,
          'aria-label': label,
          'aria-describedby': helperId,
        }}
        startAdornment={
          prefixIcon ? (
            <InputAdornment
              position="start"
              sx={{ m: 0, marginInlineStart: `${w(20)}px`, marginInlineEnd: `${w(10)}px` }}
            >
              {prefixIcon}
            </InputAdornment>
          ) : undefined
        }
        endAdornment={
          end.length > 0 ? (
            <InputAdornment position="end" sx={{ m: 0 }}>
              {end}
            </InputAdornment>
          ) : undefined
        }
        sx={{
          p: 0,
          borderRadius: `${corner}px`,
          alignItems: 'center',
          fontSize: body.fontSize,
          fontWeight: body.fontWeight,
          color: body.color,
          '& .MuiInputBase-input': {
            paddingInlineStart: prefixIcon ? 0 : `${w(pad.start)}px`,
            paddingInlineEnd: `${w(pad.end)}px`,
            paddingTop: `${r(pad.top)}px`,
            paddingBottom: `${r(pad.bottom)}px`,
            caretColor: alpha(primary, 0.6),
            height: 'auto',
          },
          '& .MuiInputBase-input::placeholder': {
            color: theme.palette.hint,
            opacity: 1,
            fontSize: hint.fontSize,
            fontWeight: hint.fontWeight,
          },
          '& .MuiOutlinedInput-notchedOutline': {
            borderWidth: '1px',
            borderColor: FixedColors.border60,
            borderRadius: `${corner}px`,
          },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: FixedColors.border60 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '1px', borderColor: primary },
          '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error:hover .MuiOutlinedInput-notchedOutline':
            { borderColor: theme.palette.error.main },
          // The base border: an underline, seen only where no other state applies.
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': {
            border: 'none',
            borderBottom: `1px solid ${FixedColors.fieldUnderline}`,
            borderRadius: 0,
          },
        }}
      />
      {(error || maxLength != null) && (
        <FormHelperText
          id={helperId}
          error={invalid}
          component="div"
          sx={{ display: 'flex', justifyContent: 'space-between', marginInline: `${w(14)}px` }}
        >
          {/* A message may come from the server in another script: it keeps its own direction. */}
          <bdi>{error}</bdi>
          {maxLength != null && <span>{`${text.length}/${maxLength}`}</span>}
        </FormHelperText>
      )}
    </Box>
  );
}
