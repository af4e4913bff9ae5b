import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Until the start-up sequence lands, the entry shows the app's name so the build can be served and checked.
function Placeholder() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>تارفكس للتجار</h1>
    </main>
  );
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <Placeholder />
    </StrictMode>,
  );
}
