import { config } from '../config';
import type { Json } from '../core/utils/json-reader';
import { asObject, optStringMap } from '../core/utils/json-reader';
import { addTranslations, type TranslationTable } from '../framework';
import { readLanguageResponse } from '../l10n/language-response';

/**
 * Downloads both translation tables from "get_lang" and installs them in one step. This one
 * request bypasses the gateway: no token, no time limit.
 */
export class LocalizationService {
  /** The downloaded tables; empty until a download succeeds. */
  readonly translationMap: TranslationTable = {};

  async init(): Promise<void> {
    await this.getAppLocalization();
  }

  /** Gives whether the tables were installed; an incomplete answer installs neither. */
  async getAppLocalization(): Promise<boolean> {
    try {
      const res = await fetch(`${config.apiBaseUrl}get_lang`);
      if (res.status !== 200) return false;
      const body = (await res.json()) as Json;
      const language = readLanguageResponse(body);
      if (language.status !== true) return false;
      const o = asObject(body);
      const enUS = optStringMap(o, 'en_US');
      const arIQ = optStringMap(o, 'ar_IQ');
      if (enUS === null || arIQ === null) throw new TypeError('"en_US" and "ar_IQ" are both required');
      this.translationMap.en_US = enUS;
      this.translationMap.ar_IQ = arIQ;
      addTranslations(this.translationMap);
      return true;
    } catch (e) {
      // Texts then show their keys for this run.
      console.warn(`Translations not installed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
