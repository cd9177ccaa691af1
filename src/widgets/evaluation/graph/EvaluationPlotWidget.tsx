import { Info } from "lucide-react";
import { useRef, useState } from "react";
import { DialogHelper } from "../../dialog/DialogHelper";
import { useResized } from "../../drawing/useResized";
import { UniIcon } from "../../icon/UniIcon";
import type { TapContext } from "../../tap/TapAction";
import { TapDetector } from "../../tap/TapDetector";
import { useScreenSize } from "../../useScreenSize";
import type { EvaluationAnalyticsItemModel } from "../model/EvaluationAnalyticsItemModel";
import type { EvaluationAnalyticsModel } from "../model/EvaluationAnalyticsModel";
import { EvaluationLegendWidget } from "./EvaluationLegendWidget";
import { ScatterPlotComboLineChart } from "./ScatterPlotComboLineChart";

const infoIcon = UniIcon.icon(Info);

export interface EvaluationPlotWidgetProps {
  readonly analytics: EvaluationAnalyticsModel;
  /** The sale price now entered: where the evaluated car is drawn. */
  readonly saleValue: number;
  /** The shown set is the market estimate: the legend names the colours against it. */
  readonly legendMode: boolean;
  readonly onTap: (item: EvaluationAnalyticsItemModel) => void;
}

function showLegend(context: TapContext, legendMode: boolean) {
  return DialogHelper.showBaseBottomSheet(
    context,
    <EvaluationLegendWidget legendMode={legendMode} />,
    "Легенда",
  );
}

/**
 * The chart of one analytics set in a box half as high as the screen, with the legend's info button
 * in its top right corner.
 */
export function EvaluationPlotWidget({ analytics, saleValue, legendMode, onTap }: EvaluationPlotWidgetProps) {
  const height = Math.round(useScreenSize().height / 2);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useResized(box, (entry) => {
    const measured = Math.floor(entry.contentRect.width);
    setWidth((old) => (old === measured ? old : measured));
  });
  return (
    <div ref={box} className="evaluation-plot" style={{ height }} data-testid="evaluationPlot">
      {width > 0 ? (
        <ScatterPlotComboLineChart
          analytics={analytics}
          saleValue={saleValue}
          width={width}
          height={height}
          onTap={onTap}
        />
      ) : null}
      <TapDetector
        className="evaluation-plot__legend"
        role="button"
        ariaLabel="Легенда"
        testId="legendButton"
        onTap={(context) => showLegend(context, legendMode)}
      >
        {infoIcon.icon({ width: 20, color: 0xff66686b })}
      </TapDetector>
    </div>
  );
}
