import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The start-up baseline: the least a React 19 page built like the app has to do.
const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <p data-testid="bench-ready">Ready</p>
  </StrictMode>,
);
