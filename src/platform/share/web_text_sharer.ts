import {
  ShareOutcome,
  sharedContentText,
  type SharedContent,
  type TextSharer,
} from './text_sharer';

/** The user closed the sheet (or the page lost its activation meanwhile). */
const isCancel = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API where the browser offers it; elsewhere (most desktop browsers) the
 * clipboard. A sheet the browser refuses to open for this content falls back to the clipboard
 * too, so that the user always gets the text somewhere.
 */
export class WebTextSharer implements TextSharer {
  async share(content: SharedContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text, ...(content.url && { url: content.url }) };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return ShareOutcome.shared;
      } catch (error) {
        if (isCancel(error)) return ShareOutcome.cancelled;
        // NotAllowedError and the like: the sheet did not open; the clipboard may still work.
      }
    }
    return this._copy(sharedContentText(content));
  }

  private async _copy(text: string): Promise<ShareOutcome> {
    if (navigator.clipboard === undefined) return ShareOutcome.failed;
    try {
      await navigator.clipboard.writeText(text);
      return ShareOutcome.copied;
    } catch {
      // A clipboard refused (no permission, a page not focused) is told to the user as such.
      return ShareOutcome.failed;
    }
  }
}
