// @vitest-environment jsdom
import { createTheme, useTheme } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackButton, type FakeBackButton } from '../platform/back-button/fake';
import { Container } from './container';
import { Controller } from './controller';
import { FrameworkApp, type ThemeMode } from './framework-app';
import { bind, Navigator, type Route, route, routeTable } from './navigator';
import { useBackHandler, useRouteArgs } from './navigator-view';
import { Observable } from './observable';
import {
  bottomSheets,
  dialogs,
  dismissProgressOverlay,
  progressOverlay,
  showBottomSheet,
  showDialog,
  showProgressOverlay,
} from './overlays';
import { ContainerContext, useFind } from './react';
import { designSize, w } from './screen';
import { type AppLocale, addTranslations, appLocale, clearTranslations, tr } from './translations';

/**
 * Carries the id it was built with, so a test can tell which of two instances a page found.
 */
class ProductController extends Controller {
  constructor(readonly productId: number) {
    super();
  }
}
/**
 * Put by the initial binding. A registration made while no route entry is on top gets a null
 * owner, which the container treats as permanent.
 */
class AppState extends Controller {}

let c: Container;
let nav: Navigator;
let button: FakeBackButton;
let locale: Observable<AppLocale>;
let mode: Observable<ThemeMode>;
/**
 * Set by a test to decide whether the text page keeps a press of the back button; true means it
 * was taken.
 */
let backTaken: () => boolean;

/**
 * The count lives in component state and appears in the label, so a page that was unmounted and
 * mounted again would give itself away by reading 0.
 */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/**
 * Shows the id from the controller beside the id from the route arguments, so a page that found
 * another page's controller would print two different numbers.
 */
function ProductPage() {
  const product = useFind(ProductController);
  const args = useRouteArgs(r.product);
  return <p>{`product ${product.productId} args ${args.id} ${product.isClosed ? 'closed' : 'open'}`}</p>;
}

function TextPage() {
  const theme = useTheme();
  // The arrow reads `backTaken` at each press; passing the variable itself would fix the handler
  // to the value it had at render.
  useBackHandler(() => backTaken());
  return (
    <>
      <p>{`${tr('hello')} ${theme.palette.mode} ${theme.direction}`}</p>
      <CounterPage label="text" />
    </>
  );
}

/**
 * Written during render because the probe draws nothing that a query could find; the test reads it
 * once `act` has returned.
 */
const fontProbe = { family: '' };
function FontProbe() {
  fontProbe.family = String(useTheme().typography.body1.fontFamily);
  return null;
}

/**
 * `ProductPage` above already names `r`, which works because its body first runs at render, after
 * this constant is set.
 */
const r = {
  one: route('/one'),
  two: route('/two'),
  text: route('/text'),
  product: route<{ id: number }>('/product'),
  sized: route('/sized'),
  font: route('/font'),
};
const routes = routeTable(r, {
  one: { page: () => <CounterPage label="one" /> },
  two: { page: () => <CounterPage label="two" /> },
  text: { page: () => <TextPage /> },
  product: {
    page: () => <ProductPage />,
    // Replaces instead of keeping a first registration: with two product pages stacked, the second
    // must get a controller built from its own id.
    binding: (b) => b.replace(ProductController, ({ id }) => new ProductController(id)),
  },
  sized: { page: () => <p>{`width ${w(100)}`}</p> },
  font: { page: () => <FontProbe /> },
});

/**
 * The container in the context must be the one `nav` was built with, or pages would look up
 * controllers where the bindings never registered them. History is null on purpose: leaving it
 * undefined makes the app use the session history.
 */
function renderApp(initialRoute: Route = r.one) {
  return render(
    <ContainerContext.Provider value={c}>
      <FrameworkApp
        routes={routes}
        initialRoute={initialRoute}
        initialBinding={bind(() => c.put(AppState, () => new AppState()))}
        title="Shop"
        theme={{ light: createTheme(), dark: createTheme({ palette: { mode: 'dark' } }), mode }}
        locale={locale}
        fontFamily={(l) => (l.languageCode === 'ar' ? 'ElMessiri' : 'Helvetica')}
        navigator={nav}
        backButton={button}
        history={null}
      />
    </ContainerContext.Provider>,
  );
}

/**
 * Gives the nearest ancestor marked with a route. Text queries also match hidden pages, so this
 * works for layers under the top one. The cast hides a null when the text stands outside every
 * layer.
 */
const layerOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

// The overlay layers load on first use; loaded beforehand, no wait below is the module's.
beforeAll(() => import('./overlay-layers'));

