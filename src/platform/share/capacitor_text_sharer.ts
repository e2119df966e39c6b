import { Share } from '@capacitor/share';
import { ShareOutcome, type SharedContent, type TextSharer } from './text_sharer';
import { WebTextSharer } from './web_text_sharer';

// The plugin rejects with this message when the user closes the chooser.
const cancelMessage = /cancel/i;

/** Android's share chooser through @capacitor/share. */
export class CapacitorTextSharer implements TextSharer {
  async share(content: SharedContent): Promise<ShareOutcome> {
    const { value } = await Share.canShare();
    // A device with no app to share to still has the clipboard.
    if (!value) return new WebTextSharer().share(content);
    try {
      await Share.share({ text: content.text, ...(content.url && { url: content.url }) });
      return ShareOutcome.shared;
    } catch (error) {
      if (error instanceof Error && cancelMessage.test(error.message)) {
        return ShareOutcome.cancelled;
      }
      throw error;
    }
  }
}
