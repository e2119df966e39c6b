// The converter: a switch of the quantity and a value entered, each from the key that makes
// it to the redrawn lower side, against Enter in the React page with one field; the three are
// taken in turn.
import {
  CONVERTER_MARKER,
  INPUT_PAGE_MARKER,
  openPage,
  returningUser,
  timeDialogSubmit,
  timeEnter,
  timeSubmit,
} from '../lib/pages.mjs';
import { alternate, timingRow } from '../lib/stats.mjs';

const RUNS = 12;

export const title = `Converter: quantity switched and value entered to the redrawn screen, median of ${RUNS}`;
export const needs = ['app', 'react-input'];

const toConverter = (page) => page.getByRole('tab', { name: 'Converter' }).click();

/** Picks the neighbouring quantity with the keyboard: Enter on the option starts the timing. */
async function timeTargetSwitch(page, down) {
  await page.getByRole('combobox', { name: 'What to convert' }).click();
  const listbox = page.getByRole('listbox');
  await listbox.waitFor();
  await page.keyboard.press(down ? 'ArrowDown' : 'ArrowUp');
  const time = await timeEnter(page, () => page.keyboard.press('Enter'));
  await listbox.waitFor({ state: 'hidden' });
  return time;
}

export async function run({ browser, targets }) {
  const input = await openPage(browser, targets['react-input'].url, INPUT_PAGE_MARKER);
  const app = await openPage(
    browser,
    targets.app.url,
    CONVERTER_MARKER,
    returningUser,
    toConverter,
  );
  try {
    const field = input.page.getByRole('textbox', { name: 'Value' });
    let value = 100;
    let onDistance = true;
    const [baseline, switches, entries] = await alternate(RUNS, [
      () => timeSubmit(input.page, field, (value += 7)),
      async () => {
        const time = await timeTargetSwitch(app.page, onDistance);
        onDistance = !onDistance;
        return time;
      },
      () => timeDialogSubmit(app.page, app.page.getByTestId('converter-side-0'), (value += 7)),
    ]);
    return {
      headers: ['interaction', 'median ms', 'min ms', 'max ms', 'vs React page'],
      rows: [
        timingRow('React page with one field (baseline): text redrawn', baseline),
        timingRow('converter: quantity picked, both sides redrawn', switches, baseline),
        timingRow('converter: value entered, other side redrawn', entries, baseline),
      ],
    };
  } finally {
    await input.context.close();
    await app.context.close();
  }
}
