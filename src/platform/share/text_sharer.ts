/** What came of handing a text to the platform. */
export enum ShareOutcome {
  /** The system share sheet took it (the user may still have picked nothing in it). */
  shared = 'shared',
  /** The user closed the share sheet without sharing. */
  cancelled = 'cancelled',
  /** Sharing is not offered here: the text went to the clipboard instead. */
  copied = 'copied',
  /** Neither the share sheet nor the clipboard took it. */
  failed = 'failed',
}

/** A text with an optional address, as one piece of shared content. */
export interface SharedContent {
  readonly text: string;
  /** An address that opens the same thing in the app; absent where there is none to give. */
  readonly url?: string;
}

/** Hands a text to the system's share sheet, or to the clipboard where there is none. */
export interface TextSharer {
  share(content: SharedContent): Promise<ShareOutcome>;
}

/** The text and the address in one, for a target that takes only text (the clipboard). */
export function sharedContentText({ text, url }: SharedContent): string {
  return url === undefined ? text : `${text}\n${url}`;
}
