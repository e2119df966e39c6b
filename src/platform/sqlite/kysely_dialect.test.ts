/*
 * Runs Kysely queries through the dialect against a real in-memory SQLite engine and checks the
 * order in which competing statements reach it. Rows get ascending ids as they are inserted, so
 * reading `n` back by id shows the order of execution. Both cases leave promises pending on
 * purpose, so that later queries have to queue for the single connection.
 */
import { Kysely, type Generated } from 'kysely';
import { describe, expect, it } from 'vitest';
import { SqliteConnectionDialect } from './kysely_dialect';
import { NodeSqliteConnection } from './node_sqlite_connection';

/** Kysely over a fresh in-memory database with one table of numbered writes. */
async function database() {
  const connection = new NodeSqliteConnection();
  await connection.execute('CREATE TABLE log (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)', []);
  const db = new Kysely<{ log: { id: Generated<number>; n: number } }>({
    dialect: new SqliteConnectionDialect(connection),
  });
  return db;
}

/**
 * Lets `count` rounds of microtasks pass without a timer, so a query can arrive at different
 * points of the lock's handover.
 */
const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await Promise.resolve();
};

describe('SqliteConnectionDialect', () => {
  // Writes asked for while reads hold the connection, each a few turns after the one before.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'runs statements in the order they were asked for, with reads in between (gap %i)',
    async (gap) => {
      const db = await database();
      const reads = async () => {
        for (let i = 0; i < 8; i++) await db.selectFrom('log').selectAll().execute();
      };
      const asked: Promise<unknown>[] = [reads(), reads()];
      for (let n = 0; n < 12; n++) {
        await turns(gap);
        asked.push(db.insertInto('log').values({ n }).execute());
      }
      await Promise.all(asked);
      const rows = await db.selectFrom('log').selectAll().orderBy('id').execute();
      expect(rows.map((row) => row.n)).toEqual([...Array(12).keys()]);
    },
  );

  it('keeps a transaction whole while a statement asked for meanwhile waits', async () => {
    const db = await database();
    let between: Promise<unknown> = Promise.resolve();
    await db.transaction().execute(async (tx) => {
      await tx.insertInto('log').values({ n: 1 }).execute();
      // Not awaited here: the insert needs the connection that this transaction holds until its
      // callback ends, so awaiting it inside would never finish. Asked for before 2, it still gets
      // the later id.
      between = db.insertInto('log').values({ n: 3 }).execute();
      await turns(5);
      await tx.insertInto('log').values({ n: 2 }).execute();
    });
    await between;
    const rows = await db.selectFrom('log').selectAll().orderBy('id').execute();
    expect(rows.map((row) => row.n)).toEqual([1, 2, 3]);
  });
});
