// The settings of every demo build (`npm start`, `npm run dev`, the browser tests, the screen
// gallery and the bench):
// the app talks to the page's own origin, push messages stay local, and UPI payments open the
// in-page sandbox sheet instead of a payment app; the build says it is a demo, as these demo
// settings are refused otherwise.
export function demoBuildEnv() {
  return { VITE_API_ORIGIN: '', VITE_PUSH_MODE: 'local', VITE_UPI_LAUNCHER: 'sandbox', VITE_DEMO_BUILD: '1' };
}
