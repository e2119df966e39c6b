import { StrictMode, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';

// The interaction baseline: Enter in a field to a redrawn text, with nothing but React between.
function InputPage() {
  const [text, setText] = useState('');
  const [result, setResult] = useState('-');
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    setResult((Number(text) / 7).toFixed(2));
  };
  return (
    <form onSubmit={submit}>
      <input aria-label="Value" value={text} onChange={(event) => setText(event.target.value)} />
      <p data-testid="bench-result">{result}</p>
    </form>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <InputPage />
  </StrictMode>,
);
