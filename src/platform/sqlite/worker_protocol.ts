import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite_connection';

/** One statement sent to the database worker. */
export interface SqliteStatementRequest {
  readonly id: number;
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** Statements that the worker runs as one transaction in one step, answered once. */
export interface SqliteBatchRequest {
  readonly id: number;
  readonly batch: readonly SqlStatement[];
}

/** What a tab asks of the database: one statement or one batch, numbered by the tab. */
export type SqliteRequest = SqliteStatementRequest | SqliteBatchRequest;

/** Tells the two kinds of request apart. */
export function isBatchRequest(request: SqliteRequest): request is SqliteBatchRequest {
  return 'batch' in request;
}

/**
 * The tab's first message to its worker: whether the database is shared with the app's other
 * tabs (one worker owns it, decided by Web Locks) or opened by this worker alone.
 */
export interface SqliteStart {
  readonly kind: 'start';
  readonly shared: boolean;
  /** Test builds only: the page has no OPFS (a test removed it), so the worker hides its own. */
  readonly withoutOpfs?: boolean;
}

/** What a tab sends its worker. */
export type SqliteTabMessage = SqliteStart | SqliteRequest;

/** The workers of the app's tabs among themselves, on one broadcast channel. */
export type SqliteChannelMessage =
  /** A statement of `client`, for the owner to run. */
  | { readonly kind: 'request'; readonly client: string; readonly request: SqliteRequest }
  /** The owner's answer to a statement of `client`. */
  | { readonly kind: 'reply'; readonly client: string; readonly reply: SqliteReply }
  /** A new owner: statements not yet answered are sent again. */
  | { readonly kind: 'owner' }
  /** The owner wrote the stored database again after another page removed it. */
  | SqliteRestored;

/** The worker's answer to a statement that ran. */
export interface SqliteResultReply {
  readonly id: number;
  readonly rows: SqlRow[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** The worker's answer to a batch that ran: each statement's result, in order. */
export interface SqliteBatchReply {
  readonly id: number;
  readonly results: SqlResult[];
}

/** The worker's answer to a statement that failed, or that could not run because the open failed. */
export interface SqliteErrorReply {
  readonly id: number;
  readonly error: SqliteErrorInfo;
}

/** An error as it crosses the worker boundary (errors themselves do not clone faithfully). */
export interface SqliteErrorInfo {
  readonly name: string;
  readonly message: string;
}

export type SqliteReply = SqliteResultReply | SqliteBatchReply | SqliteErrorReply;

/** Told by the worker unasked: the stored database was removed and has been written again. */
export interface SqliteRestored {
  readonly kind: 'restored';
}

/** What a worker sends its tab. */
export type SqliteWorkerMessage = SqliteReply | SqliteRestored;

/** Tells the two kinds of reply apart. */
export function isErrorReply(reply: SqliteReply): reply is SqliteErrorReply {
  return 'error' in reply;
}

/** The error's name and message, whatever was thrown. */
export function toErrorInfo(error: unknown): SqliteErrorInfo {
  // DOMExceptions (such as NoModificationAllowedError from OPFS) carry the same two fields.
  if (typeof error === 'object' && error !== null && 'name' in error && 'message' in error) {
    return { name: String(error.name), message: String(error.message) };
  }
  return { name: 'Error', message: String(error) };
}

/** An Error rebuilt from what the worker sent. */
export function fromErrorInfo(info: SqliteErrorInfo): Error {
  const error = new Error(info.message);
  error.name = info.name;
  return error;
}
