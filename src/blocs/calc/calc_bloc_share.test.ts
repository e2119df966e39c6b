/*
 * Checks what reaches the share sheet when a calculation is shared: the sentence in the user's
 * language and units, the link, and the notice that follows the outcome. `start` brings up the app
 * for a language and a country, `send` plays the user's steps one state at a time, and `share`
 * waits for the platform's recording sharer. `platform` and `bloc` are set anew by `start`, so it
 * has to run before the other two.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator';
import { nodePlatform, type NodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { tickingClock } from '../../testing/test_clock';
import { AppNotice } from '../../models/notice/app_notice';
import { ShareOutcome } from '../../platform/share/text_sharer';
import { CalcService } from '../../services/calc/calc_service';
import { NoticeService } from '../../services/notices/notice_service';
import { CalcBloc } from './calc_bloc';
import {
  OnChangeCalcSourcesPage,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnShareCalc,
  OnStartCalc,
  type CalcEvent,
} from './calc_event';

let platform: NodePlatform;
let bloc: CalcBloc;

async function start(language: string, country: string): Promise<void> {
  locator.reset();
  platform = nodePlatform({ now: tickingClock() });
  platform.kvStore.disk.set('country', JSON.stringify(country));
  // The locale carries a language only; the units and the currency follow from the country stored
  // above.
  await startUp(platform, { locale: { languageCode: language, countryCode: '' } });
  bloc = locator.get(CalcBloc);
  await send(new OnStartCalc());
}

async function send(event: CalcEvent): Promise<void> {
  // Subscribed before the event is added, or its state could be missed. An event that emits no
  // state would leave this waiting for good.
  const next = firstValueFrom(bloc.stream);
  bloc.add(event);
  await next;
}

/** Shares and waits until the sheet has been handed something (or the holder is done). */
async function share(): Promise<void> {
  // A share emits no state, so it is added directly and not through `send`.
  bloc.add(new OnShareCalc());
  await locator.get(CalcService).whenSaved();
  await vi.waitFor(() => expect(platform.textSharer.shared.length).toBeGreaterThan(0));
}

describe('sharing a calculation', () => {
  // Typed values are listed by position in the active set, while the sentence has its own order.
  // In the third row 100 mi at 40 mpg takes 2.5 gal, and 2.5 × 1.50 = 3.75.
  it.each([
    // [language, country, target, sources page, typed values, the shared text]
    ['en', 'US', 0, 0, ['412.7', '13.9'], '412.7 mi on 13.90 gal (US): 29.69 mpg (US)'],
    ['en', 'US', 2, 1, ['3.5', '35'], '35.00 $ at 3.50 $/gal (US): 10.00 gal (US)'],
    [
      'en',
      'GB',
      3,
      1,
      ['1.5', '40', '100'],
      '100.0 mi at 40.00 mpg (imp.) and 1.50 £/gal (imp.): 3.75 £',
    ],
    ['ru', 'UA', 1, 1, ['8', '50', '500'], '500.00 ₴ по 50.00 ₴/л при 8.00 л/100 км: 125.0 км'],
    ['ru', 'UA', 3, 0, ['56.31', '40'], '40.00 л по 56.31 ₴/л: 2252.40 ₴'],
    ['uk', 'UA', 2, 0, ['6.5', '250'], '250.0 км при 6.50 л/100 км: 16.25 л'],
    ['uk', 'UA', 0, 1, ['400', '50', '1000'], '400.0 км на 1000.00 ₴ за 50.00 ₴/л: 5.00 л/100 км'],
  ] as const)(
    'in %s with the units of %s, target %i page %i: %j gives "%s"',
    async (locale, country, target, page, values, text) => {
      await start(locale, country);
      // A start leaves target 0 and page 0 showing, so only other positions need an event.
      if (target !== 0) await send(new OnChangeCalcTarget(target));
      if (page !== 0) await send(new OnChangeCalcSourcesPage(page));
      for (const [position, value] of values.entries()) {
        await send(new OnChangeCalcSourceValue(position, value));
      }
      await share();
      expect(platform.textSharer.shared.map((content) => content.text)).toEqual([text]);
    },
  );

  it('adds a link to the values as they were entered, with their units', async () => {
    await start('en', 'US');
    await send(new OnChangeCalcSourceValue(0, '412.7'));
    await send(new OnChangeCalcSourceValue(1, '13.9'));
    await share();
    // The query holds the target and the typed sources with their units, but not the result 29.69,
    // which follows from them.
    expect(platform.textSharer.shared[0]?.url).toBe(
      'https://tankwise.example/?target=fuelEconomy&distance=412.7&distanceUnit=mi&fuel=13.9&fuelUnit=galUS',
    );
  });

  it('shares nothing while there is no result', async () => {
    await start('en', 'US');
    await send(new OnChangeCalcSourceValue(0, '412.7'));
    bloc.add(new OnShareCalc());
    // With one source still empty the result is "-" and the share stops there. Typing the same
    // value again gives a state to wait for, which the share does not.
    await send(new OnChangeCalcSourceValue(0, '412.7'));
    expect(platform.textSharer.shared).toEqual([]);
  });

  it.each([
    [ShareOutcome.shared, []],
    [ShareOutcome.cancelled, []],
    [ShareOutcome.copied, [AppNotice.resultCopied]],
    [ShareOutcome.failed, [AppNotice.shareFailed]],
  ])('tells the user of a share that ended %s: %j', async (outcome, notices) => {
    await start('en', 'US');
    const told: AppNotice[] = [];
    // Listening starts before the share, so that its notice cannot be missed.
    locator.get(NoticeService).notices.subscribe((notice) => told.push(notice));
    platform.textSharer.outcome = outcome;
    await send(new OnChangeCalcSourceValue(0, '412.7'));
    await send(new OnChangeCalcSourceValue(1, '13.9'));
    await share();
    await vi.waitFor(() => expect(told).toEqual(notices));
  });
});

// Registered after the suite but still run before each of its tests, since hooks are collected
// before any test starts.
beforeEach(() => {
  locator.reset();
});
