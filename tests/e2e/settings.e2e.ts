/*
 * Drives the settings screens from end to end: the list and its pages, theme, units, version text
 * and the privacy policy. Most tests open a page from a fresh load, change something and check the
 * effect there, in the calculator or after a reload. The policy tests first tell the sample
 * services what to answer, then open the page, because the answer has to be in place before the
 * app asks for it. Expected labels come from the translations, so they follow changes of wording.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { generateRoute } from '../../src/pages/page_routes';
import { expect, test } from './fixtures';
import { localeOf, translations, type Tr } from './screens';

const en = translations('en');

/**
 * Loads the app anew on each call, so a choice still visible after a second call must have been
 * stored and not merely held in memory. It ends by waiting for the page's heading, which lets
 * callers read the page straight away.
 */
async function openSettingsPage(page: Page, entryKey: string, tr: Tr = en): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: tr('tab_settings') }).click();
  await page.getByRole('button', { name: tr(entryKey) }).click();
  await expect(page.locator('header').getByRole('heading', { name: tr(entryKey) })).toBeVisible();
}

/**
 * A single reading with no retry; after a change of theme it is wrapped in a poll. The browser
 * reports the computed colour as an `rgb(...)` string, however the style was written.
 */
const backgroundOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * The order matters: tests compare the list's buttons with this array position by position.
 */
const pageEntries = ['settings_units_title', 'theme', 'privacy_policy', 'about'];

