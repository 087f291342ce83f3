import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { MuiOtpInput } from 'mui-one-time-password-input';
import { type ReactNode, useState } from 'react';
import { useTextStyle } from '../../../core/widgets/text';
import { useDesignUnits } from '../../../framework';

const appear = keyframes`from { transform: scale(0.4); } to { transform: scale(1); }`;

/** The four boxes of the verification code: digits only, left to right, the keyboard open at once. */
export function CustomVerification({ onChanged }: { onChanged: (text: string) => void }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const text = useTextStyle('displayMedium');
  // The field's own text, made with it and gone with it.
  const [value, setValue] = useState('');
  return (
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center' }}>
      <MuiOtpInput
        value={value}
        length={4}
        autoFocus
        validateChar={(character) => /^[0-9]$/.test(character)}
        onChange={(next) => {
          setValue(next);
          onChanged(next);
        }}
        onComplete={(full) => {
          // The keyboard closes with the last digit; the page hears the whole code once more.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          onChanged(full);
        }}
        TextFieldsProps={(index) => ({
          placeholder: ' ',
          slotProps: {
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              'aria-label': `${index + 1} / 4`,
            },
          },
        })}
        sx={{
          gap: `${w(12)}px`,
          '& .MuiTextField-root': { width: w(47), flex: 'none' },
          '& .MuiOutlinedInput-root': { height: h(58), borderRadius: `${r(10)}px` },
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: '2px', borderColor: theme.palette.hint },
          '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.primary.main },
          '& input': {
            p: 0,
            textAlign: 'center',
            fontSize: text.fontSize,
            fontWeight: 700,
            color: text.color,
          },
          '& input:not(:placeholder-shown)': { animation: `${appear} 150ms ease-out` },
        }}
      />
    </Box>
  );
}
