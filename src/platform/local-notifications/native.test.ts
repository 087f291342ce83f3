/*
 * Runs the native notifications against a mocked plugin that records its calls and hands over the
 * tap listener it was given. The tests follow one notice from init through show to a tap, then the
 * ways in which creating the channel can fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type TapListener = (action: { notification: { extra?: unknown } }) => void;
/**
 * Hoisted because vi.mock moves above the other statements and its factory needs this object to
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_channel: unknown) => {}),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  tap: null as null | TapListener,
  addListener: vi.fn(async (_event: string, listener: TapListener) => {
    plugin.tap = listener;
    // The module keeps this handle between tests and calls remove on it at the next init, so the
    // handle needs a working remove.
    return { remove: async () => {} };
  }),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { nativeLocalNotifications } = await import('./native');

// Clears the recorded calls but keeps the implementations, which is why the second test can expect
// exactly one addListener call.
beforeEach(() => vi.clearAllMocks());

describe('nativeLocalNotifications', () => {
  it('creates the default channel and shows on it with the payload, which a tap gives back', async () => {
    const onTap = vi.fn();
    await nativeLocalNotifications.init(onTap);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'default_channel',
      name: 'default channel',
      description: 'main notification channel',
      importance: 5,
    });
    await nativeLocalNotifications.show({ id: 4, title: 'Sale', body: 'Half price', payload: '{"a":1}' });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 4,
          title: 'Sale',
          body: 'Half price',
          channelId: 'default_channel',
          smallIcon: 'ic_launcher',
          extra: { payload: '{"a":1}' },
        },
      ],
    });
    plugin.tap!({ notification: { extra: { payload: '{"a":1}' } } });
    // A notification without extra data still counts as a tap and reports null.
    plugin.tap!({ notification: {} });
    expect(onTap.mock.calls).toEqual([['{"a":1}'], [null]]);
  });

  it('goes on where the system has no channels, and fails on other refusals', async () => {
    // Rejects one call only. The code UNAVAILABLE is the single refusal init swallows; the plain
    // error further down has no code and comes through.
    plugin.createChannel.mockRejectedValueOnce(
      Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' }),
    );
    await expect(nativeLocalNotifications.init(() => {})).resolves.toBeUndefined();
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    plugin.createChannel.mockRejectedValueOnce(new Error('broken'));
    await expect(nativeLocalNotifications.init(() => {})).rejects.toThrow('broken');
  });
});
