/*
 * Lets the shopper edit name and mobile and choose the language and appearance. The values live in
 * SettingsControllers: the fields start from them and write back through onSaved, while the two
 * choice boxes call the controller at once, which previews the choice. The page lends the
 * controller its form's validation, and "save" and "cancel" go straight to the controller. Redraws
 * come from the three update ids the page listens to.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import type { ThemeMode } from '../../../core/theme/app-theme-mode';
import { Validators } from '../../../core/utils/validators';
import { AppForm, type AppFormHandle } from '../../../core/widgets/app-form';
import { BottomButtonsPanel } from '../../../core/widgets/bottom-buttons-panel';
import { CustomTextFormField } from '../../../core/widgets/custom-text-form-field';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { Text, useTextStyle } from '../../../core/widgets/text';
import { type AppLocale, tr, useDesignUnits, useFind, useUpdates } from '../../../framework';
import { PhoneWidget } from '../../authentication/widgets/phone-widget';
import { SettingsControllers } from '../controllers/settings.controllers';

type Choice<V> = { readonly label: string; readonly value: V };

/**
 * A drop-down over values of any type. The caller supplies the equality test, because locales are
 * objects built anew on each render and would never match by reference.
 */
function ChoiceBox<V>({
  label,
  choices,
  chosen,
  same,
  onChoose,
}: {
  label: string;
  choices: readonly Choice<V>[];
  chosen: V;
  same: (a: V, b: V) => boolean;
  onChoose: (value: V) => void;
}): ReactNode {
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  const title = useTextStyle('titleMedium');
  // findIndex gives -1 when no choice matches, and Math.max turns that into 0, so the first choice
  // is shown. If several match, the first wins.
  const index = Math.max(
    0,
    choices.findIndex((c) => same(c.value, chosen)),
  );
  // The Select works with the position as a string, such as "1", and not with the value itself,
  // since it compares object values by reference. onChange turns the string back into a position.
  return (
    <Select
      value={String(index)}
      onOpen={() => {
        // Takes the focus from a text field when the menu opens, which on a phone also puts the
        // on-screen keyboard away.
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement) focused.blur();
      }}
      onChange={(e) => {
        const choice = choices[Number(e.target.value)];
        if (choice) onChoose(choice.value);
      }}
      inputProps={{ 'aria-label': label }}
      MenuProps={{ slotProps: { paper: { sx: { bgcolor: theme.palette.bottomAppBar } } } }}
      sx={{
        width: '100%',
        height: h(58),
        borderRadius: 9999,
        bgcolor: theme.palette.card,
        paddingInline: `${w(16)}px`,
        fontSize: title.fontSize,
        fontWeight: title.fontWeight,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.hint, borderWidth: 1 },
      }}
    >
      {choices.map((c, i) => (
        <MenuItem key={c.label} value={String(i)}>
          {c.label}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * A missing country and a null one count as the same, but "en" without a country differs from "en"
 * with "US".
 */
const sameLocale = (a: AppLocale, b: AppLocale) =>
  a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);

/** The shopper's name and mobile, and the app's language and appearance. */
export function SettingsPage(): ReactNode {
  const { w, h } = useDesignUnits();
  const controller = useFind(SettingsControllers);
  // The chosen locale and theme mode are plain fields of the controller, not observables. Without
  // these subscriptions a choice would be previewed while its box kept showing the old one.
  useUpdates(controller, SettingsControllers.languageId);
  useUpdates(controller, SettingsControllers.appearanceId);
  useUpdates(controller, SettingsControllers.phoneErrorId);
  const form = useRef<AppFormHandle>(null);
  // Bound again on every render, which merely replaces the previous function. The ref is read when
  // validation runs, not now, and a form that is not mounted counts as invalid, so no profile is
  // sent.
  controller.bindForm(() => form.current?.validate() ?? false);

  // The labels also serve as the React keys of the menu items, so they must differ within one
  // list.
  const languages: readonly Choice<AppLocale>[] = [
    { label: 'English', value: { languageCode: 'en', countryCode: 'US' } },
    { label: 'Arabic', value: { languageCode: 'ar', countryCode: 'IQ' } },
    { label: 'System', value: controller.deviceLocale },
  ];
  const modes: readonly Choice<ThemeMode>[] = [
    { label: 'Dark', value: 'dark' },
    { label: 'Light', value: 'light' },
    { label: 'System', value: 'system' },
  ];
  // The fixed spacers must not shrink when the column around them is short of room.
  const gap = (n: number) => <Box sx={{ height: h(n), flexShrink: 0 }} />;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title={tr('settings')} isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: `${w(16)}px` }}>
        <AppForm ref={form}>
          {gap(16)}
          <Text role="bodyMedium" component="label">
            {tr('name')}
          </Text>
          {gap(8)}
          <CustomTextFormField
            validator={(text) => Validators.isName(text)}
            onSaved={(text) => controller.setName(text)}
            textInitialValue={controller.name.value}
            label={tr('name')}
          />
          {gap(16)}
          <Text role="bodyMedium" component="label">
            {tr('phone')}
          </Text>
          {gap(8)}
          <PhoneWidget
            onSaved={(text) => controller.setMobile(text)}
            textInitialValue={controller.mobile.value}
            initialDialCode={controller.initialDialCode ?? undefined}
            errorText={controller.phoneError.value}
            label={tr('phone')}
            validator={(text) => {
              // The phone message takes a detour through the controller, which redraws the page
              // and passes it to the field as errorText. A valid number clears it with an empty
              // string.
              const message = Validators.isPhone(text);
              controller.setPhoneError(message ?? '');
              // An empty string instead of the message marks the number as refused without handing
              // over the text a second time.
              return message === null ? null : '';
            }}
          />
          {gap(16)}
          <Text role="bodyMedium" component="p">
            {tr('language')}
          </Text>
          {gap(8)}
          <ChoiceBox
            label={tr('language')}
            choices={languages}
            chosen={controller.selectedLocale}
            same={sameLocale}
            onChoose={(l) => controller.updateLanguage(l)}
          />
          {gap(16)}
          <Text role="bodyMedium" component="p">
            {tr('appearance')}
          </Text>
          {gap(8)}
          <ChoiceBox
            label={tr('appearance')}
            choices={modes}
            chosen={controller.selectedThemeMode}
            same={(a, b) => a === b}
            onChoose={(m) => controller.updateThemeMode(m)}
          />
          {gap(16)}
        </AppForm>
      </Box>
      <BottomButtonsPanel
        mainLabel={tr('save')}
        onMain={() => void controller.saveSettings()}
        secondLabel={tr('cancel')}
        onSecond={() => controller.cancelSettings()}
      />
    </Box>
  );
}
