import { applyThemeMode, type ThemeMode } from '../core/theme/app-theme-mode';
import { toggleStatusBarColor } from '../core/utils/status-bar';

/** The part of the storage facade this service uses. */
export type SettingsStore = {
  get(box: 'settings', key: 'themeMode', defaultValue: string): unknown;
  put(box: 'settings', key: 'themeMode', value: string): unknown;
};

const box = 'settings' as const;
const key = 'themeMode' as const;

/** Holds the theme mode, keeps the user's choice and switches the app's theme. */
export class AppearanceService {
  private mode: ThemeMode | null = null;

  constructor(private readonly store: SettingsStore) {}

  /** The current mode; light until `init` has run. */
  get themeMode(): ThemeMode {
    return this.mode ?? 'light';
  }

  async init(): Promise<this> {
    this.mode = await this.getThemeMode();
    applyThemeMode(this.mode);
    return this;
  }

  /** The stored mode; light when none is stored. */
  async getThemeMode(): Promise<ThemeMode> {
    const name = await this.store.get(box, key, 'light');
    return this.localThemeToThemeMode(typeof name === 'string' ? name : 'light');
  }

  localThemeToThemeMode(name: string): ThemeMode {
    return name === 'dark' ? 'dark' : name === 'system' ? 'system' : 'light';
  }

  async updateThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === (await this.getThemeMode())) return;
    // Started, not waited for: the switch is at once.
    Promise.resolve(this.store.put(box, key, mode)).catch((e: unknown) =>
      console.log(`Saving the theme mode failed: ${String(e)}`),
    );
    applyThemeMode(mode);
    toggleStatusBarColor();
    this.mode = mode;
  }
}
