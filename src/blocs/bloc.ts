import { Subject, type Observable } from 'rxjs';
import { reportError } from '../platform/error_sink/error_sink';

// Event classes are the keys of their handlers, whatever their constructor parameters.
type EventClass<E> = new (...args: never[]) => E;
type Handler<E> = (event: E) => Promise<void> | void;

/**
 * A screen's state holder: events go in through `add`, states come out on `stream`.
 * Handlers are registered per event class and run as events arrive, so a handler that
 * waits may overlap the next one.
 */
export abstract class Bloc<Event extends object, State> {
  private readonly _handlers = new Map<unknown, Handler<Event>>();
  private readonly _states = new Subject<State>();
  private _state: State;
  private _closed = false;

  constructor(initialState: State) {
    this._state = initialState;
  }

  /** The last emitted state, or the initial one. */
  get state(): State {
    return this._state;
  }

  /** States emitted from now on; a listener gets only what is emitted while it listens. */
  get stream(): Observable<State> {
    return this._states.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of an event class; a later registration for it replaces it. */
  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E>): void {
    // The map is keyed by class, so a handler only ever receives events of its own class.
    this._handlers.set(type, handler as Handler<Event>);
  }

  /** Hands the event to the handler of its class (or of its nearest registered base class). */
  add(event: Event): void {
    if (this._closed) return;
    const handler = this.handlerOf(event);
    if (handler === undefined) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    try {
      const pending = handler(event);
      if (pending instanceof Promise) pending.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  /** Publishes a new state; a closed holder emits nothing. */
  protected emit(state: State): void {
    if (this._closed) return;
    this._state = state;
    this._states.next(state);
  }

  /** Completes the stream; afterwards events are ignored and nothing is emitted. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._states.complete();
  }

  /** A failed handler ends there and emits no state; the failure goes to the error sink. */
  protected onError(error: unknown): void {
    reportError(error, this.constructor.name);
  }

  private handlerOf(event: Event): Handler<Event> | undefined {
    let type: unknown = event.constructor;
    while (typeof type === 'function') {
      const handler = this._handlers.get(type);
      if (handler !== undefined) return handler;
      type = Object.getPrototypeOf(type);
    }
    return undefined;
  }
}