beforeEach(() => {
  c = new Container();
  nav = new Navigator(c);
  button = createFakeBackButton();
  locale = new Observable<AppLocale>({ languageCode: 'ar', countryCode: 'IQ' });
  mode = new Observable<ThemeMode>('light');
  backTaken = () => false;
});

// These stores belong to modules and outlive a test, unlike what `beforeEach` makes anew.
// Unmounting comes first, so the resets do not rebuild a mounted app. `appLocale` is among them
// because the app mirrors its `locale` property into it.
afterEach(() => {
  cleanup();
  clearTranslations();
  appLocale.value = { languageCode: 'ar', countryCode: 'IQ' };
  dialogs.value = [];
  bottomSheets.value = [];
  dismissProgressOverlay();
});

describe('navigator view', () => {
  it('keeps pages below mounted with their state, hidden and unreachable', () => {
    renderApp();
    fireEvent.click(screen.getByText('one 0'));
    // `void` makes the callback return undefined, which keeps `act` synchronous; a returned
    // promise would make it asynchronous and need awaiting.
    act(() => void nav.open(r.two));
    const below = layerOf('one 1');
    expect(below.hasAttribute('inert')).toBe(true);
    expect(getComputedStyle(below).visibility).toBe('hidden');
    expect(layerOf('two 0').hasAttribute('inert')).toBe(false);
    act(() => void nav.back());
    expect(screen.queryByText('two 0')).toBeNull();
    expect(layerOf('one 1').hasAttribute('inert')).toBe(false);
    expect(getComputedStyle(layerOf('one 1')).visibility).toBe('visible');
  });

  it('gives two stacked product pages their own controllers; back leaves the first intact', () => {
    renderApp();
    act(() => void nav.open(r.product, { id: 1 }));
    act(() => void nav.open(r.product, { id: 2 }));
    expect(screen.getByText('product 1 args 1 open')).toBeTruthy();
    expect(screen.getByText('product 2 args 2 open')).toBeTruthy();
    act(() => void nav.back());
    expect(screen.queryByText(/product 2/)).toBeNull();
    // Asks on behalf of the entry now on top, the page with id 1, so the lookup begins in that
    // entry's own table.
    const first = c.find(ProductController, nav.top!.key);
    expect(first.productId).toBe(1);
    expect(first.isClosed).toBe(false);
  });

  it('lets a page take over the back button until it lets go', () => {
    renderApp();
    act(() => void nav.open(r.text));
    // The first press compares 1 > 0, so the page keeps it and `walks` drops to 0. The second
    // compares 0 > 0, so the navigator goes back to `/one`. The third finds no page below and
    // counts as an exit.
    let walks = 1;
    backTaken = () => walks-- > 0;
    act(() => button.press());
    expect(nav.top!.name).toBe('/text');
    act(() => button.press());
    expect(nav.top!.name).toBe('/one');
    act(() => button.press());
    expect(button.exits).toBe(1);
  });

  it('closes an open dialog before the page on back', async () => {
    renderApp();
    act(() => void nav.open(r.two));
    act(() => void showDialog(() => <p>sure?</p>));
    expect(await screen.findByText('sure?')).toBeTruthy();
    act(() => button.press());
    expect(dialogs.value).toHaveLength(0);
    expect(nav.top!.name).toBe('/two');
  });
});

