/**
 * Ad links on the classifieds sites the module accepts (the seed's own ads are on example.org hosts,
 * which its search by link refuses), each naming a seed sale; one is in the "www." form. The ad of
 * `PENDING_AD_LINK` is still being looked for: the search answers "wait".
 */
export const classifiedAdLinks: ReadonlyMap<string, number> = new Map([
  ["https://www.drom.ru/cars/880001.html", 880001],
  ["https://auto.ru/cars/used/sale/880002", 880002],
  ["https://velsa.ru/ads/880003", 880003],
]);

export const PENDING_AD_LINK = "https://velsa.ru/ads/pending";
