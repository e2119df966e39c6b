/*
 * Runs the sink's check over combinations of declared patterns and reported contexts, then looks
 * at how a thrown value that is no Error is worded.
 */
import { describe, expect, it } from 'vitest';
import { NodeErrorSink } from './node_error_sink';

const boom = new Error('boom');

describe('NodeErrorSink.verify', () => {
  // An undefined last column means verify must pass. In the fourth row /^PriceRepo/ matches
  // "PriceRepo: Error: boom" but not "CalcBloc: Error: boom", so one report is left over and
  // verify throws.
  it.each([
    ['nothing reported, nothing declared', [], [], undefined],
    ['a declared report', [/^CalcDao\.insert: Error: boom$/], ['CalcDao.insert'], undefined],
    ['a report nobody declared', [], ['CalcBloc'], /unexpected error report: CalcBloc: Error: boom/],
    ['a report another declaration does not cover', [/^PriceRepo/], ['CalcBloc', 'PriceRepo'], /unexpected error report: CalcBloc/],
    ['a declared report that never came', [/^Calculator/], [], /expected an error report matching \/\^Calculator\/, none came/],
  ])('%s', (_name, declared: RegExp[], contexts: string[], failure: RegExp | undefined) => {
    const sink = new NodeErrorSink();
    declared.forEach((pattern) => sink.expect(pattern));
    contexts.forEach((context) => sink.report({ error: boom, context }));
    if (failure === undefined) expect(() => sink.verify()).not.toThrow();
    else expect(() => sink.verify()).toThrow(failure);
  });

  it('names a thrown value that is not an Error by its text', () => {
    const sink = new NodeErrorSink();
    // A string has no name to put before its text, so the line is context and text alone.
    sink.report({ error: 'plain text', context: 'Api' });
    expect(() => sink.verify()).toThrow('unexpected error report: Api: plain text');
  });
});
