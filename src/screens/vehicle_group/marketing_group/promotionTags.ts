import type { Tag } from "../../../models/Tag";

/** The vehicle's tags shown on the marketing screen of the site of `siteId`: those of every site's, or of its own. */
export function promotionTags(tags: readonly Tag[] | undefined, siteId: number): Tag[] {
  const places = ["vehicles_list_promotions_site_all", `vehicles_list_promotions_site_${siteId}_dealer`];
  return (tags ?? []).filter((tag) => tag.places.some((place) => places.includes(place)));
}
