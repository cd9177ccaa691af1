/*
 * Builds the row of tags shared by the two lead cards, in the fixed order age, seller, city.
 * Callers work out the age themselves, since each card counts it from a different moment. When
 * there is no tag list the result is null, which lets a caller put its own placeholder there with
 * `??`.
 */
import type { ReactNode } from "react";
import { DurationExtension } from "../../../extensions/DurationExtension";
import { SellerType } from "../../../models/sellerType/SellerType";
import type { Color } from "../../Color";
import { TagListWidget } from "../../tags/TagListWidget";
import { TagWidget } from "../../tags/TagWidget";
import { shownText } from "../shownText";

const BLACK: Color = 0xff000000;
const LIGHT_GREEN: Color = 0xffcde5d1;
const LIGHT_GREY: Color = 0xffefefef;

/** The lead's tags: its age (a duration), the seller's kind and the city, the missing ones left out. */
export function leadTags(
  ageMs: number | undefined,
  sellerType: SellerType | undefined,
  cityName: string | undefined,
): ReactNode {
  // Age and seller are compared with undefined, so an age of 0 ms still gets a tag; the city is
  // tested for truth, so an empty name gets none.
  return (
    TagListWidget.builder([
      ageMs === undefined ? undefined : (
        <TagWidget key="age" title={DurationExtension.short(ageMs)} textColor={BLACK} color={LIGHT_GREEN} />
      ),
      sellerType === undefined ? undefined : (
        <TagWidget key="seller" title={SellerType.title(sellerType)} textColor={BLACK} color={LIGHT_GREY} />
      ),
      cityName ? (
        <TagWidget key="city" title={shownText(cityName)} textColor={BLACK} color={LIGHT_GREY} />
      ) : undefined,
    ]) ?? null
  );
}