test('the settings list opens each page, and back returns to the list', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: en('tab_settings') }).click();
  const list = page.getByRole('navigation', { name: en('tab_settings') });
  // In Ukraine (the sample country) the price update entry is second, once its page exists.
  const priceEntry =
    generateRoute('priceUpdateSettings') === undefined ? [] : ['settings_price_title'];
  // Splitting off the first entry lets the price entry go second: units, price, theme, privacy
  // policy, about. With an array, `toHaveText` checks the number and the order of the buttons as
  // well as their texts.
  const [first, ...rest] = pageEntries;
  await expect(list.getByRole('button')).toHaveText(
    [first, ...priceEntry, ...rest].map((key) => en(key ?? '')),
  );
  for (const key of [...pageEntries, ...priceEntry]) {
    await list.getByRole('button', { name: en(key) }).click();
    await expect(page.locator('header').getByRole('heading', { name: en(key) })).toBeVisible();
    await page.getByRole('button', { name: en('back') }).click();
    await expect(list).toBeVisible();
  }
  // One step back from the list has to land on the calculator, so the rounds above must not leave
  // visited pages behind in the history.
  await page.goBack();
  await expect(page.getByRole('tab', { name: en('tab_calc') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the texts of the tabs and of the settings list are set in the app font', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: en('tab_settings') }).click();
  const list = page.getByRole('navigation', { name: en('tab_settings') });
  // The reading below happens once, so the list has to be on screen before it.
  await expect(list.getByRole('button').first()).toBeVisible();
  // A text inside a button inherits no font of the page's own unless the theme names it.
  const fonts = await page.evaluate(() =>
    [...document.querySelectorAll('nav span, [role="tab"] span')]
      .filter((element) => element.textContent !== '')
      .map((element) => getComputedStyle(element).fontFamily.split(',')[0]?.replace(/"/g, '')),
  );
  expect(fonts.length).toBeGreaterThan(0);
  // Just the first family of each computed list counts, without its quotes: `"Montserrat",
  // sans-serif` gives Montserrat. One text that names another font first adds a second entry to
  // the set and fails.
  expect(new Set(fonts)).toEqual(new Set(['Montserrat']));
});

test(
  'outside Ukraine the list has no price update entry',
  { tag: '@sample-state' },
  async ({ page, sampleServices }) => {
    // Set before the first load, so the app starts with this country.
    await sampleServices.setCountry({ code: 'GB' });
    await page.goto('/');
    await page.getByRole('tab', { name: en('tab_settings') }).click();
    const list = page.getByRole('navigation', { name: en('tab_settings') });
    await expect(list.getByRole('button')).toHaveText(pageEntries.map(en));
  },
);

test.describe('theme settings', () => {
  // Fixes the colour scheme the browser reports, so following the phone means light in this group.
  test.use({ colorScheme: 'light' });

  test('switch the app between the phone, dark and light at once', async ({ page }) => {
    await openSettingsPage(page, 'theme');
    const byPhone = page.getByRole('checkbox', { name: en('theme_by_phone_settings') });
    const dark = page.getByRole('checkbox', { name: en('dark_theme') });
    await expect(byPhone).toBeChecked();
    await expect(dark).toBeDisabled();
    // The light background, read before anything is changed; the later checks compare with this
    // same colour.
    expect(await backgroundOf(page)).toBe('rgb(204, 204, 204)');

    // The dark box can be changed only after the app stops following the phone, so this step has
    // to come first.
    await byPhone.uncheck();
    await expect(dark).toBeEnabled();
    await dark.check();
    await expect.poll(() => backgroundOf(page)).toBe('rgb(43, 43, 43)');

    // Following the light phone again shows light, and the dark choice stays stored.
    await byPhone.check();
    await expect.poll(() => backgroundOf(page)).toBe('rgb(204, 204, 204)');
    await expect(dark).toBeDisabled();
    await expect(dark).toBeChecked();
    await page.reload();
    // The helper starts again from the first page, so the ticked box can come only from what was
    // stored.
    await openSettingsPage(page, 'theme');
    await expect(page.getByRole('checkbox', { name: en('dark_theme') })).toBeChecked();
  });
});

test('units picked in the settings label the calculator', async ({ page }) => {
  await openSettingsPage(page, 'settings_units_title');
  const distance = page.getByRole('group', { name: en('distance') });
  await distance.getByRole('button', { name: en('unit_mi') }).click();
  await expect(distance.getByRole('button', { name: en('unit_mi') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The button's name includes the current currency sign, so this also checks that the hryvnia is
  // set before it is replaced.
  await page.getByRole('button', { name: `${en('amount')}: ₴` }).click();
  const dialog = page.getByRole('dialog', { name: en('amount') });
  await dialog.getByRole('textbox').fill('EUR');
  await dialog.getByRole('button', { name: en('submit') }).click();
  await expect(
    page
      .getByRole('group', { name: en('price') })
      .getByRole('button', { name: `EUR${en('unit_monetary_unit_l')}` }),
  ).toBeVisible();

  // Ticking the default units greys every row out.
  await page.getByRole('checkbox', { name: en('default_units') }).check();
  await expect(distance.getByRole('button', { name: en('unit_km') })).toBeDisabled();
  // Unticking has to bring back the earlier picks: the calculator is expected to show mi and EUR
  // below, though neither is chosen again.
  await page.getByRole('checkbox', { name: en('default_units') }).uncheck();

  await page.getByRole('button', { name: en('back') }).click();
  await page.getByRole('tab', { name: en('tab_calc') }).click();
  const sources = page.getByRole('group', { name: en('sources_title') });
  await expect(
    sources.getByRole('button', { name: new RegExp(`^${en('distance')}.*mi$`) }),
  ).toBeVisible();
  // The price row is looked for after the target is switched to the amount, a calculation that
  // needs a price.
  await page.getByRole('combobox', { name: en('target_title') }).click();
  await page.getByRole('option', { name: en('amount') }).click();
  await expect(sources.getByRole('button', { name: /^Price\b.*EUR\/L$/ })).toBeVisible();
});

for (const language of ['en', 'uk'] as const) {
  test.describe(`about page in ${language}`, () => {
    test.use({ locale: localeOf[language] });

    test('shows the version and build number', async ({ page }) => {
      const tr = translations(language);
      // Read from the project's own package file, so a new release needs no change here. Version
      // 1.2.3 with build 45 would be expected as "1.2.3 (45)" after the label.
      const pkg = JSON.parse(
        readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
      ) as {
        version: string;
        buildNumber: number;
      };
      await openSettingsPage(page, 'about', tr);
      await expect(
        page.getByText(`${tr('app_version')}: ${pkg.version} (${pkg.buildNumber})`, {
          exact: true,
        }),
      ).toBeVisible();
    });
  });
}

test('the privacy policy is our page, its links open outside the app without access to it', async ({
  page,
  context,
}) => {
  await openSettingsPage(page, 'privacy_policy');
  const policy = page.getByRole('article', { name: en('privacy_policy') });
  const title = policy.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Privacy policy');
  // Takes the first element of each kind, in this order, and puts 'none' for a missing one, so the
  // comparison shows which element was absent and does not stop on a null.
  const sizes = await policy.evaluate((root) =>
    ['h1', 'h2', 'strong', 'li', 'p'].map((name) => {
      const element = root.querySelector(name);
      return element === null ? 'none' : getComputedStyle(element).fontSize;
    }),
  );
  expect(sizes).toEqual(['48px', '40px', '32px', '24px', '24px']);

  const link = policy.getByRole('link', { name: 'tankwise.example', exact: true });
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // Waiting starts before the click; a tab that opened sooner than the listener was set would be
  // missed.
  const opened = context.waitForEvent('page');
  await link.click();
  const popup = await opened;
  // With no opener, the new tab has no handle through which to reach or redirect the app's window.
  expect(await popup.evaluate(() => window.opener as unknown)).toBeNull();
  // The test may run where the site cannot be reached, so a blank page or the browser's error page
  // is accepted as well; what counts is that a separate tab opened.
  expect(popup.url()).toMatch(/^https:\/\/tankwise\.example\/|^about:blank|^chrome-error/);
  // The app itself stays where it was.
  await expect(title).toBeVisible();
});

test.describe('privacy policy that cannot be had', { tag: '@sample-state' }, () => {
  test('an answer 404 shows the error paragraph at 32 px, not the answer', async ({
    page,
    sampleServices,
  }) => {
    await sampleServices.setPrivacyPolicy({ status: 404 });
    await openSettingsPage(page, 'privacy_policy');
    const error = page.getByRole('article').getByText(en('error'));
    await expect(error).toBeVisible();
    expect(await error.evaluate((e) => getComputedStyle(e).fontSize)).toBe('32px');
    // Checked after the error is visible, when the answer has been dealt with; earlier, the text
    // would be absent simply because nothing had loaded.
    await expect(page.getByText('Not the policy')).toHaveCount(0);
  });

  test('a failed download offers to try again, and the next try shows the policy', async ({
    page,
    sampleServices,
  }) => {
    await sampleServices.setPrivacyPolicy({ status: 500 });
    await openSettingsPage(page, 'privacy_policy');
    const policy = page.getByRole('article');
    await expect(policy.getByText(en('error'))).toBeVisible();
    // The service has to answer normally again before the button is pressed, or the second try
    // would fail like the first.
    await sampleServices.setPrivacyPolicy({ reset: true });
    await policy.getByRole('button', { name: en('try_again') }).click();
    await expect(
      page.getByRole('article').getByRole('heading', { name: 'Privacy policy' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: en('try_again') })).toHaveCount(0);
  });

  test('a stalled answer shows the error paragraph after the time limit', async ({
    page,
    sampleServices,
  }) => {
    // The wait for the error may alone take 20 seconds, on top of loading the app, so the test
    // gets more than Playwright's usual 30.
    test.setTimeout(45_000);
    await sampleServices.setPrivacyPolicy({ stall: true });
    await openSettingsPage(page, 'privacy_policy');
    // Shows that the request is still pending, so the error that follows comes from the time limit
    // and not from an immediate failure.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('article').getByText(en('error'))).toBeVisible({ timeout: 20_000 });
  });

  test('a hostile policy page runs nothing and loads nothing', async ({ page, sampleServices }) => {
    const hostile = readFileSync(new URL('../fixtures/xss_policy.html', import.meta.url), 'utf8');
    await sampleServices.setPrivacyPolicy({ body: hostile });
    const dialogs: string[] = [];
    // Both listeners are attached before the page is opened, so nothing early is missed. Once a
    // dialog listener exists, Playwright leaves closing to it, and an open dialog would block the
    // page; hence the dismissal.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const remote: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('http://127.0.0.1:1/')) remote.push(request.url());
    });
    await openSettingsPage(page, 'privacy_policy');
    const policy = page.getByRole('article');
    // Text from the end of the document: once it is visible, the whole policy has been put on the
    // page.
    await expect(policy.getByText('The end of the')).toBeVisible();
    // What was a javascript: link is plain text now; a tap on it does nothing.
    await policy.getByText('javascript link').click();
    // An absence cannot be waited for, so the page gets half a second in which a late script,
    // dialog or request could still show up.
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(remote).toEqual([]);
    // Collects what remains in the drawn policy as four lists, each expected to be empty. Images
    // with inline `data:` content are left out of the first, so they may stay. The handler list
    // takes any attribute whose name starts with "on", in either case, so it needs no list of
    // known events.
    const left = await policy.evaluate((root) => ({
      elements: [
        ...root.querySelectorAll(
          'script, style, link, iframe, object, embed, form, input, svg, math, base, meta, ' +
            'map, area, video, audio, source, img:not([src^="data:"])',
        ),
      ].map((e) => e.tagName),
      // The card's own box is the app's; below it nothing carries a class or an id.
      marked: [...root.querySelectorAll(':scope > * [class], :scope > * [id]')].map(
        (e) => e.outerHTML,
      ),
      handlers: [...root.querySelectorAll('*')].flatMap((e) =>
        [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name),
      ),
      hrefs: [...root.querySelectorAll('[href]')].map((e) => e.getAttribute('href')),
    }));
    expect(left).toEqual({ elements: [], marked: [], handlers: [], hrefs: [] });
    // The app still draws normally (no style of the page reached it).
    await expect(
      page.locator('header').getByRole('heading', { name: en('privacy_policy') }),
    ).toBeVisible();
  });

  test("a page reusing the app's class names and ids lays nothing over the app", async ({
    page,
    sampleServices,
  }) => {
    // The normal policy is opened first, because the names must be read from the running app:
    // class names may differ from build to build.
    await openSettingsPage(page, 'privacy_policy');
    await expect(page.getByRole('article').getByRole('heading', { level: 1 })).toBeVisible();
    // The names the app has at this moment, on this very page.
    const { classes, ids } = await page.evaluate(() => ({
      classes: [
        ...new Set([...document.querySelectorAll('[class]')].flatMap((e) => [...e.classList])),
      ],
      ids: [...document.querySelectorAll('[id]')].map((e) => e.id),
    }));
    // Without this, a failed collection would produce a policy with no layers and the test would
    // prove nothing.
    expect(classes.length).toBeGreaterThan(5);
    // One layer for each class, with the ids used in turn: given 3 ids, the fourth class (i = 3)
    // takes the first id again. With no ids the index is NaN, the lookup finds nothing and 'root'
    // is used.
    const layers = classes
      .map((name, i) => `<div class="${name}" id="${ids[i % ids.length] ?? 'root'}">layer</div>`)
      .join('');
    await sampleServices.setPrivacyPolicy({ body: `<h1>Reused names</h1>${layers}<p>End</p>` });
    // Goes back and in again without a reload, so the app keeps running with the names just
    // collected; the new heading shows that the changed policy was fetched.
    await page.getByRole('button', { name: en('back') }).click();
    await page.getByRole('button', { name: en('privacy_policy') }).click();
    const policy = page.getByRole('article');
    await expect(policy.getByRole('heading', { name: 'Reused names' })).toBeVisible();

    expect(
      await policy.evaluate(
        (root) => root.querySelectorAll(':scope > * [class], :scope > * [id]').length,
      ),
    ).toBe(0);
    // The back arrow is on top where it is drawn, and answers.
    const back = page.getByRole('button', { name: en('back') });
    const box = await back.boundingBox();
    // Asks the browser what lies at the centre of the arrow: x 10 and width 40 give 30. The hit
    // may be the icon inside, so the nearest enclosing button is taken; a layer on top would yield
    // no button or another one.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('button')?.ariaLabel,
      [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
    );
    expect(onTop).toBe(en('back'));
    await back.click();
    await expect(page.getByRole('navigation', { name: en('tab_settings') })).toBeVisible();
  });

  test('a page of 100,000 nested elements shows the error paragraph', async ({
    page,
    sampleServices,
  }) => {
    // Each level takes 11 characters, so the body is about 1.1 million characters long; it is the
    // depth that is unusual, with a single word at the bottom.
    await sampleServices.setPrivacyPolicy({
      body: `${'<div>'.repeat(100_000)}deep${'</div>'.repeat(100_000)}`,
    });
    await openSettingsPage(page, 'privacy_policy');
    await expect(page.getByRole('article').getByText(en('error'))).toBeVisible();
    // The word at the bottom must not appear, so the policy is refused as a whole and not shown in
    // part.
    await expect(page.getByText('deep')).toHaveCount(0);
  });
});
