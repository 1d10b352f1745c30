// The settings every build that the browser tests and the screen gallery drive is made with:
// the app talks to the page's own origin, push messages stay local, and UPI payments open the
// in-page sandbox sheet instead of a payment app; the build says it is a demo, as these demo
// settings are refused otherwise.
export function testBuildEnv() {
  return { VITE_API_ORIGIN: '', VITE_PUSH_MODE: 'local', VITE_UPI_LAUNCHER: 'sandbox', VITE_DEMO_BUILD: '1' };
}
