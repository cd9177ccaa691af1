/**
 * True in builds made for development (`npm run dev`, or `vite build` with VITE_DEVELOPMENT_BUILD=1):
 * only they contain the developer's server switch. A constant the build writes in, so that a release
 * leaves out all code behind it.
 */
declare const __DEVELOPMENT_BUILD__: boolean;
