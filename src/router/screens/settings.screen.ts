import { config } from '../../config';
import { applyThemeMode } from '../../core/theme/app-theme-mode';
import { toggleStatusBarColor } from '../../core/utils/status-bar';
import { CustomSnackBar } from '../../core/widgets/custom-snack-bar';
import { ProgressDialogUtils } from '../../core/widgets/progress-dialog-utils';
import { appLocale, dismissProgressOverlay, Navigator, type RouteBinding, tr } from '../../framework';
import { AuthenticationController } from '../../modules/authentication/controllers/authentication.controller';
import { SettingsAPI } from '../../modules/settings/api/settings.api';
import { SettingsControllers } from '../../modules/settings/controllers/settings.controllers';
import { BaseClient } from '../../services/api/base-client';
import { AppPlatform } from '../../services/app-platform';
import { AppearanceService } from '../../services/appearance.service';
import { InternationalizationService } from '../../services/internationalization.service';

export { SettingsPage as page } from '../../modules/settings/pages/settings.page';

export const binding: RouteBinding<void> = (b) => {
  const navigator = b.find(Navigator);
  const authentication = b.find(AuthenticationController);
  const i18n = b.find(InternationalizationService);
  const appearance = b.find(AppearanceService);
  const device = b.find(AppPlatform).pieces.deviceLocale;
  b.put(
    SettingsControllers,
    () =>
      new SettingsControllers({
        api: new SettingsAPI(b.find(BaseClient), config.uploadFallbackImageUrl),
        user: () => authentication.user.value,
        // The table the phone field loads at start.
        isCallingCode: (code) => authentication.countries?.byDialCode(code) != null,
        shownDialCode: () => authentication.selectedDialogCountry.phoneCode,
        updateName: (name) => authentication.updateName(name),
        updateMobile: (mobile) => authentication.updateMobile(mobile),
        storedLocale: () => i18n.locale,
        storeLocale: (locale) => i18n.updateLocale(locale),
        previewLocale: (locale) => {
          appLocale.value = locale;
        },
        deviceLocale: {
          languageCode: device.languageCode(),
          countryCode: device.countryCode() ?? undefined,
        },
        storedThemeMode: () => appearance.themeMode,
        storeThemeMode: (mode) => appearance.updateThemeMode(mode),
        previewThemeMode: (mode) => {
          applyThemeMode(mode);
          toggleStatusBarColor();
        },
        showProgress: () => ProgressDialogUtils.show(),
        dismissProgress: () => dismissProgressOverlay(),
        toast: (key) => CustomSnackBar.showCustomToast(tr(key)),
        close: () => navigator.back(),
      }),
  );
};
