/**
 * The hosts of the report services whose pages the module frames, from the build's configuration
 * (`VITE_REPORT_SERVICE_HOSTS`, host names separated by commas, compared without case). None when it is
 * not set: a build that names no report service frames no report.
 */
export function reportServiceHosts(
  setting: string | undefined = import.meta.env.VITE_REPORT_SERVICE_HOSTS,
): readonly string[] {
  return (setting ?? "")
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== "");
}
