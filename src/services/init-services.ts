import { config } from '../config';
import { container } from '../framework';
import { orientation } from '../platform/orientation';
import { Vesk } from '../store';
import { BaseAPI } from './api/base-api';
import { BaseClient, type TokenReader } from './api/base-client';
import { AppearanceService } from './appearance.service';
import { CartLocalDB } from './cart-local-db.service';
import { InternationalizationService } from './internationalization.service';
import { LocaleDatabase } from './locale-database.service';
import { initPushProject, NotificationService } from './notification.service';

export type StartupStep = { readonly name: string; readonly run: () => Promise<void> };

/** Reads the signed-in token of the "user" box; none while the box is not open. */
export const userTokenReader =
  (db: LocaleDatabase): TokenReader =>
  () =>
    db.isOpen('user') ? (db.get('user', 'access_token') ?? null) : null;

/**
 * The start-up steps in their order; each is awaited before the next starts. Later steps
 * rely on the earlier ones (the boxes are open before any service reads them).
 */
export const startupSteps: readonly StartupStep[] = [
  // In the browser this starts the store's file worker once; a retry of start-up reuses it.
  { name: 'box store', run: () => Vesk.initStoreDirectory() },
  // Push is optional: the step prints its failure and start-up goes on.
  { name: 'push project', run: () => initPushProject() },
  {
    name: 'boxes',
    async run() {
      const db = await new LocaleDatabase(Vesk).init();
      container.putInstance(LocaleDatabase, db);
      container.putInstance(CartLocalDB, new CartLocalDB(db));
    },
  },
  {
    name: 'gateway',
    async run() {
      const client = container.putInstance(
        BaseClient,
        new BaseClient({
          baseUrl: config.apiBaseUrl,
          readToken: userTokenReader(container.find(LocaleDatabase)),
        }),
      );
      container.putInstance(BaseAPI, new BaseAPI(client));
    },
  },
  {
    name: 'notification service',
    async run() {
      container.putInstance(NotificationService, new NotificationService());
    },
  },
  {
    name: 'locale',
    async run() {
      const service = await new InternationalizationService(container.find(LocaleDatabase)).init();
      container.putInstance(InternationalizationService, service);
    },
  },
  {
    name: 'appearance',
    async run() {
      const service = await new AppearanceService(container.find(LocaleDatabase)).init();
      container.putInstance(AppearanceService, service);
    },
  },
  {
    name: 'portrait',
    async run() {
      // Not awaited: the request completes in the background.
      void orientation.lockPortrait().catch((error: unknown) => console.warn('portrait lock failed', error));
    },
  },
  // Never fails: a set-up that fails or hangs is given up after a short wait.
  { name: 'notifications', run: () => container.find(NotificationService).initNotification() },
];

/** Starts the services; completes when every one is ready. A failing step fails the whole. */
export async function initServices(steps: readonly StartupStep[] = startupSteps): Promise<void> {
  for (const step of steps) await step.run();
}
