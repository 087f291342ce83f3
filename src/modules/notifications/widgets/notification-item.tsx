/*
 * Draws a notification as a sliding card laid over a delete button, with one pixel offset deciding
 * how much of the button shows. Pointer drags and the button's focus both write that offset, and
 * the card's transform and the red backing read it. A press records the starting point, moves
 * follow it within the button's width, and release settles fully open or fully closed. A click
 * hands the notification's id to the controller, which takes the entry out of its list.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind } from '../../../framework';
import { NotificationsController } from '../controllers/notifications.controller';
import type { Notification } from '../models/notifications.response';

const red = '#E84545';

/**
 * One notification card. Dragged toward its leading side it uncovers the delete action on its
 * trailing side; the action is a real button, so focusing it by keyboard opens the card too.
 */
export function NotificationItem({ notification }: { notification: Notification }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const controller = useFind(NotificationsController);
  const rtl = theme.direction === 'rtl';
  // Measured for its real width, so the travel fits the card as laid out.
  const card = useRef<HTMLDivElement>(null);
  // Positive is toward the leading side, whichever way the text runs.
  const [shift, setShift] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Null between drags. It is a ref because the move handler needs it at once and nothing drawn
  // depends on it.
  const drag = useRef<{ x: number; from: number } | null>(null);

  // A quarter of the card, matching the button's 25% width, so an open card uncovers exactly the
  // button. The design width stands in while no element is mounted.
  const actionWidth = () => (card.current?.offsetWidth ?? w(358)) / 4;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, from: shift };
    // With the pointer captured, moves and the release still reach the card after the finger or
    // mouse leaves it.
    e.currentTarget.setPointerCapture(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over without a press also sends moves; those are ignored.
    if (!drag.current) return;
    // Left to right, going from x 300 to 260 gives -40 * -1 = 40, toward open; right to left, the
    // same move gives -40.
    const moved = (e.clientX - drag.current.x) * (rtl ? 1 : -1);
    // Starting from the earlier offset lets an open card be dragged shut without a jump. The clamp
    // stops it at closed and at the button's width.
    setShift(Math.max(0, Math.min(actionWidth(), drag.current.from + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
    setDragging(false);
    // On a card 360 wide the action is 90: a shift of 46 opens it, 45 or less closes it. A
    // cancelled pointer settles the same way.
    setShift((s) => (s > actionWidth() / 2 ? actionWidth() : 0));
  };

  const radius = `${r(20)}px`;
  return (
    <Box
      sx={{
        position: 'relative',
        height: h(90),
        borderRadius: radius,
        // Only while open: at rest its antialiased edge would ring the card in red.
        bgcolor: shift > 0 || dragging ? red : 'transparent',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={tr('deleteNotification')}
        onFocus={() => setShift(actionWidth())}
        onBlur={() => setShift(0)}
        onClick={() => controller.deleteNotification(notification.id ?? 0)}
        sx={{ position: 'absolute', insetBlock: 0, insetInlineEnd: 0, width: '25%', color: '#FFFFFF' }}
      >
        <DeleteIcon />
      </ButtonBase>
      <Box
        ref={card}
        data-testid="notification-card"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        // Inline: it changes with every pointer move.
        style={{ transform: `translateX(${rtl ? shift : -shift}px)` }}
        sx={{
          position: 'absolute',
          inset: 0,
          touchAction: 'pan-y',
          userSelect: 'none',
          transition: dragging ? 'none' : 'transform 150ms ease-out',
          display: 'flex',
          alignItems: 'center',
          gap: `${w(12)}px`,
          p: `${r(16)}px`,
          bgcolor: theme.palette.bottomAppBar,
          borderRadius: radius,
          boxShadow:
            theme.palette.mode === 'dark'
              ? '0 3px 12px rgba(255,255,255,0.08)'
              : '0 3px 12px rgba(0,0,0,0.08)',
        }}
      >
        <Box
          component="img"
          src="./assets/images/notification.png"
          alt=""
          draggable={false}
          sx={{ width: r(60), height: r(60), borderRadius: `${r(15)}px`, flexShrink: 0, objectFit: 'cover' }}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Text
            role="titleMedium"
            // Under the tab's own title, which is the page's h1.
            component="h2"
            fromServer
            sx={{ m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {notification.title ?? ''}
          </Text>
          <Text
            role="bodyMedium"
            component="p"
            fromServer
            sx={{
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notification.body ?? ''}
          </Text>
        </Box>
      </Box>
    </Box>
  );
}
