/**
 * The classifieds sites whose ad links find a buyout lead, by their registrable domain names: the
 * group's own site (velsa), then autoru and drom. The link field names them in its help line and the
 * search by link accepts only these.
 */
export const classifiedDomains: readonly string[] = ["velsa.ru", "auto.ru", "drom.ru"];
