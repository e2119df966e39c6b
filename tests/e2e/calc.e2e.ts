/*
 * Drives the calculator through whole tasks in a browser: choosing a target, typing source values,
 * swiping between source sets, reloading, going back and starting offline. The tests find rows by
 * their accessible names and read the outcome from the element with the status role. Steps build
 * on the state that earlier ones in the same test left, so their order matters.
 */
import type { Page } from '@playwright/test';
import { chooseTarget, enterValue, openCalculator, sourceRow, swipingCarousel } from './calc_steps';
import { expect, test } from './fixtures';

/** A finger swipe across the sources carousel to its next or previous page. */
async function swipeSources(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const carousel = await swipingCarousel(page);
  const box = await carousel.getByRole('button').first().boundingBox();
  if (box === null) throw new Error('The sources carousel is not on screen');
  // Shares of the button's width: next drags leftwards from 0.9 to 0.1 and previous the other way,
  // so both ends stay inside the button.
  const [from, to] = direction === 'next' ? [0.9, 0.1] : [0.1, 0.9];
  const y = box.y + box.height / 2;
  const x = (share: number): number => box.x + box.width * share;
  // A menu that is still closing would take the touches.
  await expect
    .poll(() =>
      carousel.evaluate(
        (group, [px, py]) => group.contains(document.elementFromPoint(px, py)),
        [x(from), y],
      ),
    )
    .toBe(true);
  // Playwright's touchscreen offers taps, not drags, so the swipe is sent as raw touch events over
  // the DevTools protocol, which ties it to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x(from), y }],
  });
  // Eight moves of a tenth of the width each: next passes 0.8, 0.7 and so on down to 0.1, a
  // movement the carousel can follow rather than one jump.
  for (let step = 1; step <= 8; step += 1) {
    const share = from + ((to - from) * step) / 8;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x(share), y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * A locator is looked up afresh at each assertion, so this one stays usable after the target or
 * set changes.
 */
const result = (page: Page) => page.getByRole('status');

test('a user computes the fuel for 250 km at 6.5 l/100 km', async ({ page }) => {
  await openCalculator(page);
  await chooseTarget(page, 'Fuel');
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance Enter value /);
  // The decimal comma is accepted: 6,5 is shown as 6.50, and 6.5 * 250 / 100 gives 16.25.
  await enterValue(page, 'Fuel economy', '6,5', 'done');
  await enterValue(page, 'Distance', '250', 'button');

  await expect(result(page)).toContainText('16.25');
  await expect(sourceRow(page, 'Fuel economy')).toHaveAccessibleName(/^Fuel economy 6\.50 /);

  // The dialog holds the value, selected, so typing replaces it; closing it otherwise sends nothing.
  await sourceRow(page, 'Distance').click();
  const dialog = page.getByRole('dialog', { name: 'Distance' });
  await expect(dialog.getByRole('textbox')).toHaveValue('250.0');
  await page.keyboard.type('9');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance 250\.0 /);

  await sourceRow(page, 'Distance').click();
  await page.keyboard.type('500');
  await page.keyboard.press('Enter');
  // 6.5 * 500 / 100 = 32.5, so the new distance replaced the old 250.
  await expect(result(page)).toContainText('32.50');
});

test('switching targets and sets brings back the last values of each', async ({ page }) => {
  await openCalculator(page);
  await enterValue(page, 'Distance', '100');
  await enterValue(page, 'Fuel', '8');
  await expect(result(page)).toContainText('8.00');

  await swipeSources(page, 'next');
  await expect(sourceRow(page, 'Price')).toBeVisible();
  // This value marks the second set as the one left open, and is looked for when the target comes
  // back.
  await enterValue(page, 'Price', '50');

  await chooseTarget(page, 'Distance');
  await enterValue(page, 'Fuel economy', '5');
  // Confirms that the 5 has arrived before the target changes, since the last line looks for it
  // again.
  await expect(sourceRow(page, 'Fuel economy')).toHaveAccessibleName(/^Fuel economy 5\.00 /);

  // Fuel economy comes back on the set it was left on, with its values.
  await chooseTarget(page, 'Fuel economy');
  await expect(sourceRow(page, 'Price')).toHaveAccessibleName(/^Price 50\.00 /);
  await swipeSources(page, 'previous');
  await expect(sourceRow(page, 'Fuel')).toHaveAccessibleName(/^Fuel 8\.00 /);
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance 100\.0 /);
  // 8 / 100 * 100 = 8: the result follows the set now shown, not the values typed last.
  await expect(result(page)).toContainText('8.00');

  await chooseTarget(page, 'Distance');
  await expect(sourceRow(page, 'Fuel economy')).toHaveAccessibleName(/^Fuel economy 5\.00 /);
});

test('after a reload the same calculation is shown', async ({ page }) => {
  await openCalculator(page);
  await chooseTarget(page, 'Fuel');
  await enterValue(page, 'Fuel economy', '6.5');
  await enterValue(page, 'Distance', '250');
  await expect(result(page)).toContainText('16.25');

  // The page's memory is lost here, so the target, values and result have to come from what was
  // stored.
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toHaveText('Fuel');
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/^Distance 250\.0 /);
  await expect(result(page)).toContainText('16.25');
});

test('the cost on its second set shows the fuel as a secondary result', async ({ page }) => {
  await openCalculator(page);
  await chooseTarget(page, 'Cost');
  // On the first set the fuel is a source, so the result must not name it as well.
  await expect(result(page)).not.toContainText('Fuel');

  await swipeSources(page, 'next');
  await enterValue(page, 'Price', '50');
  await enterValue(page, 'Fuel economy', '8');
  await enterValue(page, 'Distance', '100');
  // 8 * 100 / 100 = 8 of fuel, times the price of 50, gives 400.
  await expect(result(page)).toContainText('400.00');
  await expect(result(page)).toContainText(/Fuel\s*8\.00/);

  await swipeSources(page, 'previous');
  await expect(sourceRow(page, 'Fuel')).toBeVisible();
  await expect(result(page)).not.toContainText('Fuel');
});

test('the back button on another tab returns to the calculator, then leaves', async ({ page }) => {
  await openCalculator(page);
  const calculatorTab = page.getByRole('tab', { name: 'Calculator' });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(calculatorTab).toHaveAttribute('aria-selected', 'false');
  // The target drop-down is part of the calculator, so its absence shows that the other tab's
  // content has replaced it.
  await expect(page.getByRole('combobox')).toHaveCount(0);

  await page.goBack();
  await expect(calculatorTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toBeVisible();

  // The first step back undid the tab change; this one leaves for the blank page that came before
  // the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back closes the value dialog and the drop-down without leaving or changing anything', async ({
  page,
}) => {
  await openCalculator(page);
  await sourceRow(page, 'Distance').click();
  const dialog = page.getByRole('dialog', { name: 'Distance' });
  await dialog.getByRole('textbox').fill('250');
  // The 250 is filled in but not confirmed, so going back must discard it.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(sourceRow(page, 'Distance')).toHaveAccessibleName(/Enter value/);

  await page.getByRole('combobox', { name: 'What to calculate' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toHaveText(
    'Fuel economy',
  );
  await expect(page).not.toHaveURL('about:blank');
});

test('once loaded, the app starts without network', async ({ page, context }) => {
  await openCalculator(page);
  // ready settles once a worker is active for this page; cutting the network sooner could leave
  // nothing to answer the reload. The function returns nothing, as the registration is no plain
  // data to hand back to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'What to calculate' })).toHaveText(
    'Fuel economy',
  );
  await expect(page.getByRole('tab', { name: 'Converter' })).toBeVisible();
});
