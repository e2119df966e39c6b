import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseRelay } from '../../platform/sqlite/database_relay';
import { IdbImageStore } from '../../platform/sqlite/idb_image_store';
import { openInIndexedDb } from '../../platform/sqlite/indexed_db_database';
import { loadedEngine } from '../../platform/sqlite/node_sqlite_connection';
import type {
  SqlResult,
  SqliteConnection,
  SqlStatement,
  SqlValue,
} from '../../platform/sqlite/sqlite_connection';
import {
  fromErrorInfo,
  isErrorReply,
  type SqliteChannelMessage,
  type SqliteReply,
  type SqliteRequest,
} from '../../platform/sqlite/worker_protocol';
import { AppDatabase } from './app_database';
import { PricesTableCompanion } from './tables';

// Two tabs of the app in one process: each has its worker's relay, on a real broadcast channel,
// over a database kept in (fake) IndexedDB. Tab A's worker owns the database, tab B's sends it
// its statements; closing A hands the database to B, which opens what A last stored.

let nextName = 0;
const channels: BroadcastChannel[] = [];

afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

interface Tab {
  readonly relay: DatabaseRelay;
  readonly db: AppDatabase;
  /** Set to see each request of another tab as it reaches this one; false drops it. */
  onRequest: (request: SqliteRequest) => boolean;
  /** The tab is closed: its worker hears and says nothing more. */
  close(): void;
}

function tab(client: string, channelName: string, storeName: string): Tab {
  const channel = new BroadcastChannel(channelName);
  channels.push(channel);
  let closed = false;
  const pending = new Map<number, (reply: SqliteReply) => void>();
  const relay = new DatabaseRelay(client, {
    toTab: (message) => {
      if (!closed && !('kind' in message)) pending.get(message.id)?.(message);
    },
    broadcast: (message) => {
      if (!closed) channel.postMessage(message);
    },
    openDatabase: async () =>
      openInIndexedDb(await loadedEngine(), await IdbImageStore.open(storeName)),
    // The tabs here never hold a transaction open between two messages.
    watchClient: () => () => {},
  });
  const self: Tab = {
    relay,
    db: new AppDatabase(tabConnection(relay, pending)),
    onRequest: () => true,
    close: () => {
      closed = true;
      channel.close();
    },
  };
  channel.onmessage = (event: MessageEvent<SqliteChannelMessage>) => {
    const message = event.data;
    if (closed) return;
    if (message.kind === 'request' && !self.onRequest(message.request)) return;
    relay.fromChannel(message);
  };
  return self;
}

/** The tab's side of its worker: numbered requests in, replies out by number. */
function tabConnection(
  relay: DatabaseRelay,
  pending: Map<number, (reply: SqliteReply) => void>,
): SqliteConnection {
  let nextId = 1;
  const send = (request: Omit<SqliteRequest, 'id'>): Promise<SqliteReply> =>
    new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, (reply) => {
        pending.delete(id);
        resolve(reply);
      });
      relay.fromTab({ ...request, id } as SqliteRequest);
    });
  return {
    async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
      const reply = await send({ sql, params });
      if (isErrorReply(reply)) throw fromErrorInfo(reply.error);
      if (!('rows' in reply)) throw new Error('A batch reply to a statement');
      return reply;
    },
    async executeAll(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
      const reply = await send({ batch: statements });
      if (isErrorReply(reply)) throw fromErrorInfo(reply.error);
      if (!('results' in reply)) throw new Error('A statement reply to a batch');
      return reply.results;
    },
  };
}

/** One generation of prices: `count` rows whose texts all carry the generation. */
function prices(generation: string, count: number): PricesTableCompanion[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new PricesTableCompanion({
        regionId: i % 25,
        gasStationId: Math.floor(i / 25),
        fuelId: 3,
        price: `${generation}-${i}`,
      }),
  );
}

/** Rows of each generation in the prices table. */
async function generationsIn(db: AppDatabase): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const row of await db.selectAll(db.pricesTable)) {
    const generation = row.price.split('-')[0];
    counts[generation] = (counts[generation] ?? 0) + 1;
  }
  return counts;
}

describe('a price update of another tab while the owner tab closes', () => {
  // 600 rows go in several statements (a statement binds at most 999 values).
  const rows = 600;

  it.each([
    ['its first statement, before running it', 1, 'before'],
    ['its first statement, after running it', 1, 'after'],
    ['its third statement, before running it', 3, 'before'],
    ['its fourth statement, after running it', 4, 'after'],
  ] as const)(
    'is all new prices, never a mix, when the owner closes at %s',
    async (_case, closeAt, when) => {
      const name = `owner-change-${++nextName}`;
      const a = tab('a', name, name);
      const b = tab('b', name, name);
      a.relay.becomeOwner();
      await a.db.replaceAll(a.db.pricesTable, prices('old', rows));
      expect(await generationsIn(b.db)).toEqual({ old: rows });

      let seen = 0;
      a.onRequest = (request) => {
        if (++seen < closeAt) return true;
        if (when === 'after') a.relay.fromChannel({ kind: 'request', client: 'b', request });
        a.close();
        // The owner lock passes to the next tab.
        b.relay.becomeOwner();
        return false;
      };
      const update = await b.db.replaceAll(b.db.pricesTable, prices('new', rows)).then(
        () => 'done',
        (error: unknown) => String(error),
      );

      expect({ update, stored: await generationsIn(b.db) }).toEqual({
        update: 'done',
        stored: { new: rows },
      });
    },
  );
});
