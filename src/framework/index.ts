export {
  Container,
  container,
  type EntryKey,
  NotRegisteredError,
  type RegisterOptions,
  type Type,
} from './container';
export { Controller } from './controller';
export { useDesignUnits } from './design-units';
export {
  type AppThemes,
  FrameworkApp,
  type FrameworkAppProps,
  isRtl,
  type ThemeMode,
} from './framework-app';
export { type LazyPage, lazyPage } from './lazy-page';
export {
  type ArgList,
  type ArgsOf,
  appNavigator,
  type BackHandler,
  type Binding,
  bind,
  type LazyScreen,
  lazyScreen,
  Navigator,
  type ResultOf,
  type Route,
  type RouteBinding,
  type RouteDefinition,
  type RouteEntry,
  type RoutePage,
  type RouteScope,
  route,
  routeTable,
  type ScreenModule,
  type StartOptions,
} from './navigator';
export type { RoutePlace } from './navigator-view';
export {
  NavigatorContext,
  NavigatorView,
  type RouteTransition,
  useBackHandler,
  useNavigator,
  useRouteArgs,
  useRouteEntry,
  useRoutePlace,
} from './navigator-view';
export { Observable } from './observable';
export { OverlayHost } from './overlay-host';
export {
  bottomSheets,
  closeTopDialog,
  closeTopOverlay,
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
  afterNextPaint,
  Builder,
  ContainerContext,
  RouteEntryContext,
  useAfterFirstPaint,
  useFind,
  useObservable,
  useScreenSize,
  useUpdates,
} from './react';
export {
  type DesignUnits,
  designSize,
  designUnits,
  h,
  isTablet,
  r,
  type ScreenSize,
  screenSize,
  sp,
  w,
  watchScreenSize,
} from './screen';
export {
  type AppLocale,
  addTranslations,
  appLocale,
  clearTranslations,
  hasTranslations,
  localeKey,
  setFallbackLocale,
  type TranslationTable,
  tr,
} from './translations';
