/**
 * The help article on connecting full vehicle-history reports, from the build's configuration
 * (`VITE_FULL_REPORT_HELP_URL`, a page of the support site); none when it is not set.
 */
export function fullReportHelpUrl(
  setting: string | undefined = import.meta.env.VITE_FULL_REPORT_HELP_URL,
): string | undefined {
  return setting || undefined;
}
