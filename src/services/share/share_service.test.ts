/*
 * Drives the share service with a hand-closed sheet, so that a test decides how long a share lasts
 * and how it ends. Content is recorded when the sheet opens, and notices are collected in a list.
 */
import { describe, expect, it } from 'vitest';
import { AppNotice } from '../../models/notice/app_notice';
import {
  ShareOutcome,
  type SharedContent,
  type TextSharer,
} from '../../platform/share/text_sharer';
import { ShareService } from './share_service';

/** A sheet that stays open until the test closes it with an outcome. */
class HeldSheet implements TextSharer {
  readonly shared: SharedContent[] = [];
  /**
   * Resolvers in the order the sheets were opened; closing settles the oldest one.
   */
  private readonly _closers: ((outcome: ShareOutcome) => void)[] = [];

  share(content: SharedContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return new Promise((resolve) => this._closers.push(resolve));
  }

  close(outcome: ShareOutcome): void {
    this._closers.shift()?.(outcome);
  }
}

function serviceWith(sheet: TextSharer, linkBase: string | undefined) {
  const told: AppNotice[] = [];
  const service = new ShareService(() => Promise.resolve(sheet), linkBase, {
    report: (notice) => told.push(notice),
  });
  return { service, told };
}

describe('ShareService', () => {
  it('opens one sheet at a time: a tap while it is open does nothing', async () => {
    const sheet = new HeldSheet();
    const { service, told } = serviceWith(sheet, 'https://tankwise.example/');
    const first = service.share('one', 'target=fuel');
    // Can be awaited with the sheet still open, because the first call set its flag before its
    // first wait and this one returns at once.
    await service.share('two', undefined);
    // The sharer is loaded through a promise, so the sheet opens a little later; closing it
    // earlier would settle nothing and leave the first share waiting.
    await expect.poll(() => sheet.shared.length).toBe(1);
    sheet.close(ShareOutcome.copied);
    await first;
    expect(told).toEqual([AppNotice.resultCopied]);
    const third = service.share('three', undefined);
    await expect.poll(() => sheet.shared.length).toBe(2);
    sheet.close(ShareOutcome.shared);
    await third;
    expect(sheet.shared).toEqual([
      { text: 'one', url: 'https://tankwise.example/?target=fuel' },
      { text: 'three' },
    ]);
  });

  it('shares the text alone where the app has no address of its own', async () => {
    const sheet = new HeldSheet();
    const { service } = serviceWith(sheet, undefined);
    // A query is given, but without a base address no link is built from it.
    const shared = service.share('one', 'target=fuel');
    await expect.poll(() => sheet.shared).toEqual([{ text: 'one' }]);
    sheet.close(ShareOutcome.shared);
    await shared;
  });
});
