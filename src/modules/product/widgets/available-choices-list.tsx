/*
 * Draws the size and colour pickers of a product as two rows of round radio buttons. The component
 * holds no choice of its own: a tap goes to the controller through `setSize` or `setColor`, and
 * the next draw compares each id with the selected one to place the ring. Both pickers share the
 * same labelled row and the same button, and differ in what they put inside it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { fromHex } from '../../../core/extensions/hex-color';
import { colorDiscRing } from '../../../core/theme/app-shadow';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useUpdates } from '../../../framework';
import type { ProductController } from '../controllers/product.controller';

/**
 * The label is used twice: with a colon as the visible heading, and bare as the name of the radio
 * group for screen readers.
 */
type ChoiceRowProps = { label: string; children: ReactNode };

/** A labelled row of round choices. */
function ChoiceRow({ label, children }: ChoiceRowProps): ReactNode {
  const { w, h } = useDesignUnits();
  return (
    <Box sx={{ paddingInline: `${w(16)}px`, mt: `${h(8)}px` }}>
      <Text role="bodyLarge" component="h3">{`${label}:`}</Text>
      <Box
        role="radiogroup"
        aria-label={label}
        sx={{ display: 'flex', gap: `${w(16)}px`, height: h(31), mt: `${h(6)}px`, overflowX: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The border is 1px wide in both states and only its colour changes, so a disc does not jump when
 * chosen. `minWidth` lets a long size name widen the button, and `flexShrink: 0` makes a full row
 * scroll sideways instead of squeezing its buttons.
 */
function Choice({
  chosen,
  label,
  onTap,
  children,
}: {
  chosen: boolean;
  /**
   * Becomes the button's accessible name in place of its content, which matters for a colour,
   * where there is no text to read.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const { r } = useDesignUnits();
  const primary = useTheme().palette.primary.main;
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onClick={onTap}
      sx={{
        minWidth: r(31),
        height: r(31),
        px: chosen ? 0 : '1px',
        borderRadius: 9999,
        flexShrink: 0,
        border: chosen ? `1px solid ${primary}` : '1px solid transparent',
        bgcolor: 'action.hover',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The sizes on offer; the chosen one ringed. */
export function AvailableSizesList({ controller }: { controller: ProductController }): ReactNode {
  // The hooks stand before the early return because React needs them called in the same order on
  // every render, also when the list goes from empty to filled.
  useUpdates(controller);
  const { w } = useDesignUnits();
  // With no sizes the heading goes as well, not only the buttons.
  if (controller.availableSizes.length === 0) return null;
  return (
    <ChoiceRow label={tr('availableSizes')}>
      {controller.availableSizes.map((size) => (
        <Choice
          key={size.id}
          chosen={size.id === controller.selectedSize.id}
          label={size.name}
          onTap={() => controller.setSize(size)}
        >
          {/* A little room only: two letters still make a circle, a longer name a pill. */}
          <Text role="bodyMedium" sx={{ px: `${w(3)}px`, whiteSpace: 'nowrap' }}>
            {size.name.toUpperCase()}
          </Text>
        </Choice>
      ))}
    </ChoiceRow>
  );
}

/** The colours on offer as discs; a hex that does not parse draws no disc. */
export function AvailableColorsList({ controller }: { controller: ProductController }): ReactNode {
  useUpdates(controller);
  const { r } = useDesignUnits();
  const { hint } = useTheme().palette;
  if (controller.availableColors.length === 0) return null;
  return (
    <ChoiceRow label={tr('availableColors')}>
      {controller.availableColors.map((color) => {
        // The r(21) disc in the r(31) button leaves 5 units on each side, which keeps the ring
        // apart from the fill. Without a disc the button can still be chosen, and is read out by
        // its name, or by its hex when the name is empty.
        const fill = fromHex(color.hex);
        return (
          <Choice
            key={color.id}
            chosen={color.id === controller.selectedColor.id}
            label={color.name || color.hex}
            onTap={() => controller.setColor(color)}
          >
            {fill !== 'transparent' && (
              <Box
                data-color={fill}
                sx={{
                  width: r(21),
                  height: r(21),
                  borderRadius: '50%',
                  bgcolor: fill,
                  boxShadow: colorDiscRing(hint),
                }}
              />
            )}
          </Choice>
        );
      })}
    </ChoiceRow>
  );
}
