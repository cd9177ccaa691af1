import { startCrashReporter } from "./crashReporter";

/**
 * Starts the crash-report service with the DSN of the build's configuration (`VITE_SENTRY_DSN`);
 * off in development mode and when no DSN is configured. Reports carry no cookies and no request
 * headers, and console output is not taken as breadcrumbs: the log sink adds the module's own lines,
 * and the console also shows texts meant for the user. Gives whether the service starts: its code
 * loads beside start-up, and reports made meanwhile are sent once it has started.
 */
export function setupCrashReporting(
  dsn: string | undefined = import.meta.env.VITE_SENTRY_DSN,
  development: boolean = import.meta.env.DEV,
): boolean {
  if (development || !dsn) return false;
  void startCrashReporter((Sentry) =>
    Sentry.init({
      dsn,
      release: import.meta.env.VITE_APP_VERSION,
      beforeBreadcrumb: (breadcrumb) => (breadcrumb.category === "console" ? null : breadcrumb),
      beforeSend(event) {
        if (event.request) {
          delete event.request.cookies;
          delete event.request.headers;
          delete event.request.data;
        }
        return event;
      },
    }),
  );
  return true;
}
