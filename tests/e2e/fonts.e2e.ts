import { expect, test } from './fixtures';
import { languages, localeOf, translations } from './screens';

// The subsets each language's first screen is drawn with.
const subsetsOf = { en: ['latin'], ru: ['latin', 'cyrillic'], uk: ['latin', 'cyrillic'] } as const;

test.describe('a first start', () => {
  test.use({ firstRun: true });

  for (const language of languages) {
    test.describe(`in ${language}`, () => {
      test.use({ locale: localeOf[language] });

      test('asks for the faces of its language with the page, not once the text is laid out', async ({
        page,
      }) => {
        await page.goto('/');
        await expect(
          page.getByRole('combobox', { name: translations(language)('target_title') }),
        ).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        const fonts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.woff2'))
            .map((entry) => ({
              file: new URL(entry.name).pathname.split('/').pop() ?? '',
              by: (entry as PerformanceResourceTiming).initiatorType,
            })),
        );
        for (const subset of subsetsOf[language]) {
          // The subset itself, not its "-ext" sibling (whose "₴" a Ukrainian unit may bring).
          const used = fonts.filter(({ file }) =>
            new RegExp(`^montserrat-${subset}-\\d`).test(file),
          );
          expect(used.length, subset).toBeGreaterThan(0);
          // A preload is asked for by its link; a face found only by the style sheet, later.
          expect(
            used.filter(({ by }) => by !== 'link'),
            subset,
          ).toEqual([]);
        }
      });
    });
  }
});
