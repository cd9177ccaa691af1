import type { SiteState } from "../../../entity/vehicle/promotion/SiteState";
import type { Color } from "../../../widgets/Color";
import { CanvasWidget } from "../../../widgets/drawing/CanvasWidget";
import "./marketing.css";

/**
 * The mark of a site's advert: while a published advert's placement runs out (fewer than 30 days
 * left) an arc of the part left in the state's colour over `ring`; otherwise a disc of radius 8 in
 * that colour.
 */
export function SiteStateMark({ state, ring }: { state: SiteState; ring: Color }) {
  const left = state.remainingTime;
  return (
    <span
      className="site-state-mark"
      data-testid="siteStateMark"
      data-kind={left === undefined ? "disc" : "arc"}
      data-value={left}
    >
      {left === undefined ? (
        <CanvasWidget.round color={state.color.value} radius={8} />
      ) : (
        <CanvasWidget.arc value={left} color={state.color.value} background={ring} />
      )}
    </span>
  );
}
