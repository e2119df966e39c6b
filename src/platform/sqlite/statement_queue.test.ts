/*
 * Checks how StatementQueue treats the statements of several clients: around a transaction, on a
 * repeated id, after a client has gone and when the database cannot be opened. The outcome is read
 * from the order of the replies, the rows left in the table and the transaction holders reported
 * to the callback. Nothing is awaited between submitting and checking, so the tests rely on the
 * queue running and answering within the call.
 */
import { describe, expect, it } from 'vitest';
import { openInMemory } from './node_sqlite_connection';
import { StatementQueue } from './statement_queue';
import { isErrorReply, type SqliteReply } from './worker_protocol';

/** A queue over a fresh in-memory database with a table `t(v)`, and what each client got. */
async function openedQueue() {
  const runner = await openInMemory();
  runner.run('CREATE TABLE t (v INTEGER)', []);
  const holders: (string | undefined)[] = [];
  const queue = new StatementQueue((client) => holders.push(client));
  queue.open(runner);
  const replies: string[] = [];
  let nextId = 0;
  // All clients share the counter, so a default id gives the statement's place among all sends; an
  // explicit id leaves the counter alone.
  const send = (client: string, sql: string, id = ++nextId) =>
    queue.submit(client, { id, sql, params: [] }, (reply: SqliteReply) =>
      replies.push(`${client}#${id} ${isErrorReply(reply) ? reply.error.message : 'ok'}`),
    );
  const values = () => runner.run('SELECT v FROM t ORDER BY rowid', []).rows.map((row) => row.v);
  return { queue, send, replies, values, holders };
}

describe('StatementQueue', () => {
  it("keeps another tab's statements out of an open transaction until it ends", async () => {
    const { send, replies, values, holders } = await openedQueue();

    send('a', 'BEGIN');
    send('a', 'INSERT INTO t VALUES (1)');
    send('b', 'INSERT INTO t VALUES (2)');
    expect(replies).toEqual(['a#1 ok', 'a#2 ok']);
    send('a', 'ROLLBACK');

    expect(replies).toEqual(['a#1 ok', 'a#2 ok', 'a#4 ok', 'b#3 ok']);
    // Had the INSERT of `b` run inside the transaction of `a`, the ROLLBACK would have removed row
    // 2 as well.
    expect(values()).toEqual([2]);
    expect(holders).toEqual(['a', undefined]);
  });

  it('runs a statement sent again after a change of owner only once', async () => {
    const { send, replies, values } = await openedQueue();

    send('a', 'INSERT INTO t VALUES (1)', 1);
    send('a', 'INSERT INTO t VALUES (1)', 1);
    send('a', 'INSERT INTO t VALUES (2)', 2);
    // Ids count per client: 1 is new for `b` although `a` has used it, while the second 1 from `a`
    // neither runs nor gets a reply.
    send('b', 'INSERT INTO t VALUES (3)', 1);

    expect(values()).toEqual([1, 2, 3]);
    expect(replies).toEqual(['a#1 ok', 'a#2 ok', 'b#1 ok']);
  });

  it('rolls back the transaction of a tab that closed and goes on with the others', async () => {
    const { queue, send, replies, values, holders } = await openedQueue();

    send('a', 'BEGIN');
    send('a', 'INSERT INTO t VALUES (1)');
    send('b', 'INSERT INTO t VALUES (2)');
    queue.clientGone('a');

    // Row 1 is gone although `a` never sent a ROLLBACK, and the waiting INSERT of `b` has run.
    expect(values()).toEqual([2]);
    expect(replies).toEqual(['a#1 ok', 'a#2 ok', 'b#3 ok']);
    expect(holders).toEqual(['a', undefined]);
  });

  it('answers waiting and later statements with the open error', () => {
    const queue = new StatementQueue();
    const replies: SqliteReply[] = [];
    queue.submit('a', { id: 1, sql: 'SELECT 1', params: [] }, (reply) => replies.push(reply));
    // The queue has neither a runner nor an error yet, so the statement waits unanswered.
    expect(replies).toEqual([]);

    const error = new Error('Access Handles cannot be created');
    error.name = 'NoModificationAllowedError';
    queue.fail(error);
    queue.submit('b', { id: 1, sql: 'SELECT 1', params: [] }, (reply) => replies.push(reply));

    const info = { name: 'NoModificationAllowedError', message: error.message };
    expect(replies).toEqual([
      { id: 1, error: info },
      { id: 1, error: info },
    ]);
  });
});
