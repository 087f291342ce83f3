/*
 * Renders the form with which a shopper asks for a product by name, picture and message. The page
 * hands a SpecialOrderController to the form, and that controller holds what is entered: the text
 * fields write into it when the form is saved, the picture when it is picked. Sending passes no
 * values along, so anything to be sent must have reached the controller first. Leaving with cancel
 * goes back without calling the controller.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FormBaseView } from '../../../core/shared/base/form-base-view';
import { Validators } from '../../../core/utils/validators';
import { AppForm } from '../../../core/widgets/app-form';
import { CustomButton } from '../../../core/widgets/custom-button';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useNavigator } from '../../../framework';
import { SpecialOrderController } from '../controllers/special-order.controller';

/**
 * One button that shows either the prompt or the chosen picture, so tapping a picture lets the
 * shopper replace it. The label stays on the button in both cases, which is why the image has an
 * empty alt text: a screen reader would otherwise announce two names.
 */
function PictureArea({ controller }: { controller: SpecialOrderController }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // This reads the current value and sets up no subscription of its own, so a new picture appears
  // when the surrounding form renders again. Moving the component away from that form would need a
  // subscription here.
  const picture = controller.productImage.value;
  return (
    <ButtonBase
      onClick={() => void controller.updateProductImage()}
      aria-label={tr('clickHereUploadProductImage')}
      sx={{
        width: w(326),
        height: h(181),
        alignSelf: 'center',
        borderRadius: `${r(29)}px`,
        border: '1px solid #BDBDBD',
        overflow: 'hidden',
        flexDirection: 'column',
      }}
    >
      {picture ? (
        <Box
          component="img"
          src={picture.url}
          alt=""
          data-testid="special-order-picture"
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <>
          <Add sx={{ fontSize: r(100), color: '#BDBDBD' }} />
          <Text role="bodyMedium" align="center" color={theme.palette.hint} sx={{ width: w(180) }}>
            {tr('clickHereUploadProductImage')}
          </Text>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * The ref gives the controller access to the form, and placeSpecialOrder is called without
 * arguments. The names passed to updateData, "name" and "message", are also the names of the
 * fields in the request, so renaming one here changes what is sent. Both texts are required and
 * the message is limited to 250 characters.
 */
function SpecialOrderForm({ controller }: { controller: SpecialOrderController }): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <AppForm ref={controller.formKey}>
      <Box
        sx={{
          bgcolor: theme.palette.card,
          borderRadius: `${r(20)}px`,
          boxShadow: '0 3px 12px rgba(0, 0, 0, 0.08)',
          p: `${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${h(16)}px`,
        }}
      >
        <Text role="displaySmall" component="h2" align="center">
          {tr('placeSpecialOrder')}
        </Text>
        <CustomTextFormField
          validator={Validators.isRequired}
          hintText="enterProductName"
          label={tr('productName')}
          prefixIcon={<Text role="bodyLarge">{`${tr('productName')}:`}</Text>}
          onSaved={(text) => controller.updateData('name', text)}
        />
        <PictureArea controller={controller} />
        <CustomTextFormField
          validator={Validators.isRequired}
          hintText="enterProductName"
          label={tr('specialOrder')}
          maxLine={8}
          maxLength={250}
          radius={20}
          contentPadding={{ start: 20, top: 20, end: 20, bottom: 20 }}
          textInputType="multiline"
          onSaved={(text) => controller.updateData('message', text)}
        />
        <Box sx={{ display: 'flex', gap: `${w(16)}px` }}>
          <Box sx={{ flex: 1, display: 'flex' }}>
            <CustomButton label={tr('cancel')} width={155} outlined onTap={() => navigator.back()} />
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <CustomButton label={tr('send')} width={155} onTap={() => void controller.placeSpecialOrder()} />
          </Box>
        </Box>
      </Box>
    </AppForm>
  );
}

/** A request for a product the shop does not list: its name, a photo and a message. */
export function SpecialOrder(): ReactNode {
  // The header keeps its height while the area below it scrolls. That area needs the minimum
  // height of 0, because a flex child otherwise refuses to shrink below its content and a long
  // form would push past the page.
  const { w, h } = useDesignUnits();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('specialOrder')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${h(16)}px ${w(16)}px` }}>
        <FormBaseView type={SpecialOrderController} builder={(c) => <SpecialOrderForm controller={c} />} />
      </Box>
    </Box>
  );
}
