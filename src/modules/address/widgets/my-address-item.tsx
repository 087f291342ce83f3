/*
 * Shows one saved address as a card that can be tapped, dragged aside to uncover a delete button,
 * or marked as the default. Pointer events feed one shift value, which moves the card and snaps
 * open or closed on release. Focusing the delete button opens the card and leaving it closes the
 * card again, so the keyboard follows the same state. Deleting and marking as default go to the
 * address controller, while a tap is left to the parent.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { FixedColors } from '../../../core/theme/app-colors';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind } from '../../../framework';
import { AddressController } from '../controllers/address.controller';
import type { Address } from '../models/address.model';

/**
 * Shows a translated label beside a value from the server, cut off after the given number of
 * lines. A null value keeps the label and leaves the text empty.
 */
function Field({
  label,
  value,
  lines = 1,
}: {
  label: string;
  value: string | null;
  lines?: number;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: '4px', minWidth: 0 }}>
      <Text role="titleSmall" sx={{ flexShrink: 0 }}>{`${tr(label)}:`}</Text>
      <Text
        role="bodyMedium"
        fromServer
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value ?? ''}
      </Text>
    </Box>
  );
}

/** The default mark beside a card. */
function CheckBoxAddress({ checked, onTap }: { checked: boolean; onTap: () => void }): ReactNode {
  // The touch area is r(44) wide although the circle drawn inside it is r(22), which makes the
  // small mark easier to hit.
  const { r } = useDesignUnits();
  const theme = useTheme();
  const color = theme.palette.primary.main;
  return (
    <ButtonBase
      role="radio"
      aria-checked={checked}
      aria-label={tr('makeDefaultAddress')}
      onClick={onTap}
      sx={{ width: r(44), height: r(44), borderRadius: '50%', flexShrink: 0 }}
    >
      <Box
        sx={{
          width: r(22),
          height: r(22),
          borderRadius: '50%',
          border: `2px solid ${color}`,
          opacity: checked ? 1 : 0.5,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {checked && <Box sx={{ width: r(12), height: r(12), borderRadius: '50%', bgcolor: color }} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * One address. Dragged toward its leading side it uncovers the delete action over half its width;
 * the action is a real button, so a keyboard or screen reader reaches it too.
 */
export function MyAddressItem({ address, onTap }: { address: Address; onTap: () => void }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const controller = useFind(AddressController);
  const rtl = theme.direction === 'rtl';
  const card = useRef<HTMLDivElement>(null);
  // How far the card is moved aside, from 0 to the action's width. It is positive in both reading
  // directions; the sign is applied only in the transform.
  const [shift, setShift] = useState(0);
  // Switches off the slide animation while a pointer is down, so the card follows the finger at
  // once and animates only when it snaps.
  const [dragging, setDragging] = useState(false);
  // Null while no pointer is down. Being a ref, it can change on every move without causing a
  // redraw.
  const drag = useRef<{ x: number; from: number; moved: boolean } | null>(null);
  // Measured at each call, so it follows the card's current width; w(300) stands in until the card
  // is mounted.
  const actionWidth = () => (card.current?.offsetWidth ?? w(300)) / 2;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Keeping the current shift lets a new drag continue from an open card instead of jumping back
    // to 0.
    drag.current = { x: e.clientX, from: shift, moved: false };
    // Captures the pointer so that moves and the release still arrive outside the card; the
    // optional call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    // Makes a drag toward the leading side positive. Left to right, going from x 200 to 140 gives
    // -60 * -1 = 60; right to left, the same value comes from moving 60 to the right.
    const moved = (e.clientX - drag.current.x) * (rtl ? 1 : -1);
    // Up to 4 pixels still count as a tap, which allows for an unsteady finger. Once set, the flag
    // stays set even if the pointer returns to its start.
    if (Math.abs(moved) > 4) drag.current.moved = true;
    // Limits the shift to the action's width: on a card 300 wide, a drag of 200 stops at 150, and
    // a drag the other way stops at 0.
    setShift(Math.max(0, Math.min(actionWidth(), drag.current.from + moved)));
  };
  // A drag ends in a click too; that one is no tap.
  const dragged = useRef(false);
  const onPointerUp = () => {
    // Copied before the drag record is cleared, because the click event comes after the release
    // and still needs to know.
    dragged.current = drag.current?.moved ?? false;
    drag.current = null;
    setDragging(false);
    // Snaps to the nearer end: with an action 150 wide, a shift of 80 opens fully, while 75 or
    // less closes.
    setShift((s) => (s > actionWidth() / 2 ? actionWidth() : 0));
  };
  const id = address.id ?? 0;
  return (
    <Box data-key={`id#${address.id}`} sx={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px` }}>
      <CheckBoxAddress
        checked={address.lastAddressFlag === true}
        onTap={() => controller.makeDefaultAddress(id)}
      />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          minHeight: h(110),
          borderRadius: `${r(16)}px`,
          overflow: 'hidden',
          bgcolor: shift > 0 || dragging ? FixedColors.highlight : 'transparent',
        }}
      >
        <ButtonBase
          aria-label={tr('deleteAddress')}
          onFocus={() => setShift(actionWidth())}
          onBlur={() => setShift(0)}
          onClick={() => void controller.deleteAddress(id)}
          sx={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineEnd: 0,
            width: '50%',
            color: FixedColors.onFill,
          }}
        >
          <DeleteIcon />
        </ButtonBase>
        <Box
          ref={card}
          data-testid="address-card"
          role="button"
          tabIndex={0}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onClick={() => {
            // Swallows the click that ends a drag, then resets the flag so that the next real tap
            // works.
            if (!dragged.current) onTap();
            dragged.current = false;
          }}
          onPointerCancel={onPointerUp}
          onKeyDown={(e) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter
            // and Space are handled here. Preventing the default keeps Space from scrolling the
            // page.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onTap();
            }
          }}
          style={{ transform: `translateX(${rtl ? shift : -shift}px)` }}
          sx={{
            position: 'relative',
            touchAction: 'pan-y',
            userSelect: 'none',
            cursor: 'pointer',
            transition: dragging ? 'none' : 'transform 150ms ease-out',
            display: 'flex',
            flexDirection: 'column',
            gap: `${h(6)}px`,
            p: `${r(14)}px`,
            minHeight: h(110),
            boxSizing: 'border-box',
            bgcolor: theme.palette.card,
            borderRadius: `${r(16)}px`,
            border: `1px solid ${FixedColors.border16}`,
          }}
        >
          <Box sx={{ display: 'flex', gap: `${w(12)}px`, flexWrap: 'wrap' }}>
            <Field label="addressType" value={address.addressType} />
            <Field label="governorate" value={address.governorate} />
          </Box>
          <Field label="address" value={address.address} lines={2} />
          <Field label="nearBy" value={address.popularNearbyPlace} />
        </Box>
      </Box>
    </Box>
  );
}
