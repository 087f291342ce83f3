import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase } from './cache-logic';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

/** The cache's SQL port over a connection of the object API (in memory in Node, the pool in the worker). */
export function sqlDatabase(db: Oo1Database): SqlDatabase {
  return {
    run(sql, params) {
      db.exec(params ? { sql, bind: [...params] } : { sql });
    },
    all(sql, params) {
      return params ? db.selectObjects(sql, [...params]) : db.selectObjects(sql);
    },
  };
}
