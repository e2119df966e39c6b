import type { StatementRunner } from './statement_runner';
import { toErrorInfo, type SqliteReply } from './worker_protocol';

/** Where the database's bytes are kept (IndexedDB in the browser). */
export interface ImageSink {
  /** Resolves once the image is stored for good. */
  save(image: Uint8Array): Promise<void>;
  /** `listener` hears when what the sink held was taken away (deleted by another page). */
  onLost?(listener: () => void): void;
}

interface Held {
  /** The image that must be stored before this reply goes out. */
  readonly generation: number;
  readonly reply: SqliteReply;
  readonly send: (reply: SqliteReply) => void;
  /** This statement's change started that image (it is told when the write fails). */
  readonly wrote: boolean;
}

/**
 * Keeps an in-memory database in an image sink. When a statement that wrote leaves the database
 * out of a transaction, its bytes are taken and written; that statement's reply, and every later
 * one, waits until the write has committed, so a save that was answered survives a killed
 * browser. Writes run one at a time; images taken meanwhile are merged into the next write.
 */
export class ImageKeeper {
  private unsaved = false;
  private taken = 0;
  private stored = 0;
  private next: Uint8Array | undefined;
  private writing = false;
  private readonly held: Held[] = [];
  /** The image that writes the whole database again after a loss, until it is stored. */
  private rewrite: number | undefined;

  /** `onWrittenAgain` hears when all that the sink lost has been stored again. */
  constructor(
    private readonly runner: StatementRunner,
    private readonly takeImage: () => Uint8Array,
    private readonly sink: ImageSink,
    private readonly onWrittenAgain: () => void = () => {},
  ) {
    sink.onLost?.(() => this.writeAgain());
  }

  /** The sink lost what it held: the whole database is written again, at once where it can be. */
  private writeAgain(): void {
    this.unsaved = true;
    // Inside a transaction the image is taken when it ends, with the next reply.
    if (this.runner.inTransaction) return;
    try {
      this.next = this.takeImage();
    } catch {
      // Still unsaved: the next statement's reply takes the image again and reports a failure.
      return;
    }
    this.unsaved = false;
    this.taken++;
    this.rewrite = this.taken;
    this.writeNext();
  }

  /** Passes on the reply of the statement that has just run, once what it wrote is stored. */
  deliver(reply: SqliteReply, send: (reply: SqliteReply) => void): void {
    if (this.runner.takeWrote()) this.unsaved = true;
    const wrote = this.unsaved && !this.runner.inTransaction;
    if (wrote) {
      this.unsaved = false;
      try {
        this.next = this.takeImage();
        this.taken++;
        this.writeNext();
      } catch (error) {
        // No image, no write: the change is only in memory, and the caller hears so.
        this.unsaved = true;
        reply = { id: reply.id, error: toErrorInfo(error) };
      }
    }
    if (this.held.length === 0 && this.stored === this.taken) send(reply);
    else this.held.push({ generation: this.taken, reply, send, wrote });
  }

  private writeNext(): void {
    if (this.writing) return;
    this.writing = true;
    void this.writeAll().finally(() => {
      this.writing = false;
      // An image taken between the last write's end and now (by a caller answered at once).
      if (this.next !== undefined) this.writeNext();
    });
  }

  private async writeAll(): Promise<void> {
    for (let image = this.next; image !== undefined; image = this.next) {
      const generation = this.taken;
      this.next = undefined;
      let failure: unknown;
      try {
        await this.sink.save(image);
      } catch (error) {
        // Memory keeps the change; the next write takes the whole database again.
        failure = error;
      }
      this.stored = generation;
      this.release(generation, failure);
      if (failure === undefined && this.rewrite !== undefined && generation >= this.rewrite) {
        this.rewrite = undefined;
        this.onWrittenAgain();
      }
    }
  }

  private release(generation: number, failure: unknown): void {
    while (this.held.length > 0 && this.held[0].generation <= generation) {
      const { reply, send, wrote } = this.held.shift() as Held;
      const failed = failure !== undefined && wrote && !('error' in reply);
      send(failed ? { id: reply.id, error: toErrorInfo(failure) } : reply);
    }
  }
}