describe("a page's dialogs and sheets", () => {
  it('stand over their page and under a page opened later, which a back leaves first; focus follows the top', async () => {
    renderApp();
    act(() => void nav.open(r.two));
    act(
      () =>
        void showDialog((close) => (
          <button type="button" onClick={() => close()}>
            sure?
          </button>
        )),
    );
    const sure = await screen.findByRole('button', { name: 'sure?' });
    expect(layerOf('sure?').dataset.route).toBe('/two');
    // Gives the dialog's button the focus before another page covers it, so there is a place for
    // the focus to return to after the back.
    sure.focus();

    act(() => void nav.open(r.text));
    expect(layerOf('sure?').hasAttribute('inert')).toBe(true);
    expect(getComputedStyle(layerOf('sure?')).visibility).toBe('hidden');
    // The focus moves once the new page is painted.
    await waitFor(() => expect(document.activeElement).toBe(layerOf('text 0')));

    // The back on the later page closes that page; the dialog under it was out of reach.
    act(() => button.press());
    expect(nav.top!.name).toBe('/two');
    expect(dialogs.value).toHaveLength(1);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'sure?' })));
    // The dialog is on top again, so this second press closes it and leaves its page open.
    act(() => button.press());
    expect(dialogs.value).toHaveLength(0);
    expect(nav.top!.name).toBe('/two');
  });

  it('go with their page: a replace closes them, a push keeps them', async () => {
    renderApp();
    act(() => void nav.open(r.two));
    // Starts with a value other than undefined, so the checks below would fail if the assignments
    // inside `act` had not run.
    let dialog: Promise<unknown> = Promise.resolve('never opened');
    let sheet: Promise<unknown> = Promise.resolve('never opened');
    act(() => {
      dialog = showDialog(() => <p>sure?</p>);
      sheet = showBottomSheet(() => <p>choose</p>);
    });
    await screen.findByText('choose');
    act(() => void nav.open(r.text));
    expect([dialogs.value.length, bottomSheets.value.length]).toEqual([1, 1]);
    act(() => void nav.replaceAll(r.one));
    // Both promises must settle when the page goes, or a caller awaiting an answer would hang;
    // undefined stands for no answer.
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect([dialogs.value, bottomSheets.value]).toEqual([[], []]);
    expect(screen.queryByText('sure?')).toBeNull();
    expect(screen.queryByText('choose')).toBeNull();
  });
});

describe('framework app', () => {
  // No translation table is loaded here, so `tr` shows the key `hello` itself.
  it('sets direction, language and title, and keeps start-up controllers for good', () => {
    renderApp(r.text);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-IQ');
    expect(document.title).toBe('Shop');
    expect(screen.getByText('hello light rtl')).toBeTruthy();
    // Holds the instance from before the replace, so the last check is about this very object and
    // not one found afterwards.
    const state = c.find(AppState);
    act(() => void nav.replaceAll(r.one));
    expect(state.isClosed).toBe(false);
  });

  // The text page lies under `/two` during both switches, so hidden pages must be rebuilt too.
  // Locale and mode are both part of the app's `revision` string. The final `text 1` shows that
  // the pages were rendered again without being remounted.
  it('builds every page again on a locale or theme switch, keeping their state', () => {
    addTranslations({ en_US: { hello: 'Hello' }, ar_IQ: { hello: 'مرحبا' } });
    renderApp(r.text);
    fireEvent.click(screen.getByText('text 0'));
    act(() => void nav.open(r.two));
    expect(screen.getByText('مرحبا light rtl')).toBeTruthy();
    act(() => {
      locale.value = { languageCode: 'en', countryCode: 'US' };
    });
    expect(screen.getByText('Hello light ltr')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
    act(() => {
      mode.value = 'dark';
    });
    expect(screen.getByText('Hello dark ltr')).toBeTruthy();
    expect(screen.getByText('text 1')).toBeTruthy();
  });

  it('builds the pages again at a new screen size', () => {
    try {
      renderApp(r.sized);
      act(() => void nav.open(r.two));
      act(() => {
        window.innerWidth = 780;
        window.dispatchEvent(new Event('resize'));
      });
      // 100 design units come out as 200 at a window width of 780, a factor of two.
      expect(screen.getByText('width 200')).toBeTruthy();
    } finally {
      // The window is shared with the tests that follow, so the width is put back even after a
      // failed check. The app is still mounted at this point, as cleanup runs later, and the event
      // tells it of the restored width.
      window.innerWidth = designSize.width;
      window.dispatchEvent(new Event('resize'));
    }
  });

  // The probe reads the family of `body1`, not the theme's general one, because each variant
  // carries its own and `themeFor` has to set them one by one.
  it('applies the font of the language to the theme', () => {
    renderApp(r.font);
    expect(fontProbe.family).toBe('ElMessiri');
    act(() => {
      locale.value = { languageCode: 'en', countryCode: 'US' };
    });
    expect(fontProbe.family).toBe('Helvetica');
  });

  it('covers the screen with the progress overlay and takes the pages out of reach', async () => {
    renderApp();
    act(() => showProgressOverlay());
    // Out of reach at once, before the overlay has rendered.
    expect(layerOf('one 0').closest('[inert]')).not.toBeNull();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // A press while the overlay is up must neither dismiss it nor reach the page.
    act(() => button.press());
    expect(progressOverlay.value).toBe(true);
    act(() => dismissProgressOverlay());
    // The search starts at the layer and climbs, so null means that neither the top page nor the
    // wrapper around the navigator is inert any more.
    expect(layerOf('one 0').closest('[inert]')).toBeNull();
  });
});
