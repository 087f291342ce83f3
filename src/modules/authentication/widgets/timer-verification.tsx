/*
 * Shows a countdown until a code may be requested again, then swaps it for a link. An interval
 * lowers a local counter and copies it to state for display; one tick after the counter reaches 0,
 * the running flag turns off and the link is drawn. Clicking the link resets both states, which
 * starts a new interval, and then calls the parent's onResend.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits } from '../../../framework';

export const resendAfterSeconds = 119;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "mm:ss" of a number of seconds. */
export const clockOf = (seconds: number): string =>
  `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;

/** The countdown until the code may be sent again, then the link that sends it. */
export function TimerVerification({ onResend }: { onResend: () => void }): ReactNode {
  const { sp } = useDesignUnits();
  const theme = useTheme();
  const [seconds, setSeconds] = useState(resendAfterSeconds);
  const [running, setRunning] = useState(true);

  useEffect(() => {
    if (!running) return;
    // The interval counts in its own variable: the effect restarts only when running changes, so
    // its callback would keep seeing the seconds of an old render.
    let left = resendAfterSeconds;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
      } else {
        // The tick that reaches 0 still shows 00:00 and the next one ends the countdown, so 119
        // takes 120 ticks.
        clearInterval(timer);
        setRunning(false);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [running]);

  const error = theme.palette.alertText;
  if (!running) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          onClick={() => {
            setSeconds(resendAfterSeconds);
            setRunning(true);
            onResend();
          }}
        >
          <Text role="bodyLarge" color={error} sx={{ fontSize: sp(16), fontWeight: 700 }}>
            {tr('resendIt')}
          </Text>
        </ButtonBase>
      </Box>
    );
  }
  return (
    <Box role="timer" aria-live="off" sx={{ display: 'flex', justifyContent: 'center', gap: '0.25em' }}>
      <Text role="bodyLarge" color={error} sx={{ fontWeight: 700 }}>{`${tr('resendVerification')} : `}</Text>
      <Text role="bodyLarge" color={error} sx={{ fontWeight: 700 }}>
        <bdi dir="ltr">{clockOf(seconds)}</bdi>
      </Text>
    </Box>
  );
}
