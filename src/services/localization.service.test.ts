/*
 * Tests the download of the translation tables against a local demo server, with that server's
 * fixture files as the expected texts. A test may override the server's answer, then runs the
 * service and looks at three results: the returned flag, the service's own map and what tr gives.
 * Translations, the app locale and the configured address are shared by the whole process, so they
 * are set before each test, and the first two are reset afterwards too.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, serveForTests } from '../../server/test-server';
import { configure } from '../config';
import { appLocale, clearTranslations, hasTranslations, tr } from '../framework';
import { enUSKeys, readEnUS } from '../l10n/en-us';
import { LocalizationService } from './localization.service';

const demo = serveForTests();

const fixture = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../server/fixtures/lang/${name}.json`, import.meta.url), 'utf8'));
const enUS = fixture('en_US');
const arIQ = fixture('ar_IQ');

/**
 * Builds a new object, so the fixture tables shared by the tests keep all their keys.
 */
const without = (table: Record<string, string>, key: string) =>
  Object.fromEntries(Object.entries(table).filter(([k]) => k !== key));

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  configure({ apiBaseUrl: `${demo.base}/api/` });
  clearTranslations();
  // Calls to tr that name no locale read the Arabic table unless a test changes this.
  appLocale.value = { languageCode: 'ar', countryCode: 'IQ' };
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  clearTranslations();
  appLocale.value = { languageCode: 'ar', countryCode: 'IQ' };
});

/**
 * Replaces what the server sends for get_lang, body and status alike, so a test can serve an
 * answer the fixtures would never give.
 */
const answer = (body: unknown, status = 200) =>
  control(demo.base, 'override', { endpoint: 'get_lang', status, body });

describe('LocalizationService', () => {
  it('installs the demo server own tables, which carry every required key in both languages', async () => {
    // This count has to change together with the list of required keys, and both fixtures must
    // then carry the new key.
    expect(enUSKeys).toHaveLength(131);
    expect(() => readEnUS(enUS)).not.toThrow();
    expect(() => readEnUS(arIQ)).not.toThrow();

    const service = new LocalizationService();
    expect(await service.getAppLocalization()).toBe(true);
    expect(Object.keys(service.translationMap)).toEqual(['en_US', 'ar_IQ']);
    expect(tr('ops')).toBe(arIQ.ops);
    expect(tr('ops', { languageCode: 'en', countryCode: 'US' })).toBe(enUS.ops);
  });

  it('sends no token header', async () => {
    await new LocalizationService().init();
    const res = await fetch(`${demo.base}/__control/log`);
    const { requests } = (await res.json()) as { requests: { headers: Record<string, string> }[] };
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers.authorization).toBeUndefined();
  });

  // Each row spoils one thing in an otherwise complete answer. Status 201 is refused although it
  // is a success code, because the service accepts 200 and nothing else.
  it.each([
    ['"ar_IQ" lacks "ops"', { status: true, en_US: enUS, ar_IQ: without(arIQ, 'ops') }, 200],
    ['a required key holds no text', { status: true, en_US: { ...enUS, skip: 5 }, ar_IQ: arIQ }, 200],
    ['an extra key holds no text', { status: true, en_US: { ...enUS, more: ['x'] }, ar_IQ: arIQ }, 200],
    ['"en_US" is missing', { status: true, ar_IQ: arIQ }, 200],
    ['"status" is false', { status: false, en_US: enUS, ar_IQ: arIQ }, 200],
    ['"status" is absent', { en_US: enUS, ar_IQ: arIQ }, 200],
    ['the body is a list', [enUS], 200],
    ['the status is not 200', { status: true, en_US: enUS, ar_IQ: arIQ }, 201],
  ])('installs neither table when %s', async (_, body, status) => {
    await answer(body, status);
    const service = new LocalizationService();
    expect(await service.getAppLocalization()).toBe(false);
    expect(hasTranslations()).toBe(false);
    // The map is filled after both tables have been read, so a fault in the second one does not
    // leave the first behind.
    expect(service.translationMap).toEqual({});
    expect(tr('skip')).toBe('skip');
  });

  it('a failed download prints one console line and gives false', async () => {
    await answer({ status: true, en_US: enUS, ar_IQ: without(arIQ, 'ops') });
    expect(await new LocalizationService().getAppLocalization()).toBe(false);
    // The line comes from the catch block. Answers turned down for their status code or their
    // "status" field return false without printing.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('ar_IQ.ops: expected a text, got null');

    // Nothing is expected to answer at this address, so fetch itself rejects. init must still
    // resolve, since a missing translation may not stop its caller.
    configure({ apiBaseUrl: 'http://127.0.0.1:1/api/' });
    await expect(new LocalizationService().init()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // Three outcomes in turn: ar_IQ matches exactly, en_GB has no table and reads en_US, and fr_FR
  // has no table for its language, so tr returns the key itself.
  it('extra keys translate; another country of a language reads its table; another language shows keys', async () => {
    await answer({
      code: 200,
      status: true,
      en_US: { ...enUS, GiftPackaging: 'Gift packaging' },
      ar_IQ: { ...arIQ, GiftPackaging: 'تغليف هدية' },
    });
    // Keys beyond the required list are accepted as long as they hold text, so the server can add
    // some without a change here.
    expect(await new LocalizationService().getAppLocalization()).toBe(true);
    expect(tr('GiftPackaging')).toBe('تغليف هدية');
    appLocale.value = { languageCode: 'en', countryCode: 'GB' };
    expect(tr('GiftPackaging')).toBe('Gift packaging');
    expect(tr('skip')).toBe(enUS.skip);
    appLocale.value = { languageCode: 'fr', countryCode: 'FR' };
    expect(tr('GiftPackaging')).toBe('GiftPackaging');
    expect(tr('skip')).toBe('skip');
    expect(tr('no such key')).toBe('no such key');
  });
});
