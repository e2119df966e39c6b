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
    service.notices.subscribe((notice) => late.push(notice));
    service.report(AppNotice.storageUnavailable);

    expect(early).toEqual([AppNotice.storageUnavailable]);
    expect(late).toEqual([AppNotice.storageUnavailable]);
  });
});
