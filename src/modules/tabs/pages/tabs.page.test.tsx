// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Themes } from '../../../core/theme/themes';
import {
  type AppLocale,
  addTranslations,
  appLocale,
  bind,
  Container,
  ContainerContext,
  clearTranslations,
  FrameworkApp,
  Navigator,
  Observable,
  type ThemeMode,
} from '../../../framework';
import { createFakeBackButton, type FakeBackButton } from '../../../platform/back-button/fake';
import { createFakePageHistory, type FakePageHistory } from '../../../platform/page-history/fake';
import { gatewayFor } from '../../../services/api/test-gateway';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { AuthenticationAPI } from '../../authentication/api/authentication.api';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { PageStackController } from '../controllers/page-stack.controller';
import { TabsPage } from './tabs.page';

const labels = ['Home', 'Search', 'Categories', 'Notifications', 'Settings'];

let c: Container;
let nav: Navigator;
let button: FakeBackButton;
let pageHistory: FakePageHistory;

function renderTabs() {
  return render(
    <ContainerContext.Provider value={c}>
      <FrameworkApp
        routes={[
          { name: '/tabs', page: () => <TabsPage history={pageHistory} /> },
          { name: '/signIn', page: () => <p>sign-in page</p> },
          { name: '/signUp', page: () => <p>sign-up page</p> },
        ]}
        initialRoute="/tabs"
        initialBinding={bind(() => {
          c.put(PageStackController, () => new PageStackController());
          c.put(
            AuthenticationController,
            () => new AuthenticationController({ api: new AuthenticationAPI(gatewayFor()) }),
          );
        })}
        title="Shop"
        theme={{ light: Themes.light, dark: Themes.dark, mode: new Observable<ThemeMode>('light') }}
        locale={new Observable<AppLocale>({ languageCode: 'en', countryCode: 'US' })}
        navigator={nav}
        backButton={button}
        history={null}
      />
    </ContainerContext.Provider>,
  );
}

const panel = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement | null;
const tap = (index: number) =>
  fireEvent.click(
    within(document.querySelector('.MuiBottomNavigation-root') as HTMLElement).getByText(labels[index] ?? ''),
  );
const shown = () => [0, 1, 2, 3, 4].filter((i) => panel(i) !== null && !panel(i)?.hasAttribute('inert'));
const settleAuth = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await openMemoryBoxes();
  c = new Container();
  nav = new Navigator(c);
  button = createFakeBackButton();
  pageHistory = createFakePageHistory();
  addTranslations({
    en_US: Object.fromEntries([
      ...['home', 'search', 'categories', 'notifications', 'settings'].map((key, i) => [
        key,
        labels[i] ?? '',
      ]),
      ['signInFirst', 'Sign in first'],
      ['signInNow', 'Sign in now'],
      ['createNewAccount', 'Create a new account'],
    ]),
  });
});

afterEach(() => {
  cleanup();
  clearTranslations();
  appLocale.value = { languageCode: 'ar', countryCode: 'IQ' };
});

describe('TabsPage', () => {
  it('builds a tab when first shown and keeps it while others show', async () => {
    renderTabs();
    await settleAuth();
    expect(shown()).toEqual([0]);
    expect(panel(2)).toBeNull();
    const home = panel(0);
    tap(2);
    tap(0);
    expect(shown()).toEqual([0]);
    expect(panel(0)).toBe(home);
    expect(panel(2)).not.toBeNull();
    expect(c.find(PageStackController).pageStack).toEqual([0, 2, 0]);
  });

  it('walks the visited tabs with the hardware back button, then closes the app', async () => {
    renderTabs();
    await settleAuth();
    for (const index of [0, 2, 0, 3]) tap(index);
    const walk: number[][] = [];
    for (let i = 0; i < 3; i++) {
      act(() => button.press());
      walk.push(shown());
    }
    expect(walk).toEqual([[0], [2], [0]]);
    expect(button.exits).toBe(0);
    act(() => button.press());
    expect(button.exits).toBe(1);
  });

  it('keeps the browser history one step per visited tab, and follows its back button', async () => {
    renderTabs();
    await settleAuth();
    for (const index of [2, 0, 3]) tap(index);
    expect(pageHistory.steps).toEqual({ depth: 0, steps: 3 });
    act(() => pageHistory.back(2));
    expect(shown()).toEqual([2]);
    expect(pageHistory.steps).toEqual({ depth: 0, steps: 1 });
    // A route above the tabs leaves their steps alone.
    act(() => void nav.open('/signIn'));
    expect(pageHistory.steps).toBeNull();
  });

  it('shows a guest the sign-in invitation on tabs 3 and 4 only, and the tab itself once signed in', async () => {
    renderTabs();
    await settleAuth();
    for (const index of [1, 2, 3, 4]) tap(index);
    expect(
      [0, 1, 2, 3, 4].map((i) => within(panel(i) as HTMLElement).queryByText('Sign in first') !== null),
    ).toEqual([false, false, false, true, true]);
    fireEvent.click(within(panel(4) as HTMLElement).getByText('Create a new account'));
    expect(screen.getByText('sign-up page')).toBeTruthy();
    act(() => void nav.back());

    const auth = c.find(AuthenticationController);
    act(() => {
      auth.loggedIn = true;
      auth.update([AuthenticationController.updateId]);
    });
    expect(within(panel(4) as HTMLElement).queryByText('Sign in first')).toBeNull();
    expect(within(panel(4) as HTMLElement).getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });
});
