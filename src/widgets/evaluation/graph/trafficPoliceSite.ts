/** The traffic police's online check: its name as the accidents' source and its vehicle-check page. */
export interface TrafficPoliceSite {
  readonly name: string;
  readonly url: string;
}

/**
 * The build's traffic-police site (`VITE_TRAFFIC_POLICE_NAME`, `VITE_TRAFFIC_POLICE_URL`), by default
 * the register's own check page.
 */
export function trafficPoliceSite(
  name: string | undefined = import.meta.env.VITE_TRAFFIC_POLICE_NAME,
  url: string | undefined = import.meta.env.VITE_TRAFFIC_POLICE_URL,
): TrafficPoliceSite {
  return { name: name || "гибдд.рф", url: url || "https://xn--90adear.xn--p1ai/check/auto" };
}
