/**
 * The report service's example report, a page opened outside the app, from the build's configuration
 * (`VITE_REPORT_EXAMPLE_URL`); none when it is not set.
 */
export function reportExampleUrl(
  setting: string | undefined = import.meta.env.VITE_REPORT_EXAMPLE_URL,
): string | undefined {
  return setting || undefined;
}
