export {
  Container,
  container,
  type EntryKey,
  NotRegisteredError,
  type RegisterOptions,
  type Type,
} from './container';
export { Controller } from './controller';
export { Observable } from './observable';
export {
  bottomSheets,
  closeTopDialog,
  type DialogRequest,
  dialogs,
  dismissProgressOverlay,
  dropToast,
  progressOverlay,
  showBottomSheet,
  showDialog,
  showProgressOverlay,
  showToast,
  type Toast,
  toasts,
} from './overlays';
export {
  Builder,
  ContainerContext,
  RouteEntryContext,
  useFind,
  useObservable,
  useScreenSize,
  useUpdates,
} from './react';
export { designSize, h, isTablet, r, type ScreenSize, screenSize, sp, w, watchScreenSize } from './screen';
export {
  type AppLocale,
  addTranslations,
  appLocale,
  clearTranslations,
  hasTranslations,
  localeKey,
  type TranslationTable,
  tr,
} from './translations';
