import type { SqlResult, SqliteConnection, SqlStatement, SqlValue } from './sqlite_connection';
import {
  fromErrorInfo,
  isErrorReply,
  type SqliteReply,
  type SqliteRequest,
  type SqliteTabMessage,
  type SqliteWorkerMessage,
} from './worker_protocol';

interface PendingCall {
  resolve(reply: Exclude<SqliteReply, { error: unknown }>): void;
  reject(error: Error): void;
}

/** A request as the caller makes it; the connection numbers it. */
type Unnumbered<R> = R extends unknown ? Omit<R, 'id'> : never;

/**
 * The browser connection: statements go to the database worker, which is started by the first
 * call. With Web Locks the app's tabs share the database (one tab's worker owns it, the others
 * reach it through that one). A broken worker fails every waiting and later call, so none hangs.
 */
export class WebSqliteConnection implements SqliteConnection {
  private worker: Worker | undefined;
  private failure: Error | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly restoredListeners: (() => void)[] = [];

  onRestored(listener: () => void): void {
    this.restoredListeners.push(listener);
  }

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const reply = await this.send({ sql, params });
    if (!('rows' in reply)) throw new Error('The database worker answered a statement as a batch');
    return { rows: reply.rows, changes: reply.changes, lastInsertRowId: reply.lastInsertRowId };
  }

  async executeAll(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    const reply = await this.send({ batch: statements });
    if (!('results' in reply))
      throw new Error('The database worker answered a batch as a statement');
    return reply.results;
  }

  private send(
    unnumbered: Unnumbered<SqliteRequest>,
  ): Promise<Exclude<SqliteReply, { error: unknown }>> {
    return new Promise((resolve, reject) => {
      if (this.failure !== undefined) {
        reject(this.failure);
        return;
      }
      const id = this.nextId++;
      const request = { ...unnumbered, id } as SqliteRequest;
      this.pending.set(id, { resolve, reject });
      let worker: Worker;
      try {
        worker = this.startedWorker();
      } catch (error) {
        // No worker, no database: this call and all later ones fail.
        this.fail(asError(error));
        return;
      }
      try {
        worker.postMessage(request);
      } catch (error) {
        // Only this request could not be sent (a parameter that does not clone).
        this.pending.delete(id);
        reject(asError(error));
      }
    });
  }

  private startedWorker(): Worker {
    if (this.worker === undefined) {
      const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.addEventListener('message', (event: MessageEvent<SqliteWorkerMessage>) => {
        const message = event.data;
        if ('kind' in message) this.restoredListeners.forEach((listener) => listener());
        else this.settle(message);
      });
      worker.addEventListener('error', (event: ErrorEvent) => {
        this.fail(new Error(`The database worker failed: ${event.message || 'no details'}`));
      });
      worker.addEventListener('messageerror', () => {
        this.fail(new Error('The database worker sent a reply that could not be read'));
      });
      this.worker = worker;
      const shared = 'locks' in navigator && typeof BroadcastChannel === 'function';
      const start: SqliteTabMessage = { kind: 'start', shared, withoutOpfs: withoutOpfs() };
      worker.postMessage(start);
    }
    return this.worker;
  }

  private settle(reply: SqliteReply): void {
    const call = this.pending.get(reply.id);
    if (call === undefined) return;
    this.pending.delete(reply.id);
    if (isErrorReply(reply)) call.reject(fromErrorInfo(reply.error));
    else call.resolve(reply);
  }

  /** Rejects every waiting call; later calls fail at once with the same error. */
  private fail(error: Error): void {
    this.failure ??= error;
    for (const call of this.pending.values()) call.reject(this.failure);
    this.pending.clear();
    this.worker?.terminate();
  }
}

/** Test builds: whether a test took the page's OPFS away (the worker has its own to hide). */
function withoutOpfs(): boolean | undefined {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return undefined;
  return typeof navigator.storage?.getDirectory !== 'function';
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
