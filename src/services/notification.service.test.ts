/*
 * Checks NotificationService and the start-up steps around it against in-memory fakes of push and
 * local notifications. Most tests build their own fakes and hand them to the service; the last
 * group runs the real start-up steps, which reach the mocked modules through default parameters. A
 * message fed in by push.receive travels through the service and ends in notices.shown, while
 * failures surface as console.warn calls, which are silenced and counted. Tests of hanging steps
 * run on fake timers, so no real five seconds pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../framework';
import type { FakeLocalNotifications } from '../platform/local-notifications/fake';
import { createFakeLocalNotifications } from '../platform/local-notifications/fake';
import type { FakeOutcome, FakePush } from '../platform/push/fake';
import { createFakePush } from '../platform/push/fake';

// The pieces the start-up steps reach through their defaults.
const shell = vi.hoisted(() => ({
  push: null as null | FakePush,
  notices: null as null | FakeLocalNotifications,
}));
vi.mock('../platform/push', async () => {
  const { createFakePush } = await import('../platform/push/fake');
  shell.push = createFakePush();
  return { push: shell.push };
});
vi.mock('../platform/local-notifications', async () => {
  const { createFakeLocalNotifications } = await import('../platform/local-notifications/fake');
  shell.notices = createFakeLocalNotifications();
  return { localNotifications: shell.notices };
});

/**
 * Awaiting these imports runs both mock factories, so shell.push and shell.notices are filled
 * before a test reads them.
 */
const { initPushProject, NotificationService, setupTimeoutMs } = await import('./notification.service');
const { initServices, startupSteps } = await import('./init-services');

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Timers, spies and the container outlive a single test, so each is put back before the next one
  // starts.
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

