import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr } from '../../../framework';

/** The description, three lines until the shopper reads more. */
export function ReadMoreProduct({ text }: { text: string }): ReactNode {
  const error = useTheme().palette.alertText;
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  const body = useRef<HTMLDivElement>(null);

  // Longer than three lines only when the clamped box hides some of it; measured again for a new text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text changes what is measured
  useLayoutEffect(() => {
    const el = body.current;
    if (el && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [open, text]);

  return (
    <Box>
      <Box
        ref={body}
        sx={
          open
            ? { whiteSpace: 'pre-line' }
            : { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
        }
      >
        <Text role="bodyMedium" fromServer align="left">
          {text}
        </Text>
      </Box>
      {(long || open) && (
        <Link
          component="button"
          type="button"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          sx={{ color: error, textDecorationColor: error, font: 'inherit' }}
        >
          {open ? tr('readLess') : `… ${tr('readMore')}`}
        </Link>
      )}
    </Box>
  );
}
