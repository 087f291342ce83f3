/*
 * Pins how a settings record is read, both through the whole answer and straight from a bare
 * record. The cases start from the demo server's fixture and override or drop single keys, so a
 * failure or a default can come only from the key that was changed. A wrong type must throw a
 * TypeError, while a key that is absent reads as null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withOrigin } from '../../../../server/with-origin';
import type { Json } from '../../../core/utils/json-reader';
import { readAboutUsResponse } from './about-us.response';
import { emptyAppInfo, packagingPriceAmount, readAppInfo } from './app-info.model';

const fixture = JSON.parse(
  readFileSync(new URL('../../../../server/fixtures/settings.json', import.meta.url), 'utf8'),
) as Record<string, Json>;

/**
 * Undefined leaves the `settings` key out of the body altogether, which is a different case from
 * `settings: null`.
 */
const answer = (settings: Record<string, Json> | undefined): Json => ({
  code: 200,
  status: true,
  message: 'Settings',
  ...(settings === undefined ? {} : { settings }),
});

describe('readAppInfo', () => {
  it("reads the demo server's settings record", () => {
    // The origin given here is the one that the expected image and website addresses begin with.
    const info = readAboutUsResponse(answer(withOrigin(fixture, 'http://shop.test'))).settings;
    expect(info).toEqual({
      titleAboutUs: fixture.title_about_us as string,
      descriptionAboutUs: fixture.description_about_us as string,
      mobile: '+9647801234567',
      insta: 'ondrel.shop',
      faceBook: 'ondrel.shop',
      image: 'http://shop.test/api/media/images/about-us.png',
      website: 'http://shop.test/',
      packagingPrice: '2500',
    });
  });

  // Each row holds the value sent, the text kept and the amount counted. Number('0x10') would give
  // 16 and Number('free') NaN, but the decimal pattern turns both texts down first, so they count
  // 0.
  it.each([
    ['the number 2500', 2500, '2500', 2500],
    ['the text "2500"', '2500', '2500', 2500],
    ['the number 2500.5', 2500.5, '2500.5', 2500.5],
    ['the number 0', 0, '0', 0],
    ['null', null, null, 0],
    ['a text that is no number', 'free', 'free', 0],
    ['a hexadecimal text', '0x10', '0x10', 0],
  ])('packaging price %s gives %j, counted as %d', (_, value, text, amount) => {
    const info = readAppInfo({ ...fixture, packaging_price: value });
    expect(info.packagingPrice).toBe(text);
    expect(packagingPriceAmount(info)).toBe(amount);
  });

  it('a record without a packaging price, and the empty record, count it as 0', () => {
    // The rest pattern copies the record without this key, so the shared fixture stays whole for
    // the other cases.
    const { packaging_price: _, ...rest } = fixture;
    expect(readAppInfo(rest).packagingPrice).toBeNull();
    expect(packagingPriceAmount(readAppInfo(rest))).toBe(0);
    expect(packagingPriceAmount(emptyAppInfo)).toBe(0);
  });

  it('keeps an empty title as the empty text', () => {
    expect(readAppInfo({ title_about_us: '' }).titleAboutUs).toBe('');
    expect(readAppInfo({}).titleAboutUs).toBeNull();
  });

  it.each([
    ['a number under "mobile"', { mobile: 9647801234567 }],
    ['a number under "website"', { website: 1 }],
    ['a text under "id"', { id: '1' }],
    ['a list under "logo"', { logo: [] }],
    ['an object under "title_privacy", which is not kept', { title_privacy: {} }],
  ])('fails the whole record on %s', (_, wrong) => {
    // The wrong value is spread over the fixture's own, so the rest of the record stays valid and
    // that key alone causes the throw.
    expect(() => readAppInfo({ ...fixture, ...wrong })).toThrow(TypeError);
  });
});

describe('readAboutUsResponse', () => {
  it('an answer without "settings" has none', () => {
    expect(readAboutUsResponse(answer(undefined)).settings).toBeNull();
    // This body also lacks code, status and message, so those keys may be absent without failing
    // the answer.
    expect(readAboutUsResponse({ settings: null }).settings).toBeNull();
  });

  it.each([
    ['a text under "code"', { code: '200' }],
    ['a text under "status"', { status: 'true' }],
    ['a number under "message"', { message: 1 }],
    ['a list under "settings"', { settings: [] }],
    ['an answer that is no object', null],
  ])('fails on %s', (_, body) => {
    expect(() => readAboutUsResponse(body as Json)).toThrow(TypeError);
  });
});
