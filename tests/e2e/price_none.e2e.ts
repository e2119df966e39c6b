import {
  AGGREGATE_IDS,
  SAMPLE_BRANDS,
  brandsReplyText,
  pricesReplyText,
} from '../../tools/sample-services/price_feed.mjs';
import { pickEntry } from './calc_steps';
import { expect, test } from './fixtures';
import { firstStartWithPrices, pricePanelButton, translations } from './screens';

const en = translations('en');
// Kyiv.
const [kyiv, a95, a92] = ['9', '3', '2'];

/** The aggregate rows with an A-95 price in Kyiv, and one brand that sells only A-92 there. */
function feedWithoutA95() {
  const brands = [
    ['500', 'Nafta', 'Nafta', 'Нафта'] as const,
    ...SAMPLE_BRANDS.filter(([id]) => AGGREGATE_IDS.includes(Number(id))),
  ];
  const records = [
    { ID_Region: kyiv, ID_Company: '500', ID_Fuel: a92, Price: '51.20' },
    ...AGGREGATE_IDS.map((id) => ({
      ID_Region: kyiv,
      ID_Company: String(id),
      ID_Fuel: a95,
      Price: '55.00',
    })),
  ];
  return { pricesBody: pricesReplyText(records), brandsBody: brandsReplyText(brands) };
}

test('a station without a price for the fuel says so, and offers no "-" for the calculation @sample-state', async ({
  page,
  sampleServices,
}) => {
  await sampleServices.setPriceFeed(feedWithoutA95());
  await firstStartWithPrices(page, en);
  await pricePanelButton(page, en('settings_price_title')).click();
  const use = page.getByRole('checkbox', { name: en('use_for_calculation') });
  await expect(use).toBeChecked();
  await pickEntry(page, 'Gas station', 'Nafta');
  await expect(page.getByRole('status', { name: en('price_none') })).toBeVisible();
  await expect(use).toBeDisabled();
  await expect(use).not.toBeChecked();
  // Back on a station with a price, the choice the user made is there again.
  await pickEntry(page, 'Gas station', 'Average price');
  await expect(use).toBeEnabled();
  await expect(use).toBeChecked();
});
