/*
 * Shows a picture, a text field with a counter and the buttons to send or cancel. The text lives
 * in SupportController, not in the page: typing writes to its observable, and the page redraws
 * from it. After a successful send the controller empties the text and closes the page, whereas
 * "cancel" goes back directly.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { BottomButtonsPanel } from '../../../core/widgets/bottom-buttons-panel';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { useTextStyle } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useNavigator, useObservable } from '../../../framework';
import { SupportController } from '../controllers/support.controller';
import { SupportLoadController } from '../controllers/support-load.controller';

/** One free-text message to the shop's support. */
export function SupportPage(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useFind(SupportController);
  // Made with the route; its answer is not shown.
  useFind(SupportLoadController);
  // The field is controlled by this value, so clearing it in the controller also empties what the
  // shopper sees.
  const message = useObservable(controller.messageController);
  const body = useTextStyle('bodyMedium');
  const max = SupportController.maxLength;
  // Used for the resting, hovered and focused outline alike, so the border does not change colour.
  // The focused rule also sets the width to 1, because Material UI would thicken it to 2.
  const border = { borderColor: '#9E9E9E', borderRadius: `${r(10)}px` };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('support')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box
          component="img"
          src="./assets/images/support.png"
          alt=""
          sx={{ display: 'block', alignSelf: 'center', width: w(358), height: h(201), objectFit: 'contain' }}
        />
        <Box sx={{ paddingInline: `${w(16)}px` }}>
          <TextField
            multiline
            rows={12}
            fullWidth
            value={message}
            onChange={(e) => {
              // Spreading the string splits it by code points, so the cut at 250 cannot leave half
              // of a surrogate pair. The counter below counts the same way: an emoji made of two
              // UTF-16 units adds 1. Pasted text that is too long keeps its beginning.
              controller.messageController.value = [...e.target.value].slice(0, max).join('');
            }}
            placeholder={tr('supportInputPlaceholder')}
            helperText={`${[...message].length}/${max}`}
            slotProps={{
              htmlInput: { maxLength: max, 'aria-label': tr('supportInputPlaceholder') },
              formHelperText: { sx: { textAlign: 'end', marginInline: 0 }, 'aria-live': 'polite' },
            }}
            sx={{
              '& .MuiInputBase-root': { p: `${r(16)}px`, fontSize: body.fontSize },
              '& .MuiInputBase-input::placeholder': { color: theme.palette.hint, opacity: 1 },
              '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': border,
              '& .Mui-focused .MuiOutlinedInput-notchedOutline': { ...border, borderWidth: 1 },
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: h(16) }} />
        <BottomButtonsPanel
          mainLabel={tr('sent')}
          onMain={() => void controller.sendTextChatMessage()}
          secondLabel={tr('cancel')}
          onSecond={() => navigator.back()}
        />
      </Box>
    </Box>
  );
}
