/** The public register of pledges: its name as a source and its search page. */
export interface PledgeRegistrySite {
  readonly name: string;
  readonly url: string;
}

/**
 * The build's pledge-register site (`VITE_PLEDGE_REGISTRY_NAME`, `VITE_PLEDGE_REGISTRY_URL`), by default
 * the register's own search page.
 */
export function pledgeRegistrySite(
  name: string | undefined = import.meta.env.VITE_PLEDGE_REGISTRY_NAME,
  url: string | undefined = import.meta.env.VITE_PLEDGE_REGISTRY_URL,
): PledgeRegistrySite {
  return { name: name || "reestr-zalogov.ru", url: url || "https://www.reestr-zalogov.ru/search/index" };
}
