import { concat, defer, from, Subject, type Observable } from 'rxjs';
import { AppNoticeExt, type AppNotice, type NoticeSink } from '../../models/notice/app_notice';

/** The app-wide notice channel to the message bar: once-a-run kinds are passed on once. */
export class NoticeService implements NoticeSink {
  private readonly reported = new Set<AppNotice>();
  private readonly subject = new Subject<AppNotice>();

  /**
   * The once-a-run kinds reported before the subscription (start-up runs before any screen),
   * then each notice as it is reported.
   */
  readonly notices: Observable<AppNotice> = defer(() =>
    concat(from([...this.reported]), this.subject),
  );

  report(notice: AppNotice): void {
    if (AppNoticeExt.isOncePerRun(notice)) {
      if (this.reported.has(notice)) return;
      this.reported.add(notice);
    }
    this.subject.next(notice);
  }
}
