/*
 * Checks which notices NoticeService repeats and which it replays, by reporting them before and
 * after listeners subscribe.
 */
import { describe, expect, it } from 'vitest';
import { AppNotice } from '../../models/notice/app_notice';
import { NoticeService } from './notice_service';

describe('NoticeService', () => {
  it('passes each kind on once, to listeners that came before and after it', () => {
    const service = new NoticeService();
    const early: AppNotice[] = [];
    service.notices.subscribe((notice) => early.push(notice));
    service.report(AppNotice.storageUnavailable);
    service.report(AppNotice.storageUnavailable);
    const late: AppNotice[] = [];
    // Nothing is reported between this subscription and the repeated report, which is dropped, so
    // the one notice this listener gets is the replay from the `reported` set.
    service.notices.subscribe((notice) => late.push(notice));
    service.report(AppNotice.storageUnavailable);

    expect(early).toEqual([AppNotice.storageUnavailable]);
    expect(late).toEqual([AppNotice.storageUnavailable]);
  });

  it('passes a failed update on at each failure, to the listeners present only', () => {
    const service = new NoticeService();
    // Not a once-a-run kind, so it is not remembered: with no listener yet it is lost, and `seen`
    // below lacks it.
    service.report(AppNotice.priceUpdateNoAnswer);
    const seen: AppNotice[] = [];
    service.notices.subscribe((notice) => seen.push(notice));
    service.report(AppNotice.priceUpdateNoConnection);
    service.report(AppNotice.priceUpdateNoConnection);
    expect(seen).toEqual([AppNotice.priceUpdateNoConnection, AppNotice.priceUpdateNoConnection]);
  });
});
