import type { Rating } from "../../models/Rating";
import { cssColor } from "../Color";
import { ratingColor } from "./ratingColor";
import "./rating.css";

export interface RatingWidgetProps {
  /** The grade to show; none shows a grey "?". */
  readonly rating: Rating | undefined;
  /** The circle's diameter, px. */
  readonly diameter: number;
  /** The letter's font size, px. */
  readonly fontSize: number;
}

/** A letter grade (the liquidity rating) in white in a circle of its attention code's colour. */
function RatingCircle({ rating, diameter, fontSize }: RatingWidgetProps) {
  return (
    <span
      className="rating-badge"
      data-testid="ratingBadge"
      style={{
        width: diameter,
        height: diameter,
        fontSize,
        background: cssColor(ratingColor(rating?.attentionCode)),
      }}
    >
      {rating?.rating ?? "?"}
    </span>
  );
}

/** The rating badge, at either of its two sizes: 30 with a 15 px letter, 20 with a 10 px one. */
export const RatingWidget = Object.assign(RatingCircle, {
  large: (rating: Rating | undefined) => <RatingCircle rating={rating} diameter={30} fontSize={15} />,
  small: (rating: Rating | undefined) => <RatingCircle rating={rating} diameter={20} fontSize={10} />,
});
