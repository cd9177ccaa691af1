// The parts of the crash-report SDK the module uses: loaded on their own (`crashReporter`), so that the
// split keeps only these and what they need.
export { addBreadcrumb, captureException, init, setUser } from "@sentry/browser";
