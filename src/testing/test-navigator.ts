import { type ArgsOf, Container, Navigator, type Route, type RoutePage, routeTable } from '../framework';
import { type AppRoutes, routes } from '../router/routes';

type Pages = { readonly [K in keyof AppRoutes]: RoutePage<ArgsOf<AppRoutes[K]>> };

/**
 * A navigator over the app's route names with blank pages (or the pages given), started on
 * `initial`, on a container of its own unless one is given.
 */
export function startTestNavigator(
  initial: Route,
  pages: Partial<Pages> = {},
  container = new Container(),
): Navigator {
  const blank = Object.fromEntries(Object.keys(routes).map((key) => [key, { page: () => null }]));
  const nav = new Navigator(container);
  nav.start({
    routes: routeTable(routes, { ...blank, ...pages } as Pages),
    initialRoute: initial,
  });
  return nav;
}

/** The names on the stack, bottom first. */
export const stackNames = (nav: Navigator): string[] => nav.current.value.map((e) => e.name);
