/**
 * True in builds made for development (`npm run dev`, or `vite build` with VITE_DEVELOPMENT_BUILD=1):
 * only they contain the developer's server switch. A constant the build writes in, so that a release
 * leaves out all code behind it.
 */
declare const __DEVELOPMENT_BUILD__: boolean;

/**
 * True in development builds and in test builds (`vite build` with VITE_TEST_BUILD=1, a release in
 * every other respect): only they contain the browser host's developer panel (`?devpanel=1`). A
 * constant the build writes in, so that a release leaves out all code of the panel.
 */
declare const __DEVELOPER_PANEL__: boolean;
