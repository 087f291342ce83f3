import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';

export type EmptyViewProps = {
  /** The picture's address; shown square, `size` design units wide. */
  picture: string;
  size: number;
  /** The message under the picture. */
  children: ReactNode;
};

/** A list's empty state from near the top: its picture above its message. */
export function EmptyView({ picture, size, children }: EmptyViewProps): ReactNode {
  const { w, h } = useDesignUnits();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: `${h(80)}px`,
        gap: `${h(16)}px`,
      }}
    >
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{ width: w(size), height: h(size), objectFit: 'contain' }}
      />
      {children}
    </Box>
  );
}
