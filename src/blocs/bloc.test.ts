/*
 * Checks the event and state contract of Bloc with two small counters. CounterBloc collects
 * handler failures in a list, while PlainBloc keeps the inherited onError, so its failures travel
 * on to the error sink. Gated promises let a test decide when a waiting handler resumes, which
 * makes overlap and late completion repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectErrorReport, testErrorReports } from '../platform/error_sink/test_reports';
import { Bloc } from './bloc';

abstract class TestEvent {}
class Add extends TestEvent {
  constructor(readonly amount: number) {
    super();
  }
}
/**
 * Inherits from Add but has a handler of its own, so the routing test shows that the exact class
 * wins over its base.
 */
class AddTwice extends Add {}
class Wait extends TestEvent {
  constructor(readonly gate: Promise<number>) {
    super();
  }
}
class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends TestEvent {}

class CounterBloc extends Bloc<TestEvent, number> {
  readonly errors: unknown[] = [];

  constructor() {
    super(0);
    // Reads the state while handling the event, so consecutive additions build on each other.
    this.on(Add, (event) => this.emit(this.state + event.amount));
    this.on(AddTwice, (event) => this.emit(this.state + 2 * event.amount));
    this.on(Wait, async (event) => this.emit(await event.gate));
    // Deliberately not an async function: there, the throw below would become a rejection too, and
    // the synchronous failure path in add would go untested.
    this.on(Fail, (event) => {
      if (event.async) return Promise.reject(new Error('handler rejected'));
      throw new Error('handler threw');
    });
  }

  /**
   * Replaces the base behaviour, so failures provoked here never reach the error sink.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/** A holder that leaves its failures to the framework. */
class PlainBloc extends Bloc<TestEvent, number> {
  constructor() {
    super(0);
    this.on(Add, (event) => this.emit(this.state + event.amount));
    this.on(Fail, (event) => {
      if (event.async) return Promise.reject(new Error('handler rejected'));
      throw new Error('handler threw');
    });
  }
}

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so resolve
 * already holds the real function when it is returned.
 */
function deferred(): { promise: Promise<number>; resolve: (value: number) => void } {
  let resolve: (value: number) => void = () => undefined;
  const promise = new Promise<number>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('routes each event to the handler of its own class and broadcasts the states', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new Add(3));
    bloc.add(new AddTwice(5));
    // 0 + 3 gives 3, then 3 + 2 × 5 gives 13; the base handler alone would have ended at 8.
    expect(seen).toEqual([3, 13]);
    expect(bloc.state).toBe(13);
  });

  it('gives a late listener only the states emitted after it subscribed', () => {
    const bloc = new CounterBloc();
    bloc.add(new Add(1));
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new Add(1));
    expect(seen).toEqual([2]);
  });

  it('handles the next event while an earlier handler still waits', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    const gate = deferred();
    bloc.add(new Wait(gate.promise));
    bloc.add(new Add(7));
    // The later event is finished while the first handler is still held at its gate.
    expect(seen).toEqual([7]);
    gate.resolve(100);
    await gate.promise;
    // Leaves the handler's continuation time to emit before the list is checked.
    await Promise.resolve();
    expect(seen).toEqual([7, 100]);
  });

  it.each([
    ['throwing', false],
    ['rejecting', true],
  ])('keeps working after a %s handler, which emits nothing', async (_name, async) => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new Fail(async));
    // A rejection reaches onError through a catch callback, which runs in a later microtask; a
    // synchronous throw has been recorded by now.
    await Promise.resolve();
    await Promise.resolve();
    bloc.add(new Add(1));
    // The failed handler left the state at 0, so the next addition gives 1.
    expect(seen).toEqual([1]);
    expect(bloc.errors).toHaveLength(1);
  });

  it.each([
    ['throwing', false, 'handler threw'],
    ['rejecting', true, 'handler rejected'],
  ])('hands a %s handler\'s failure to the error sink', async (_name, async, message) => {
    expectErrorReport(/^PlainBloc: Error: handler/);
    const bloc = new PlainBloc();
    bloc.add(new Fail(async));
    // Polls for the report, so the same check serves the immediate throw and the later rejection.
    await vi.waitFor(() => expect(testErrorReports()).toHaveLength(1));
    const [report] = testErrorReports();
    expect({ context: report.context, message: (report.error as Error).message }).toEqual({
      context: 'PlainBloc',
      message,
    });
  });

  it('refuses an event class without a handler', () => {
    // The lookup climbs from Unhandled to TestEvent and finds neither registered. This error
    // leaves add itself instead of going to onError, because it is raised before the try block.
    expect(() => new CounterBloc().add(new Unhandled())).toThrow(/no handler for Unhandled/);
  });

  it('after close completes the stream, ignores events and drops late states', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    let completed = false;
    bloc.stream.subscribe({
      next: (state) => seen.push(state),
      complete: () => (completed = true),
    });
    const gate = deferred();
    // Started before the close, so its emit comes afterwards and has to be dropped; the Add below
    // is ignored on arrival instead.
    bloc.add(new Wait(gate.promise));
    bloc.close();
    bloc.add(new Add(1));
    gate.resolve(5);
    await gate.promise;
    await Promise.resolve();
    expect({ completed, seen, state: bloc.state, isClosed: bloc.isClosed }).toEqual({
      completed: true,
      seen: [],
      state: 0,
      isClosed: true,
    });
  });
});
