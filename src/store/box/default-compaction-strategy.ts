export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** Rewrites a file only for at least 61 obsolete frames that are also over 15 % of the live ones. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
