import type { StatementRunner } from './statement_runner';
import {
  isBatchRequest,
  toErrorInfo,
  type SqliteErrorInfo,
  type SqliteReply,
  type SqliteRequest,
} from './worker_protocol';

interface Waiting {
  readonly client: string;
  readonly request: SqliteRequest;
  readonly respond: (reply: SqliteReply) => void;
}

/**
 * The owner's one line of statements from every tab (client). Each client's statements run in
 * the order it numbered them; a statement sent twice (again after a change of owner) runs once.
 * While one client's transaction is open, the others' statements wait, so that no statement
 * lands inside another tab's transaction.
 */
export class StatementQueue {
  private readonly waiting: Waiting[] = [];
  private readonly lastIds = new Map<string, number>();
  private runner: StatementRunner | undefined;
  private failure: SqliteErrorInfo | undefined;
  private transactionOf: string | undefined;

  /** `onTransaction` hears which client holds the open transaction, on every change. */
  constructor(private readonly onTransaction: (client: string | undefined) => void = () => {}) {}

  /** The database is open: waiting and later statements run. */
  open(runner: StatementRunner): void {
    this.runner = runner;
    this.drain();
  }

  /** The database cannot be opened: every waiting and later statement is answered with it. */
  fail(error: unknown): void {
    this.failure = toErrorInfo(error);
    this.drain();
  }

  submit(client: string, request: SqliteRequest, respond: (reply: SqliteReply) => void): void {
    if (request.id <= (this.lastIds.get(client) ?? 0)) return;
    this.lastIds.set(client, request.id);
    this.waiting.push({ client, request, respond });
    this.drain();
  }

  /** The client's tab has closed: its open transaction is rolled back, its statements dropped. */
  clientGone(client: string): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i].client === client) this.waiting.splice(i, 1);
    }
    if (this.transactionOf === client && this.runner !== undefined) {
      try {
        this.runner.run('ROLLBACK', []);
      } catch {
        // The transaction is gone either way; ROLLBACK fails only when none was open.
      }
      this.setTransaction(this.runner.inTransaction ? client : undefined);
    }
    this.drain();
  }

  private drain(): void {
    if (this.runner === undefined && this.failure === undefined) return;
    for (;;) {
      const index = this.waiting.findIndex(
        (item) => this.transactionOf === undefined || item.client === this.transactionOf,
      );
      if (index < 0) return;
      const [item] = this.waiting.splice(index, 1);
      item.respond(this.run(item));
    }
  }

  private run({ client, request }: Waiting): SqliteReply {
    const runner = this.runner;
    if (runner === undefined)
      return { id: request.id, error: this.failure ?? toErrorInfo('closed') };
    try {
      if (isBatchRequest(request)) return { id: request.id, results: runner.runAll(request.batch) };
      return { id: request.id, ...runner.run(request.sql, request.params) };
    } catch (error) {
      return { id: request.id, error: toErrorInfo(error) };
    } finally {
      this.setTransaction(runner.inTransaction ? client : undefined);
    }
  }

  private setTransaction(client: string | undefined): void {
    if (client === this.transactionOf) return;
    this.transactionOf = client;
    this.onTransaction(client);
  }
}
