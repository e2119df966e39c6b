/*
 * Runs the axe accessibility checks on each listed screen, once per combination of colour scheme
 * and language. Each test loads the app afresh, opens its screen with the translated texts, waits
 * for finite animations to end and only then measures.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { languages, localeOf, screens, translations } from './screens';

// WCAG 2.2 A and AA plus axe's best practices; only serious and critical findings fail.
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const failing = new Set(['serious', 'critical']);

for (const colorScheme of ['light', 'dark'] as const) {
  for (const language of languages) {
    test.describe(`axe: ${colorScheme} theme, ${language}`, () => {
      // The browser's locale has to match the translations below, since the screens are opened by
      // their translated texts.
      test.use({ colorScheme, locale: localeOf[language] });
      const tr = translations(language);

      for (const screen of screens) {
        test(screen.name, async ({ page }) => {
          await page.goto('/');
          await screen.open(page, tr);
          // A menu still fading in would be measured half transparent (spinners never end, a
          // cancelled transition rejects).
          await page.evaluate(() =>
            Promise.allSettled(
              document
                .getAnimations()
                .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
                .map((animation) => animation.finished),
            ),
          );
          const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
          // A finding without an impact becomes '', which is not in the failing set, so it is
          // dropped.
          const findings = violations
            .filter((violation) => failing.has(violation.impact ?? ''))
            .map((violation) => {
              const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
              return `${violation.id} (${violation.impact}): ${violation.help} at ${targets}`;
            });
          // Comparing with an empty list, not a count, makes a failure print each finding with its
          // targets.
          expect(findings).toEqual([]);
        });
      }
    });
  }
}
