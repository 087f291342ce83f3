/*
 * Plays the push service in memory. A test chooses how the project set-up and the topic
 * subscription end, and delivers messages with `receive` and `open`, which reach the listeners of
 * their own stream. The methods read the outcomes and the token from the returned object at each
 * call, so a change made by a test counts from the next call on.
 */
import type { Push, PushMessage } from './index';

/** How a call of the fake answers: at once, with a failure, or never. */
export type FakeOutcome = 'ok' | 'fail' | 'hang';

export type FakePush = Push & {
  initOutcome: FakeOutcome;
  subscribeOutcome: FakeOutcome;
  token: string | null;
  readonly topics: readonly string[];
  readonly tokenRequests: number;
  readonly tokenDeletions: number;
  /** Delivers a message as if it arrived with the app in front. */
  receive(message: Partial<PushMessage>): void;
  /** Delivers a message as if its system notification had been tapped. */
  open(message: Partial<PushMessage>): void;
  /**
   * Listeners of both streams together; back to 0 once they have all unsubscribed.
   */
  readonly listening: number;
};

/**
 * For 'hang' the promise never settles, so whatever awaits it stays pending.
 */
const settle = (outcome: FakeOutcome, what: string): Promise<void> =>
  outcome === 'ok'
    ? Promise.resolve()
    : outcome === 'fail'
      ? Promise.reject(new Error(`${what} failed`))
      : new Promise<void>(() => {});

export function createFakePush(): FakePush {
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const topics: string[] = [];
  let tokenRequests = 0;
  let tokenDeletions = 0;
  // Fills in what the test left out: `{ title: 'Sale' }` arrives with a null body and empty data.
  const full = (m: Partial<PushMessage>): PushMessage => ({ title: null, body: null, data: {}, ...m });
  const fake: FakePush = {
    initOutcome: 'ok',
    subscribeOutcome: 'ok',
    token: 'fake-token',
    initProject: () => settle(fake.initOutcome, 'push project'),
    async subscribeToTopic(topic) {
      // Comes before the push, so a topic whose subscription fails or hangs is not listed.
      await settle(fake.subscribeOutcome, 'topic subscription');
      topics.push(topic);
    },
    getToken() {
      tokenRequests++;
      return Promise.resolve(fake.token);
    },
    deleteToken() {
      tokenDeletions++;
      // Later `getToken` calls give null until a test sets a token again.
      fake.token = null;
      return Promise.resolve();
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    receive(message) {
      // Goes over a copy, so listeners added or removed during delivery do not change this round.
      for (const listener of [...foreground]) listener(full(message));
    },
    open(message) {
      for (const listener of [...opened]) listener(full(message));
    },
    topics,
    get tokenRequests() {
      return tokenRequests;
    },
    get tokenDeletions() {
      return tokenDeletions;
    },
    get listening() {
      return foreground.size + opened.size;
    },
  };
  return fake;
}
