/*
 * Runs the real start-up against an in-process platform whose launch address carries a query, and
 * checks what the calculator first draws. The helper resets the shared locator, starts the app,
 * sends the calculator its start event and returns the drawn data together with the saved rows,
 * the notices and the address. The tests then cover three outcomes: a usable link, a link with
 * unusable values, and a query that names no target.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CalcBloc } from '../blocs/calc/calc_bloc';
import { OnStartCalc } from '../blocs/calc/calc_event';
import { CalculationResult } from '../blocs/calc/calc_state';
import { AppNotice } from '../models/notice/app_notice';
import { FixedLaunchAddress } from '../platform/launch_address/fixed_launch_address';
import { AppDatabase } from '../repositories/db/app_database';
import { CalcService } from '../services/calc/calc_service';
import { NoticeService } from '../services/notices/notice_service';
import { locator } from './locator';
import { nodePlatform } from '../testing/node_platform';
import { startUp } from './start_up';
import { tickingClock } from '../testing/test_clock';

/** A start in kilometres at the address with this query, then the calculator's first screen. */
async function startAt(query: string) {
  // The locator outlives a single test, so it is reset before startUp fills it again.
  locator.reset();
  const launchAddress = new FixedLaunchAddress(query);
  const platform = nodePlatform({ now: tickingClock(), launchAddress });
  // Written before startUp so that the start already finds a country; the inner quotes are part of
  // the stored text.
  platform.kvStore.disk.set('country', '"UA"');
  await startUp(platform);
  const notices: AppNotice[] = [];
  // Subscribed only after startUp has finished, yet the unusable-link cases expect their notice
  // here, so a notice must still reach a listener that joins at this point.
  locator.get(NoticeService).notices.subscribe((notice) => notices.push(notice));
  const bloc = locator.get(CalcBloc);
  // Subscribed before the event is added, because the stream does not replay a state that was
  // emitted earlier.
  const shown = firstValueFrom(bloc.stream);
  bloc.add(new OnStartCalc());
  const state = await shown;
  if (!(state instanceof CalculationResult)) throw new Error('no calculation drawn');
  // The row count means something only once the pending save has finished.
  await locator.get(CalcService).whenSaved();
  const rows = await (
    await locator.get(AppDatabase).kysely()
  )
    .selectFrom('calc_table')
    .selectAll()
    .execute();
  return { launchAddress, notices, uiData: state.uiData, rows, startedAtLink: bloc.startedAtLink };
}

const usLink = '?target=fuelEconomy&distance=412.7&distanceUnit=mi&fuel=13.9&fuelUnit=galUS';

describe('a start at a link', () => {
  it('starts from its values in the user units, saves them once and takes the query off', async () => {
    const { launchAddress, notices, uiData, rows, startedAtLink } = await startAt(usLink);
    // 412.7 mi × 1.609344 is 664.18 km and 13.9 US gal × 3.785412 is 52.62 l; distance is shown
    // with one decimal, fuel with two.
    expect(uiData.sources[0]?.map((item) => item.value)).toEqual(['664.2', '52.62']);
    // 13.9 gal (US) over 412.7 mi, as litres per 100 km.
    expect(uiData.result.value).toBe('7.92');
    expect(rows).toHaveLength(1);
    expect(launchAddress.cleared).toBe(true);
    expect(notices).toEqual([]);
    // The demonstration, which ends on another calculation, waits for a start without a link.
    expect(startedAtLink).toBe(true);
  });

  // Each query spoils one part and keeps the rest usable: 1e400 overflows to Infinity as a number,
  // __proto__ is a key that plain objects inherit, and -1 is a negative amount.
  it.each([
    '?target=fuelEconomy&distance=1e400&distanceUnit=mi&fuel=13.9&fuelUnit=galUS',
    '?target=__proto__&distance=412.7&distanceUnit=mi&fuel=13.9&fuelUnit=galUS',
    '?target=fuelEconomy&distance=412.7&distanceUnit=mi&fuel=-1&fuelUnit=galUS',
  ])('starts empty at a link with unusable values, and says so: %s', async (query) => {
    const { launchAddress, notices, uiData } = await startAt(query);
    expect(uiData.activeTargetIndex).toBe(0);
    expect(uiData.sourcesPageIndex).toBe(0);
    // The valid half of a link is not kept either: in the first case the fuel of 13.9 is dropped
    // along with the distance.
    expect(uiData.sources.map((set) => set.map((item) => item.value))).toEqual([
      ['', ''],
      ['', '', ''],
    ]);
    expect(uiData.result.value).toBe('-');
    expect(launchAddress.cleared).toBe(true);
    expect(notices).toEqual([AppNotice.linkUnusable]);
  });

  it('leaves an address without a target alone', async () => {
    const { launchAddress, notices, uiData, startedAtLink } = await startAt('?utm_source=chat');
    expect(uiData.result.value).toBe('-');
    expect(startedAtLink).toBe(false);
    // Without a target the query is not treated as a calculator link, so it stays in the address
    // and raises no notice.
    expect(launchAddress.cleared).toBe(false);
    expect(launchAddress.query).toBe('?utm_source=chat');
    expect(notices).toEqual([]);
  });
});
