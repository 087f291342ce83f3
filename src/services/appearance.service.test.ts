/*
 * Checks how the theme mode is read from storage, applied and changed, with the device theme and
 * the status bar replaced by fakes. The mocked modules create their fakes on first import and
 * leave them in hoisted holders, through which the tests flip the device to dark and read the
 * colours the bars received. The theme state and both fakes live for the whole run, so they are
 * reset before each test, while each test makes its own store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { createFakeDeviceTheme } from '../platform/device-theme/fake';
import type { createFakeStatusBar } from '../platform/status-bar/fake';

/**
 * Hoisted with the mock factories, which run before ordinary declarations would be initialised; a
 * plain const would not exist yet when a factory assigns to it.
 */
const device = vi.hoisted(() => ({ current: null as null | ReturnType<typeof createFakeDeviceTheme> }));
const bars = vi.hoisted(() => ({ current: null as null | ReturnType<typeof createFakeStatusBar> }));
vi.mock('../platform/device-theme', async () => {
  const { createFakeDeviceTheme } = await import('../platform/device-theme/fake');
  device.current = createFakeDeviceTheme(true);
  return { deviceTheme: device.current };
});
vi.mock('../platform/status-bar', async () => {
  const { createFakeStatusBar } = await import('../platform/status-bar/fake');
  bars.current = createFakeStatusBar();
  return { statusBar: bars.current };
});

/**
 * These imports run the mock factories, so the holders are filled before the first `beforeEach`
 * dereferences them with `!`.
 */
const { AppearanceService } = await import('./appearance.service');
const { appBrightness, appThemeMode, applyThemeMode } = await import('../core/theme/app-theme-mode');

function memoryStore(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  // Entries are keyed `box/key`, for example `settings/themeMode`, and `data` is exposed so a test
  // can read or clear storage without going through the service.
  return {
    data,
    get: vi.fn((box: string, key: string, fallback: unknown) => data.get(`${box}/${key}`) ?? fallback),
    put: vi.fn(async (box: string, key: string, value: unknown) => {
      data.set(`${box}/${key}`, value);
    }),
  };
}

beforeEach(() => {
  device.current!.setDark(true);
  applyThemeMode('light');
  // Emptied in place, because the fake keeps pushing to this same array.
  (bars.current!.applied as unknown[]).length = 0;
});

describe('AppearanceService', () => {
  it('is light before init and on a fresh install, writing nothing', async () => {
    const store = memoryStore();
    const service = new AppearanceService(store);
    expect(service.themeMode).toBe('light');
    await service.init();
    expect(service.themeMode).toBe('light');
    expect(appBrightness.value).toBe('light');
    expect(store.put).not.toHaveBeenCalled();
  });

  // "system" resolves to dark only because the device was set dark beforehand. "sepia" is a string
  // but no known mode, and 7 fails the service's string check; both end as light.
  it.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['system', 'system', 'dark'],
    ['sepia', 'light', 'light'],
    [7, 'light', 'light'],
  ])('stored %j starts in mode %s with the %s theme', async (stored, mode, brightness) => {
    const service = await new AppearanceService(memoryStore({ 'settings/themeMode': stored })).init();
    expect(service.themeMode).toBe(mode);
    expect(appThemeMode.value).toBe(mode);
    expect(appBrightness.value).toBe(brightness);
  });

  it('choosing system on a dark device shows dark, stores "system" and recolours the bars', async () => {
    const store = memoryStore();
    const service = await new AppearanceService(store).init();
    await service.updateThemeMode('system');
    // The service does not await the write, yet the value is already there: the body of this `put`
    // runs synchronously when called.
    expect(store.data.get('settings/themeMode')).toBe('system');
    expect(service.themeMode).toBe('system');
    expect(appBrightness.value).toBe('dark');
    // A single entry, since `init` applies the theme without touching the bars.
    expect(bars.current!.applied).toEqual([{ lightIcons: true, color: '#000000' }]);

    // The system mode keeps following the device.
    device.current!.setDark(false);
    expect(appBrightness.value).toBe('light');
  });

  it('the stored mode again neither writes nor recolours the bars', async () => {
    const store = memoryStore({ 'settings/themeMode': 'dark' });
    const service = await new AppearanceService(store).init();
    await service.updateThemeMode('dark');
    expect(store.put).not.toHaveBeenCalled();
    expect(bars.current!.applied).toEqual([]);
  });

  it('compares with the stored mode, not the one in force', async () => {
    const store = memoryStore({ 'settings/themeMode': 'dark' });
    const service = await new AppearanceService(store).init();
    // The next read therefore falls back to light, so choosing light counts as no change and
    // returns early, while choosing dark differs and is written.
    store.data.clear(); // sign-out clears the settings box; dark stays in force
    await service.updateThemeMode('light');
    expect(store.put).not.toHaveBeenCalled();
    await service.updateThemeMode('dark');
    expect(store.data.get('settings/themeMode')).toBe('dark');
    expect(bars.current!.applied).toEqual([{ lightIcons: true, color: '#000000' }]);
  });

  it('a failed write does not stop the switch', async () => {
    const store = memoryStore();
    store.put.mockRejectedValueOnce(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = await new AppearanceService(store).init();
    await service.updateThemeMode('dark');
    expect(appBrightness.value).toBe('dark');
    // The rejection is handled apart from the switch, so the log line may come after
    // `updateThemeMode` has resolved and has to be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full')));
    log.mockRestore();
  });
});
