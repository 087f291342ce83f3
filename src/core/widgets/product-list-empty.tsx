/*
 * Shows a centred picture, a translated heading and the caller's message for an empty product
 * list. It holds no state.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { tr, useDesignUnits } from '../../framework';
import { Text } from './text';

/**
 * The message is not passed through tr here, unlike the heading, so the caller must translate it
 * first.
 */
export type ProductListEmptyProps = {
  /** Shown as given (a translated text). */
  message: string;
};

/** The message of a product list with nothing in it. */
export function ProductListEmpty({ message }: ProductListEmptyProps): ReactNode {
  // Both sides of the picture use the width ratio, which keeps its box square on screens where the
  // height ratio differs.
  const { w, h } = useDesignUnits();
  return (
    <Box
      data-testid="product-list-empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        component="img"
        src="./assets/images/empty-category.png"
        alt=""
        sx={{ width: w(207.93), height: w(207.93), objectFit: 'contain' }}
      />
      <Box sx={{ height: h(24) }} />
      <Text role="titleMedium" component="h2">
        {tr('ops')}
      </Text>
      <Text role="bodyMedium" align="center">
        {message}
      </Text>
    </Box>
  );
}
