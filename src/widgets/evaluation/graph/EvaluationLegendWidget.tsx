/*
 * Draws the legend as five rows of small SVG samples with a caption beside each. The legend widget
 * picks the captions, Entry pairs one with its sample, and SampleView turns the sample's name into
 * a shape. The mode flag changes only the wording of the red, green and blue entries; the symbols
 * stay the same.
 */
import type { ReactNode } from "react";
import { cssColor } from "../../Color";
import { PointColor } from "./PointColor";

/** A 16 × 16 sample of the legend. */
type Sample = "circle" | "triangle" | "square" | "diamond" | PointColor | "line";

const OUTLINE = cssColor(0xffcccccc);
const TREND = cssColor(0xffe7505a);

/**
 * Outlined shapes are inset by half a pixel because a stroke is centred on its path: the circle's
 * 7.5 radius plus 0.5 of stroke reaches 8, exactly the edge of the 16-pixel box.
 */
function SampleView({ sample }: { sample: Sample }) {
  const hollow = { fill: "white", stroke: OUTLINE, strokeWidth: 1 };
  let shape: ReactNode;
  switch (sample) {
    case "circle":
      shape = <circle cx={8} cy={8} r={7.5} {...hollow} />;
      break;
    case "triangle":
      shape = <polygon points="0.5 15.5 8 0.5 15.5 15.5" {...hollow} />;
      break;
    case "square":
      shape = <rect x={0.5} y={0.5} width={15} height={15} {...hollow} />;
      break;
    case "diamond":
      shape = <polygon points="8 0.5 15.5 8 8 15.5 0.5 8" {...hollow} />;
      break;
    case "line":
      // Centred on y = 8 with a width of 2, the line covers 7 to 9.
      shape = <line x1={0} y1={8} x2={16} y2={8} stroke={TREND} strokeWidth={2} />;
      break;
    default:
      // Only the colour names are left here, so the type narrows to PointColor. A new shape added
      // to Sample without its own case would fail to compile at this call.
      shape = <rect width={16} height={16} fill={cssColor(PointColor.color(sample))} />;
  }
  // Hidden from screen readers, since the caption next to it carries the meaning.
  return (
    <svg className="evaluation-legend__sample" width={16} height={16} data-sample={sample} aria-hidden>
      {shape}
    </svg>
  );
}

function Entry({ sample, text }: { sample: Sample; text: string }) {
  return (
    <div className="evaluation-legend__entry">
      <SampleView sample={sample} />
      <span>{text}</span>
    </div>
  );
}

/**
 * What the chart's symbols mean: the sellers' shapes, the colours by price (named against the
 * estimate in legend mode, as dear, fair and cheap otherwise) and the trend line.
 */
export function EvaluationLegendWidget({ legendMode }: { legendMode: boolean }) {
  return (
    <div className="evaluation-legend" data-testid="evaluationLegend">
      <div className="evaluation-legend__row">
        <Entry sample="circle" text="Частник" />
        <Entry sample="triangle" text="Профессионал" />
      </div>
      <div className="evaluation-legend__row">
        <Entry sample="square" text="Наш холдинг" />
        <Entry sample="diamond" text="Оцениваемое ТС" />
      </div>
      <div className="evaluation-legend__row">
        <Entry sample="red" text={legendMode ? "Выше оценки" : "Дорого"} />
        <Entry sample="green" text={legendMode ? "Соответствует оценке" : "Хорошая цена"} />
      </div>
      <div className="evaluation-legend__row">
        <Entry sample="blue" text={legendMode ? "Ниже оценки" : "Дешево"} />
        <Entry sample="gray" text="Не учитывает" />
      </div>
      <div className="evaluation-legend__row">
        <Entry sample="line" text="Тренд зависимости цены от пробега" />
      </div>
    </div>
  );
}
