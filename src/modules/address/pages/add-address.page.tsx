/*
 * Collects a new delivery address and hands it to the add-address controller. The page owns the
 * form handle and the Save and Cancel buttons, while the fields sit inside a BaseView bound to the
 * governorates controller. A tap on a type choice writes to the controller at once; the text
 * fields pass their text through onSaved. Save asks the handle to validate and passes the outcome
 * to addAddress. Changes the controller makes by itself, such as an address found from the
 * position, come back to the form through its updates.
 */
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Cabin from '@mui/icons-material/Cabin';
import Home from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { BaseView } from '../../../core/shared/base/base-view';
import { FixedColors } from '../../../core/theme/app-colors';
import { Validators } from '../../../core/utils/validators';
import { AppForm, type AppFormHandle } from '../../../core/widgets/app-form';
import { CustomButton } from '../../../core/widgets/custom-button';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text } from '../../../core/widgets/text';
import { tr, useDesignUnits, useFind, useNavigator } from '../../../framework';
import { routes } from '../../../router/routes';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { PhoneWidget } from '../../authentication/widgets/phone-widget';
import { AddAddressController } from '../controllers/add-address.controller';
import { GovernoratesController } from '../controllers/governorates.controller';
import { AddNewAddressMap } from '../widgets/add-new-address-map';
import { GovernorateDropDown } from '../widgets/governorate-drop-down';

/**
 * These are translation keys, matched by position with typeIcons: 'work' at index 1 gets
 * BusinessCenter. Keep both lists in the same order; a key without an icon falls back to Home.
 */
const typeKeys = ['home', 'work', 'other'] as const;
const typeIcons = [Home, BusinessCenter, Cabin];

/**
 * Draws one choice of the radio group and keeps no state of its own: the parent says whether it is
 * selected and reacts to the tap.
 */
function AddressTypeItem({
  label,
  icon: Icon,
  selected,
  onTap,
}: {
  label: string;
  icon: typeof Home;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  // The icon and the label share this colour. The border uses it only when selected; otherwise it
  // takes the fixed border colour, so an unselected choice does not get a hint-coloured frame.
  const color = selected ? theme.palette.text.primary : theme.palette.hint;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: w(100),
        height: h(90),
        borderRadius: `${r(16)}px`,
        border: `1px solid ${selected ? color : FixedColors.border16}`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(6)}px`,
        color,
      }}
    >
      <Icon />
      <Text role="titleSmall" color={color}>
        {label}
      </Text>
    </ButtonBase>
  );
}

/**
 * The handle comes in from the page because the Save button lies outside this component and still
 * has to validate these fields.
 */
function AddressForm({ form }: { form: RefObject<AppFormHandle | null> }): ReactNode {
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useFind(AddAddressController);
  const governorates = useFind(GovernoratesController);
  // The country is read when onSaved runs, not when the form is drawn, so the number gets the code
  // selected at that moment: code 964 and text 7712345678 give 9647712345678.
  const authentication = useFind(AuthenticationController);
  // Rebuilt by the controller's plain updates, the address field starts from the latest address.
  const [rebuilds, setRebuilds] = useState(0);
  // The count is the address field's key. A new key makes React drop the old field and mount a
  // fresh one, which reads textInitialValue again; without it the field would keep its first
  // initial value. The updater form is needed because this listener outlives the render that
  // created it.
  useEffect(() => controller.listen(() => setRebuilds((n) => n + 1)), [controller]);
  // Holds the translated text rather than the key, because the choices below are compared by that
  // text and the controller is given the same string.
  const [selectedType, setSelectedType] = useState(tr('home'));
  const label = (key: string) => (
    <Text role="titleSmall" component="h2" sx={{ mt: `${h(14)}px`, mb: `${h(8)}px` }}>
      {tr(key)}
    </Text>
  );
  return (
    <AppForm ref={form}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {label('locationPin')}
        <ButtonBase
          onClick={() => void navigator.open(routes.enterLocation)}
          sx={{ p: '4px', borderRadius: '8px' }}
        >
          <Text role="titleSmall" color={theme.palette.highlightText}>
            {tr('refineMap')}
          </Text>
        </ButtonBase>
      </Box>
      <AddNewAddressMap />
      {label('chooseAddressType')}
      <Box
        role="radiogroup"
        aria-label={tr('chooseAddressType')}
        sx={{ display: 'flex', justifyContent: 'space-between', gap: `${w(8)}px` }}
      >
        {typeKeys.map((key, i) => {
          const text = tr(key);
          return (
            <AddressTypeItem
              key={key}
              label={text}
              icon={typeIcons[i] ?? Home}
              selected={text === selectedType}
              onTap={() => {
                // Two stores are written: the controller keeps the choice for the request, and the
                // local state redraws the group with the new mark.
                controller.setAddressType(text);
                setSelectedType(text);
              }}
            />
          );
        })}
      </Box>
      {label('mobile')}
      <PhoneWidget
        label={tr('mobile')}
        validator={Validators.isPhone}
        onSaved={(text) => controller.setMobile(`${authentication.selectedDialogCountry.phoneCode}${text}`)}
      />
      {label('address')}
      <CustomTextFormField
        key={rebuilds}
        label={tr('address')}
        validator={Validators.isName}
        hintText="findingAddress"
        prefixIcon={<Text role="bodyMedium">{`${tr('address')}:`}</Text>}
        textInitialValue={controller.address}
        onSaved={(text) => controller.typeAddress(text)}
      />
      {label('governorate')}
      <GovernorateDropDown governorates={governorates.governorates} />
      {label('nearBy')}
      <CustomTextFormField
        label={tr('nearBy')}
        validator={Validators.isName}
        hintText="nearBy"
        textInitialValue={controller.nearbyPlace}
        onSaved={(text) => controller.setNearbyPlace(text)}
      />
    </AppForm>
  );
}

/** A new delivery address; saved, it joins the list (and checkout, when checkout has none). */
export function AddAddressPage(): ReactNode {
  const { w, h, r } = useDesignUnits();
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useFind(AddAddressController);
  // Null while no form is mounted. Save turns that into false, so a tap before the fields exist
  // counts as not valid.
  const form = useRef<AppFormHandle>(null);
  useEffect(() => {
    // opened() runs before the position lookup starts. The lookup is not awaited, so the shopper
    // can type while it is still running.
    controller.opened();
    void controller.getAndSetPosition();
  }, [controller]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('addNewAddress')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${w(16)}px`, pb: `${h(16)}px` }}>
        <BaseView type={GovernoratesController} builder={() => <AddressForm form={form} />} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: `${w(12)}px`,
          p: `${h(12)}px ${w(16)}px`,
          bgcolor: theme.palette.card,
          borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        }}
      >
        <CustomButton
          label={tr('save')}
          width={173}
          onTap={() => void controller.addAddress(form.current?.validate() ?? false)}
        />
        <CustomButton label={tr('cancel')} width={173} outlined onTap={() => navigator.back()} />
      </Box>
    </Box>
  );
}
