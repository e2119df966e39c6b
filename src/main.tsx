import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { application } from './localization/application';
import { LocalTranslations, tr } from './localization/local_translations';
import { WebAssetReader } from './platform/assets/web_asset_reader';

// Interim entry point: proves the path from build to browser with the English table.
const parameterKeys = ['distance', 'fuel_economy', 'price', 'fuel', 'amount'];

async function main(): Promise<void> {
  await LocalTranslations.load(application.defaultLocale, new WebAssetReader());
  const root = document.getElementById('root');
  if (root === null) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <main>
        <h1>{tr('app_title')}</h1>
        <ul>
          {parameterKeys.map((key) => (
            <li key={key}>{tr(key)}</li>
          ))}
        </ul>
      </main>
    </StrictMode>,
  );
}

void main();
