/*
 * Exercises the launcher against a fake opener that records what it opened and can be told to
 * refuse an address or to fail. Each test gets a new opener, a new launcher and a silenced
 * console.error, whose calls stand for the failures the launcher swallows. Some tests change the
 * shared settings, so the chat base is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, configure } from '../config';
import { createFakeUrlOpener, type FakeUrlOpener } from '../platform/launcher/fake';
import { Launcher, openableAddress } from './launcher.service';

/**
 * Read once while the file loads, before a test calls configure, so afterEach can restore the real
 * value.
 */
const chatBase = config.whatsappChatBase;
let opener: FakeUrlOpener;
let launcher: Launcher;
let printed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  opener = createFakeUrlOpener();
  launcher = new Launcher(opener);
  printed = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  configure({ whatsappChatBase: chatBase });
  vi.restoreAllMocks();
});

describe('launchURL', () => {
  it.each([
    ['https://ondrel.shop/about', 'https://ondrel.shop/about'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['tel:+9647801234567', 'tel:+9647801234567'],
    ['HTTPS://Ondrel.Shop', 'https://ondrel.shop/'],
  ])('opens %s', async (address, opened) => {
    await launcher.launchURL(address);
    expect(opener.opened).toEqual([opened]);
    expect(printed).not.toHaveBeenCalled();
  });

  // URL parsing drops leading spaces and inner tabs, so the padded and the split spelling both
  // become "javascript:". The last two have no scheme and do not parse at all.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://ondrel.shop/1b2c',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'ondrel.shop',
    '',
  ])('never opens %j, and says so on the console', async (address) => {
    await launcher.launchURL(address);
    expect(opener.opened).toEqual([]);
    // The message quotes the address as it was passed in, not a parsed form.
    expect(printed).toHaveBeenCalledWith(`There was a problem to open the url: ${address}`);
  });

  it('opens the chat address of the settings, whatever its scheme, but not a script under it', async () => {
    configure({ whatsappChatBase: 'whatsapp://send?phone=' });
    await launcher.launchURL('whatsapp://send?phone=964780?text=');
    expect(opener.opened).toEqual(['whatsapp://send?phone=964780?text=']);
    expect(openableAddress('whatsapp://other')).toBeNull();
    // Even when the configured base is itself a script scheme, addresses under it stay refused.
    configure({ whatsappChatBase: 'javascript:' });
    expect(openableAddress('javascript:alert(1)')).toBeNull();
  });

  it('prints, and does not throw, when the platform cannot open the address or fails opening it', async () => {
    // A refused address makes canOpen answer no, so launchURL throws its own error and catches it
    // before open is reached.
    opener.refused.add('https://a.test/');
    await expect(launcher.launchURL('https://a.test/')).resolves.toBeUndefined();
    expect(printed).toHaveBeenLastCalledWith('There was a problem to open the url: https://a.test/');
    // Now canOpen agrees and open itself throws; launchURL prints just the error's message,
    // without the address.
    opener.openError = new Error('no browser');
    await expect(launcher.launchURL('https://b.test/')).resolves.toBeUndefined();
    expect(printed).toHaveBeenLastCalledWith('no browser');
    expect(opener.opened).toEqual([]);
  });
});

describe('calls and chats', () => {
  it('makePhoneCall dials without asking; launchWhatsapp puts the number between the base and "?text="', async () => {
    // The number is marked as refused, yet the call goes through, because makePhoneCall skips
    // canOpen. The chat goes through launchURL and is asked about first.
    opener.refused.add('tel:+9647801234567');
    await launcher.makePhoneCall('+9647801234567');
    await launcher.launchWhatsapp('9647801234567');
    expect(opener.opened).toEqual(['tel:+9647801234567', `${chatBase}9647801234567?text=`]);
  });

  it('a failed call is printed, not thrown', async () => {
    opener.openError = new Error('no dialler');
    await expect(launcher.makePhoneCall('1')).resolves.toBeUndefined();
    // Unlike launchURL, makePhoneCall prints its own text and passes the error along as a second
    // argument.
    expect(printed).toHaveBeenCalledWith('There was a problem to open the url: tel:1', opener.openError);
  });
});
