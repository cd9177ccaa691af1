import { UniIcon } from "../../../../widgets/icon/UniIcon";
import type { PromotionViewItem } from "./PromotionViewItem";
import "./promotionItemIcon.css";

/** The item's mark before its title: its text or picture, framed for velsa's services; none without one. */
export function PromotionItemIcon({ item }: { item: PromotionViewItem }) {
  const { icon } = item;
  if (icon === undefined) return null;
  const mark =
    icon.asset === undefined ? (
      <span className="promotion-icon__text">{icon.text}</span>
    ) : (
      UniIcon.asset(icon.asset).icon({ width: icon.width, color: icon.color })
    );
  return (
    <span
      className={icon.framed ? "promotion-icon promotion-icon--framed" : "promotion-icon"}
      aria-hidden="true"
    >
      {mark}
    </span>
  );
}
