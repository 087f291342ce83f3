import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';

const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

// Opaque after the first 65 percent of the duration.
const fade = keyframes`
  0% { opacity: 0; }
  65% { opacity: 1; }
  100% { opacity: 1; }
`;

export type ZoomInProps = {
  children: ReactNode;
  durationMs: number;
  delayMs?: number;
};

/** Grows its child from nothing about its centre and fades it in, once, after the delay. */
export function ZoomIn({ children, durationMs, delayMs = 0 }: ZoomInProps): ReactNode {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // Cleared when the part goes before the delay ends.
    const timer = setTimeout(() => setStarted(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);

  return (
    <Box
      data-started={started}
      sx={{
        display: 'inline-block',
        transformOrigin: 'center',
        transform: 'scale(0)',
        opacity: 0,
        ...(started && {
          animation: `${grow} ${durationMs}ms ease-out forwards, ${fade} ${durationMs}ms linear forwards`,
        }),
      }}
    >
      {children}
    </Box>
  );
}
