import { existsSync, readFileSync } from 'node:fs';
import { Accounts } from './accounts';
import { type CatalogueCategory, type CatalogueProduct, categories, products } from './fixtures/catalogue';
import { type SpecialOrder, type StoredOrder, seedOrders } from './order-seed';
import type { Picture } from './pictures';

// From the folder, not a URL: page tests under jsdom load this too, and there URLs are jsdom's.
export const fixturesDir = `${import.meta.dirname}/fixtures/`;

export type TranslationTables = { en_US: Record<string, string>; ar_IQ: Record<string, string> };

export type OnboardingPage = {
  id: number;
  title: string | null;
  description: string | null;
  image: string | null;
};

export type VideoStream = { label: string; container: string; muxed: boolean; file: string };
export type FixtureVideo = { id: string; streams: VideoStream[] };

export type ShopData = {
  /** The store's one settings record, sent as is under "settings". */
  settings: Record<string, unknown>;
  onboarding: OnboardingPage[];
  videos: FixtureVideo[];
  categories: CatalogueCategory[];
  /** Their stock counts go down as orders are placed. */
  products: CatalogueProduct[];
  /** Shopper id to the ids of the products they marked, each once, in marking order. */
  favourites: Record<number, number[]>;
  /** Every shopper's orders, oldest first: the seeded shopper's past ones, then those placed. */
  orders: StoredOrder[];
  /** The special orders sent, pictures included, oldest first; kept in memory only. */
  specialOrders: SpecialOrder[];
  /** The profile pictures by their unguessable name, one per shopper. */
  profilePictures: Record<string, Picture & { shopperId: number }>;
};

function readJson(name: string, dir = fixturesDir): unknown {
  return JSON.parse(readFileSync(`${dir}${name}`, 'utf8'));
}

const tableNames = ['en_US', 'ar_IQ'] as const;

/**
 * The translation tables are written by hand beside the other fixtures; a missing or broken one
 * must not keep the server from starting, so it is served empty and reported on one line.
 */
export function readTranslations(
  log: (line: string) => void = console.log,
  dir = fixturesDir,
): TranslationTables {
  const tables: TranslationTables = { en_US: {}, ar_IQ: {} };
  const problems: string[] = [];
  for (const name of tableNames) {
    const file = `lang/${name}.json`;
    if (!existsSync(`${dir}${file}`)) {
      problems.push(`${file} is missing`);
      continue;
    }
    try {
      const json = readJson(file, dir);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not an object');
      const table: Record<string, string> = {};
      for (const [key, text] of Object.entries(json)) {
        if (typeof text !== 'string') throw new Error(`"${key}" is not a text`);
        table[key] = text;
      }
      tables[name] = table;
    } catch (e) {
      problems.push(`${file} is unreadable (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  if (problems.length > 0) log(`demo server: serving empty translations for ${problems.join(', ')}`);
  return tables;
}

function readSeed(): ShopData {
  return {
    settings: readJson('settings.json') as Record<string, unknown>,
    onboarding: readJson('onboarding.json') as OnboardingPage[],
    videos: readJson('videos.json') as FixtureVideo[],
    categories: structuredClone([...categories]),
    products: structuredClone([...products]),
    favourites: {},
    orders: seedOrders(products),
    specialOrders: [],
    profilePictures: {},
  };
}

/** The shop's data in memory: seeded from the fixtures, changed by requests, put back by `reset`. */
export class ShopState {
  private readonly seed: ShopData;
  data: ShopData;
  readonly translations: TranslationTables;
  readonly accounts: Accounts;

  /** `now` is the clock of the time-bound rules (the sign-in lock), so tests can move it. */
  constructor(log?: (line: string) => void, now?: () => number) {
    this.accounts = new Accounts(now);
    this.seed = readSeed();
    this.data = structuredClone(this.seed);
    this.translations = readTranslations(log);
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.accounts.reset();
  }
}
