import { AppNotice, type NoticeSink } from '../../models/notice/app_notice';
import { ShareOutcome, type TextSharer } from '../../platform/share/text_sharer';

/** Hands the user's texts to the platform's share sheet and tells where they went. */
export class ShareService {
  private _sharing = false;

  constructor(
    /** The platform's sharer, loaded at the first share. */
    private readonly _loadSharer: () => Promise<TextSharer>,
    /** Where a link opens the app; without one, the text goes alone. */
    private readonly _linkBase: string | undefined,
    private readonly _notices: NoticeSink,
  ) {}

  /**
   * Shares the text, with a link of this query when the app has an address to give. A tap
   * while the sheet is open does nothing: a second sheet would be refused.
   */
  async share(text: string, linkQuery: string | undefined): Promise<void> {
    if (this._sharing) return;
    this._sharing = true;
    try {
      const url =
        linkQuery === undefined || this._linkBase === undefined
          ? undefined
          : `${this._linkBase}?${linkQuery}`;
      const sharer = await this._loadSharer();
      const outcome = await sharer.share(url === undefined ? { text } : { text, url });
      if (outcome === ShareOutcome.copied) this._notices.report(AppNotice.resultCopied);
      if (outcome === ShareOutcome.failed) this._notices.report(AppNotice.shareFailed);
    } finally {
      this._sharing = false;
    }
  }
}
