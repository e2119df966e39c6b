import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The "live" baseline: the empty React page with one button whose tap shows a dialog with a
// field, with nothing but React between.
function DialogPage() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        data-testid="bench-open"
        style={{ width: '100%', height: 96 }}
        onClick={() => setOpen(true)}
      >
        Open
      </button>
      {open && (
        <div role="dialog" aria-label="Value">
          <input aria-label="Value" autoFocus />
        </div>
      )}
    </>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <DialogPage />
  </StrictMode>,
);
