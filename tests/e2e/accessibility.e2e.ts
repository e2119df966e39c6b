import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { languages, localeOf, screens, translations } from './screens';

// WCAG 2.2 A and AA plus axe's best practices; only serious and critical findings fail.
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const failing = new Set(['serious', 'critical']);

for (const colorScheme of ['light', 'dark'] as const) {
  for (const language of languages) {
    test.describe(`${colorScheme} theme, ${language}`, () => {
      test.use({ colorScheme, locale: localeOf[language] });

      test('no serious or critical axe finding on any screen', async ({ page }) => {
        const tr = translations(language);
        const findings: string[] = [];
        for (const screen of screens) {
          await test.step(screen.name, async () => {
            await page.goto('/');
            await screen.open(page, tr);
            const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
            for (const violation of violations) {
              if (!failing.has(violation.impact ?? '')) continue;
              const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
              findings.push(`${screen.name}: ${violation.id} (${violation.impact}) at ${targets}`);
            }
          });
        }
        expect(findings).toEqual([]);
      });
    });
  }
}