/**
 * A zero timeout fires after the pending promise callbacks, by which time a received message has
 * been shown or has failed. It needs real timers; tests with fake ones advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function started() {
  const push = createFakePush();
  const notices = createFakeLocalNotifications();
  const service = new NotificationService(push, notices);
  await service.initNotification();
  return { push, notices, service };
}

describe('NotificationService: foreground messages', () => {
  it('shows messages with a title and a body under ids counting from 0, with the data as JSON payload', async () => {
    const { push, notices, service } = await started();
    push.receive({ title: 'Sale', body: 'Half price today', data: { order: '12' } });
    push.receive({ title: 'New', body: 'Autumn collection' });
    await flush();
    expect(notices.shown).toEqual([
      { id: 0, title: 'Sale', body: 'Half price today', payload: '{"order":"12"}' },
      { id: 1, title: 'New', body: 'Autumn collection', payload: '{}' },
    ]);
    expect(service.counter).toBe(2);
  });

  // Both texts are required, and the check comes before the id is taken, so a skipped message
  // leaves the counter at 0.
  it.each([
    ['data only', { data: { order: '12' } }],
    ['a title without a body', { title: 'Sale' }],
    ['a body without a title', { body: 'Half price' }],
  ])('shows nothing for %s', async (_, message) => {
    const { push, notices, service } = await started();
    push.receive(message);
    await flush();
    expect(notices.shown).toEqual([]);
    expect(service.counter).toBe(0);
  });

  it('gives two messages in quick succession their own ids', async () => {
    const { notices, service } = await started();
    // Each call takes its id before its first await: a gets 0 and b gets 1, although neither show
    // has finished. Sorting leaves the order of the shows open.
    await Promise.all([service.localNotification('a', 'x', null), service.localNotification('b', 'y', null)]);
    expect(notices.shown.map((n) => n.id).sort()).toEqual([0, 1]);
  });

  it('prints a failed show instead of throwing it', async () => {
    const { push, notices } = await started();
    notices.failShows = true;
    // Nobody awaits a received message, so the rejected show must be caught inside the service, or
    // it would become an unhandled rejection.
    push.receive({ title: 'Sale', body: 'Half price' });
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('follows the foreground stream once even when set up twice', async () => {
    const push = createFakePush();
    const notices = createFakeLocalNotifications();
    const service = new NotificationService(push, notices);
    // The second call gets the promise stored by the first, even while that is still pending. A
    // second listener would show the message twice.
    await Promise.all([service.initNotification(), service.initNotification()]);
    push.receive({ title: 'Sale', body: 'Half price' });
    await flush();
    expect(notices.shown).toHaveLength(1);
  });
});

describe('NotificationService: set-up', () => {
  it('subscribes to "all", asks for the token without waiting and readies the local notifications', async () => {
    const { push, notices } = await started();
    expect(push.topics).toEqual(['all']);
    expect(push.tokenRequests).toBe(1);
    expect(notices.ready).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  // The number is the fake time at which set-up must be over: a failure ends its step at once, a
  // hanging step only at the timeout.
  it.each<[string, { subscribe?: FakeOutcome; local?: FakeOutcome }, number]>([
    ['a failing subscription', { subscribe: 'fail' }, 0],
    ['a hanging subscription', { subscribe: 'hang' }, setupTimeoutMs],
    ['failing local notifications', { local: 'fail' }, 0],
    ['hanging local notifications', { local: 'hang' }, setupTimeoutMs],
  ])('gives up %s with one printed line, within 5 s', async (_, outcomes, wait) => {
    // The fake clock must be in place before set-up starts, as the service creates its timeout
    // during the call.
    vi.useFakeTimers();
    const push = createFakePush();
    const notices = createFakeLocalNotifications();
    push.subscribeOutcome = outcomes.subscribe ?? 'ok';
    notices.initOutcome = outcomes.local ?? 'ok';
    let done = false;
    void new NotificationService(push, notices).initNotification().then(() => {
      done = true;
    });
    // For a hanging step this stops at 4999 ms, where set-up must still be waiting; one more
    // millisecond releases it. Advancing by 0 just lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(wait === 0 ? 0 : wait - 1);
    if (wait > 0) {
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(done).toBe(true);
    expect(wait).toBeLessThanOrEqual(5000);
    expect(warn).toHaveBeenCalledTimes(1);
    // The later steps still ran.
    expect(push.tokenRequests).toBe(1);
    // Local notifications come after the subscription, so they must be ready even when that one
    // failed or hung.
    if (!outcomes.local) expect(notices.ready).toBe(true);
  });

  it.each<FakeOutcome>(['fail', 'hang'])(
    'lets start-up go on when the push project set-up %s',
    async (outcome) => {
      vi.useFakeTimers();
      const push = createFakePush();
      push.initOutcome = outcome;
      let done = false;
      void initPushProject(push).then(() => {
        done = true;
      });
      // A failure settles long before this, so the full wait covers both outcomes.
      await vi.advanceTimersByTimeAsync(setupTimeoutMs);
      expect(done).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('hands out the token, none when it cannot be had, and deletes it at sign-out', async () => {
    const { push, service } = await started();
    expect(await service.getFcmToken()).toBe('fake-token');
    push.getToken = () => Promise.reject(new Error('offline'));
    expect(await service.getFcmToken()).toBeNull();
    service.stopNotification();
    // Checked without awaiting anything: the deletion must have been requested within the call
    // itself.
    expect(push.tokenDeletions).toBe(1);
  });
});

describe('NotificationService: taps', () => {
  // The last column is the number of warnings expected. An array parses as JSON yet counts as no
  // object, while empty and absent payloads return before parsing.
  it.each([
    ['not JSON', 'order=12', 1],
    ['JSON but no object', '[1,2]', 1],
    ['a JSON object', '{"order":"12"}', 0],
    ['empty', '', 0],
    ['absent', null, 0],
  ])('prints a payload that is %s without throwing or opening anything', async (_, payload, lines) => {
    const { notices } = await started();
    expect(() => notices.tap(payload)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(lines);
    // The line tells of the payload without giving away the message's data.
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('order');
  });
});

describe('start-up steps of notifications', () => {
  // Picks the three steps out of the app's real list, keeping their order, so the other steps need
  // no fakes here.
  const ours = () =>
    startupSteps.filter((s) => ['push project', 'notification service', 'notifications'].includes(s.name));

  it('creates the service with its counter at 0 and sets it up at the end', async () => {
    expect(ours().map((s) => s.name)).toEqual(['push project', 'notification service', 'notifications']);
    expect(startupSteps.at(-1)?.name).toBe('notifications');
    await initServices(ours());
    const service = container.find(NotificationService);
    expect(service.counter).toBe(0);
    // The service was created without arguments by its step, so it listens to the shared fake
    // rather than to one made in this test.
    shell.push!.receive({ title: 'Sale', body: 'Half price' });
    await flush();
    expect(shell.notices!.shown.at(-1)?.id).toBe(0);
  });

  it('goes on when the push project cannot be set up and the subscription hangs', async () => {
    vi.useFakeTimers();
    // These outcomes stay set on the shared fake, so a test added below has to choose its own.
    shell.push!.initOutcome = 'fail';
    shell.push!.subscribeOutcome = 'hang';
    let done = false;
    void initServices(ours()).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(setupTimeoutMs);
    expect(done).toBe(true);
    // One line comes from the failed project set-up and one from the subscription that timed out.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
