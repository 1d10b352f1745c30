/* global document */
// The yardstick for the app's first route: the smallest React page, one component in StrictMode.
import { createElement, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  const [count, setCount] = useState(0);
  return createElement(
    'main',
    null,
    createElement('h1', null, 'Bare React page'),
    createElement('button', { type: 'button', onClick: () => setCount((c) => c + 1) }, `Count ${count}`),
  );
}

createRoot(document.getElementById('root')).render(createElement(StrictMode, null, createElement(App)));
