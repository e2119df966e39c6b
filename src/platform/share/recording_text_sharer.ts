import { ShareOutcome, type SharedContent, type TextSharer } from './text_sharer';

/** Keeps what it is asked to share (for Node); `outcome` is what it answers. */
export class RecordingTextSharer implements TextSharer {
  readonly shared: SharedContent[] = [];
  outcome: ShareOutcome = ShareOutcome.shared;

  share(content: SharedContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
