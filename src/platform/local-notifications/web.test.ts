import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLocalNotifications } from './web';

afterEach(() => vi.unstubAllGlobals());

type Made = { title: string; options: NotificationOptions; onclick: (() => void) | null; closed: boolean };

/**
 * Must run before show is called, not before the import: the module looks up Notification and its
 * permission at each call.
 */
function browserNotifications(permission: NotificationPermission) {
  const made: Made[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(title: string, options: NotificationOptions) {
      // The list holds the instance itself, so the title and options assigned next, the onclick
      // that show sets afterwards and the closed flag are all visible through it.
      made.push(this as unknown as Made);
      Object.assign(this, { title, options });
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  // The click handler calls window.focus, so the stubbed window needs that one function.
  vi.stubGlobal('window', { focus: vi.fn() });
  return made;
}

describe('webLocalNotifications', () => {
  it('shows under the id as tag and reports a click with the payload', async () => {
    const made = browserNotifications('granted');
    const onTap = vi.fn();
    await webLocalNotifications.init(onTap);
    await webLocalNotifications.show({ id: 3, title: 'Sale', body: 'Half price', payload: '{"a":1}' });
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ title: 'Sale', options: { body: 'Half price', tag: '3' } });
    made[0]!.onclick!();
    expect(onTap).toHaveBeenCalledWith('{"a":1}');
    expect(made[0]!.closed).toBe(true);
  });

  it('shows nothing without the permission and nothing where the browser has no notifications', async () => {
    const made = browserNotifications('default');
    await webLocalNotifications.show({ id: 0, title: 'Sale', body: 'Half price', payload: null });
    expect(made).toEqual([]);
    // With the global undefined, the typeof check ends show before the permission is read, so it
    // resolves instead of throwing.
    vi.stubGlobal('Notification', undefined);
    await expect(
      webLocalNotifications.show({ id: 0, title: 'Sale', body: 'Half price', payload: null }),
    ).resolves.toBeUndefined();
  });
});
