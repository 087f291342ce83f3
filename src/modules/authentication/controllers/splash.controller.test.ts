/*
 * Checks where the splash leads, when it leaves and what it starts meanwhile. Each test gets fresh
 * in-memory boxes and a navigator standing on the splash route, and builds its controller through
 * one helper that records prefetches and link starts. The routing cases call leave directly, while
 * the timing cases go through start under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../framework';
import { routes } from '../../../router/routes';
import { gatewayFor } from '../../../services/api/test-gateway';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { startTestNavigator } from '../../../testing/test-navigator';
import { AuthenticationAPI } from '../api/authentication.api';
import { SplashController } from './splash.controller';

let nav: Navigator;
let db: LocaleDatabase;
/**
 * Lists the whole stack, so an expectation of one name also proves that nothing is left beneath
 * it.
 */
const names = () => nav.current.value.map((e) => e.name);

beforeEach(async () => {
  ({ db } = await openMemoryBoxes());
  nav = startTestNavigator(routes.splash);
});

afterEach(() => {
  // Some tests switch to fake timers; without this the next test would inherit a stopped clock.
  vi.useRealTimers();
});

/** A splash over the real boxes, whose translations download never ends. */
function splash() {
  // Each entry is a snapshot of the stack at the moment the links start, which lets a test prove
  // the order and not just the call.
  const linksStarted: string[][] = [];
  const prepared: string[] = [];
  const controller = new SplashController({
    navigator: nav,
    db,
    authenticationAPI: new AuthenticationAPI(db, gatewayFor(), fetch),
    localizationService: { init: () => new Promise<void>(() => {}) },
    incomingLinks: {
      init: async () => {
        linksStarted.push(names());
      },
    },
    prepareNext: (route) => prepared.push(route.name),
  });
  return { controller, linksStarted, prepared };
}

describe('the splash', () => {
  // Columns are the title, the stored token, the stored onboarding flag and the expected route. An
  // empty token and the text "null" both count as signed out.
  it.each([
    ['a first start', undefined, undefined, '/onboarding'],
    ['the onboarding seen', undefined, true, '/tabs'],
    ['the onboarding flag false', undefined, false, '/onboarding'],
    ['a signed-in user whose settings were never written', 'token', undefined, '/tabs'],
    ['a stored empty token', '', undefined, '/onboarding'],
    ['a token stored as "null"', 'null', undefined, '/onboarding'],
  ])('%s leads to the right screen', async (_, token, seen, route) => {
    // An undefined column writes nothing, which keeps a missing key distinct from a stored empty
    // token or a stored false.
    if (token !== undefined) await db.put('user', 'access_token', token);
    if (seen !== undefined) await db.put('settings', 'onboarding', seen);
    await splash().controller.leave();
    expect(names()).toEqual([route]);
  });

  it('waits 2 seconds without waiting for the translations, then starts the links on the new screen', async () => {
    // Has to come before start, or the wait would be set on the real clock and advancing would not
    // reach it.
    vi.useFakeTimers();
    const { controller, linksStarted } = splash();
    const download = vi.spyOn(controller.localizationService, 'init');
    controller.start();
    expect(download).toHaveBeenCalledTimes(1);
    // One millisecond short of the 2000 ms default, so the single millisecond that follows pins
    // the exact moment of leaving.
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/onboarding']);
    // A single entry that already shows the new screen: the links started once, after the route
    // was replaced.
    expect(linksStarted).toEqual([['/onboarding']]);
  });

  it.each([
    ['a first start', undefined, '/onboarding'],
    ['a start with the onboarding seen', true, '/tabs'],
  ])('on %s fetches what %s needs at once, long before the wait ends', async (_, seen, route) => {
    if (seen !== undefined) await db.put('settings', 'onboarding', seen);
    vi.useFakeTimers();
    const { controller, prepared } = splash();
    controller.start();
    // Gives the asynchronous box reads behind the prefetch time to settle while staying far below
    // the 2000 ms wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(prepared).toEqual([route]);
    expect(names()).toEqual(['/splash']);
  });

  it('goes nowhere once its wait was cancelled, and downloads once when started again', async () => {
    vi.useFakeTimers();
    const { controller } = splash();
    const download = vi.spyOn(controller.localizationService, 'init');
    // The second pair of brackets calls the returned cancel function at once. The later start sets
    // a new timer but skips the download, since that flag survives a cancel.
    controller.start()();
    const cancelAgain = controller.start();
    cancelAgain();
    // Well past 2000 ms, so either timer would have fired had its cancel not worked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['/splash']);
    expect(download).toHaveBeenCalledTimes(1);
  });
});
