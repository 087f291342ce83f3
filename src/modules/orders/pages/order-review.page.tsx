/*
 * Draws the form for reviewing an order. The form view hands over the controller, which holds the
 * delivery rating and the comment; the fields show its values and send each change straight back
 * to it, so no state is kept here. Saving posts through the controller, while cancelling only
 * navigates back.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { FormBaseView } from '../../../core/shared/base/form-base-view';
import { CustomButton } from '../../../core/widgets/custom-button';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text, useTextStyle } from '../../../core/widgets/text';
import { tr, useDesignUnits, useNavigator } from '../../../framework';
import { OrderReviewController } from '../controllers/order-review.controller';
import { ProductsReviewsList } from '../widgets/products-reviews-list';
import { RatingWidget } from '../widgets/rating-widget';

/**
 * Counted in code points, not UTF-16 units, by both the trimming and the counter below. Spreading
 * the text into an array keeps an emoji made of a surrogate pair whole, so the cut cannot leave
 * half of one, and such an emoji adds 1 to the counter.
 */
const maxComment = 250;

function Heading({ children }: { children: string }): ReactNode {
  const { h } = useDesignUnits();
  return (
    <Text role="displaySmall" component="h2" sx={{ marginBlock: `${h(16)}px ${h(8)}px` }}>
      {children}
    </Text>
  );
}

function ReviewForm({ controller }: { controller: OrderReviewController }): ReactNode {
  // Plain numbers serve as pixels for widths and heights, but `sx` multiplies a bare number given
  // to a padding, margin, gap or corner radius by a theme value. Those are therefore written as
  // texts ending in px; dropping the unit would change the size.
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const body = useTextStyle('bodyMedium');
  // Read directly, without subscribing here, so a new text or rating appears only when this
  // component is rendered again. The field is controlled: what it shows is the trimmed text the
  // controller holds, not what was typed.
  const comment = controller.comment.value;
  // Shared by the idle, hovered and focused outlines so the field looks the same in each. The
  // focused rule also sets the width to 1, because Material UI thickens the outline on focus.
  const border = { borderColor: '#9E9E9E', borderRadius: `${r(10)}px` };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', paddingInline: `${w(16)}px`, paddingBottom: `${h(24)}px` }}>
      <Heading>{tr('productRate')}</Heading>
      <ProductsReviewsList />
      <Heading>{tr('deliveryService')}</Heading>
      <Box sx={{ minHeight: h(70), display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Box
          component="img"
          src="./assets/images/notification.png"
          alt=""
          sx={{ width: w(66), height: h(66), borderRadius: `${r(10)}px`, objectFit: 'cover', flexShrink: 0 }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
          <RatingWidget
            value={controller.deliveryRate.value}
            label={tr('deliveryService')}
            onRate={(stars) => controller.updateDeliveryRate(stars)}
          />
          <Text role="bodyMedium" color={theme.palette.hint} align="center" sx={{ width: w(167) }}>
            {tr('tapToRate')}
          </Text>
        </Box>
      </Box>
      <Heading>{tr('yourReview')}</Heading>
      <TextField
        multiline
        rows={8}
        fullWidth
        value={comment}
        onChange={(e) => controller.updateComment([...e.target.value].slice(0, maxComment).join(''))}
        placeholder={tr('enterFeedback')}
        helperText={`${[...comment].length}/${maxComment}`}
        slotProps={{
          htmlInput: { maxLength: maxComment, 'aria-label': tr('yourReview') },
          formHelperText: { sx: { textAlign: 'end', marginInline: 0 } },
        }}
        sx={{
          '& .MuiInputBase-root': { fontSize: body.fontSize },
          '& .MuiInputBase-input::placeholder': { color: theme.palette.hint, opacity: 1 },
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': border,
          '& .Mui-focused .MuiOutlinedInput-notchedOutline': { ...border, borderWidth: 1 },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${w(16)}px`, marginTop: `${h(24)}px` }}>
        <CustomButton label={tr('cancel')} width={155} height={47} outlined onTap={() => navigator.back()} />
        <CustomButton label={tr('save')} width={155} height={47} onTap={() => void controller.post()} />
      </Box>
    </Box>
  );
}

/** The review of a delivered order: a rating per product, one for the delivery, and a comment. */
export function OrderReviewPage(): ReactNode {
  // The header sits outside the form view, so its title and back button do not depend on what that
  // view draws.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('orderReview')} isBack />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FormBaseView type={OrderReviewController} builder={(c) => <ReviewForm controller={c} />} />
      </Box>
    </Box>
  );
}
