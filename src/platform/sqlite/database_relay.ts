import type { ImageKeeper } from './image_keeper';
import { StatementQueue } from './statement_queue';
import type { StatementRunner } from './statement_runner';
import type {
  SqliteChannelMessage,
  SqliteReply,
  SqliteRequest,
  SqliteWorkerMessage,
} from './worker_protocol';

/** An open database in the owner's worker. */
export interface OpenDatabase {
  readonly runner: StatementRunner;
  /** Where the database lives in memory: what keeps it, and holds replies until it has. */
  readonly keeper?: ImageKeeper;
}

/** What one tab's worker reaches around it. */
export interface RelayPorts {
  /** Answers (or tells) this tab. */
  toTab(message: SqliteWorkerMessage): void;
  /** Tells the other tabs' workers (the broadcast channel; nothing without one). */
  broadcast(message: SqliteChannelMessage): void;
  /** Opens the database, once this worker owns it. */
  openDatabase(): Promise<OpenDatabase>;
  /**
   * Calls `gone` once the worker of `client` has ended; the returned function stops watching.
   * Nothing watches where the engine cannot tell.
   */
  watchClient(client: string, gone: () => void): () => void;
}

/**
 * One tab's side of the shared database: the owner runs every tab's statements in one queue;
 * any other tab sends its statements to the owner and keeps them until they are answered, so
 * that a new owner runs those the old one never answered, in their order.
 */
export class DatabaseRelay {
  private readonly queue = new StatementQueue((client) => this.watchTransaction(client));
  private keeper: ImageKeeper | undefined;
  private owner = false;
  /** This tab's requests sent to another tab's owner and not yet answered, by id. */
  private readonly sentAway = new Map<number, SqliteRequest>();
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly clientId: string,
    private readonly ports: RelayPorts,
  ) {}

  get isOwner(): boolean {
    return this.owner;
  }

  /** This worker holds the database from now on (once per worker). */
  becomeOwner(): void {
    if (this.owner) return;
    this.owner = true;
    this.ports.openDatabase().then(
      (opened) => {
        this.keeper = opened.keeper;
        this.queue.open(opened.runner);
      },
      (error: unknown) => this.queue.fail(error),
    );
    // What the previous owner never answered is run here, in its order.
    for (const request of this.unanswered()) {
      this.queue.submit(this.clientId, request, this.answerHere);
    }
    this.sentAway.clear();
    this.ports.broadcast({ kind: 'owner' });
  }

  /** The owner's database, removed by another page, is stored whole again: every tab hears. */
  restored(): void {
    this.ports.toTab({ kind: 'restored' });
    this.ports.broadcast({ kind: 'restored' });
  }

  /** A request of this tab. */
  fromTab(request: SqliteRequest): void {
    if (this.owner) {
      this.queue.submit(this.clientId, request, this.answerHere);
    } else {
      this.sentAway.set(request.id, request);
      this.sendAway(request);
    }
  }

  /** A message of another tab's worker. */
  fromChannel(message: SqliteChannelMessage): void {
    switch (message.kind) {
      case 'request':
        if (this.owner) {
          const { client } = message;
          this.queue.submit(
            client,
            message.request,
            this.answer((reply) => this.ports.broadcast({ kind: 'reply', client, reply })),
          );
        }
        return;
      case 'reply':
        if (message.client === this.clientId && this.sentAway.delete(message.reply.id)) {
          this.ports.toTab(message.reply);
        }
        return;
      case 'owner':
        if (!this.owner) this.unanswered().forEach((request) => this.sendAway(request));
        return;
      case 'restored':
        this.ports.toTab(message);
        return;
    }
  }

  private unanswered(): SqliteRequest[] {
    return [...this.sentAway.values()].sort((a, b) => a.id - b.id);
  }

  private sendAway(request: SqliteRequest): void {
    this.ports.broadcast({ kind: 'request', client: this.clientId, request });
  }

  /** Sends a statement's reply once what it wrote is kept (at once over OPFS). */
  private answer(send: (reply: SqliteReply) => void): (reply: SqliteReply) => void {
    return (reply) => (this.keeper === undefined ? send(reply) : this.keeper.deliver(reply, send));
  }

  private readonly answerHere = this.answer((reply) => this.ports.toTab(reply));

  /** While another tab holds a transaction, its closing must not leave the others waiting. */
  private watchTransaction(client: string | undefined): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (client === undefined || client === this.clientId) return;
    this.stopWatching = this.ports.watchClient(client, () => this.queue.clientGone(client));
  }
}
