import { concat, defer, from, Subject, type Observable } from 'rxjs';
import type { AppNotice, NoticeSink } from '../../models/notice/app_notice';

/** The app-wide notice channel: each kind is passed on once, to the message bar. */
export class NoticeService implements NoticeSink {
  private readonly reported = new Set<AppNotice>();
  private readonly subject = new Subject<AppNotice>();

  /**
   * The kinds reported before the subscription (start-up runs before any screen), then each
   * new kind as it is first reported.
   */
  readonly notices: Observable<AppNotice> = defer(() =>
    concat(from([...this.reported]), this.subject),
  );

  report(notice: AppNotice): void {
    if (this.reported.has(notice)) return;
    this.reported.add(notice);
    this.subject.next(notice);
  }
}
