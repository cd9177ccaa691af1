import { useGesture } from "@use-gesture/react";
import { scaleLinear } from "d3-scale";
import { memo, useMemo, useRef, useState } from "react";
import { cssColor } from "../../Color";
import type { EvaluationAnalyticsItemModel } from "../model/EvaluationAnalyticsItemModel";
import type { EvaluationAnalyticsModel } from "../model/EvaluationAnalyticsModel";
import { PointColor } from "./PointColor";
import { type PlotPointValue, type PointType, ScatterPlotData } from "./ScatterPlotData";

/** Room for the tick labels and the axis titles around the plot, px. */
const MARGIN = { left: 52, right: 12, top: 12, bottom: 40 } as const;
const MAX_ZOOM = 8;
/** How much larger a selected or highlighted point is drawn. */
const SELECTED_GROWTH = 1.5;
/** Half transparent, as a symbol is drawn at its normal size. */
const HALF_ALPHA = 125 / 255;
const TITLE_FONT = 11;
const TICK_FONT = 10;

/** The symbol's base size: its drawn width is at most twice this while it is not enlarged. */
const baseSize: Record<PointType, number> = { circle: 6, diamond: 8, rect: 6, triangle: 6 };
/** The point radius: 8 px for the diamond, 6 px for every other shape. */
const radiusOf = (type: PointType) => (type === "diamond" ? 8 : 6);

/** The outline of a polygon symbol in its bounds (left, top, width, height). */
function outline(type: Exclude<PointType, "circle">, l: number, t: number, w: number, h: number): string {
  const r = l + w;
  const b = t + h;
  const cx = l + w / 2;
  const cy = t + h / 2;
  const corners =
    type === "diamond"
      ? [cx, t, r, cy, cx, b, l, cy]
      : type === "triangle"
        ? [l, b, cx, t, r, b]
        : [l, t, r, t, r, b, l, b];
  return corners.map((value) => Math.round(value * 10) / 10).join(" ");
}

export interface PointSymbolProps {
  readonly point: PlotPointValue;
  readonly cx: number;
  readonly cy: number;
  readonly enlarged: boolean;
}

/**
 * One point: a solid symbol, half transparent with a solid rim at its normal size and opaque when it
 * is drawn larger (highlighted or selected). Its data, colour and shape are on the element.
 */
function PointSymbol({ point, cx, cy, enlarged }: PointSymbolProps) {
  const radius = radiusOf(point.type) * (enlarged ? SELECTED_GROWTH : 1);
  const width = radius * 2;
  const color = cssColor(PointColor.chartColor(point.color));
  const data = {
    "data-testid": "plotPoint",
    "data-x": point.x,
    "data-y": point.y,
    "data-color": point.color,
    "data-shape": point.type,
    "data-selected": enlarged ? "true" : undefined,
  };
  if (point.type === "circle") {
    // A disc of radius r − 1 and a one-pixel ring from r − 1 to r, both in the fill colour.
    return (
      <circle
        {...data}
        cx={cx}
        cy={cy}
        r={radius - 0.5}
        fill={color}
        fillOpacity={width > 12 ? 1 : HALF_ALPHA}
        stroke={color}
        strokeWidth={1}
      />
    );
  }
  return (
    <polygon
      {...data}
      points={outline(point.type, cx - radius, cy - radius, width, width)}
      fill={color}
      fillOpacity={width > 2 * baseSize[point.type] ? 1 : HALF_ALPHA}
      stroke={color}
      strokeWidth={1}
    />
  );
}

interface PointsLayerProps {
  readonly points: readonly PlotPointValue[];
  readonly x: (value: number) => number;
  readonly y: (value: number) => number;
  readonly selected: PlotPointValue | undefined;
}

/** The points at one zoom; a pan moves the layer as a whole and draws none of them again. */
const PointsLayer = memo(function PointsLayer({ points, x, y, selected }: PointsLayerProps) {
  return (
    <g>
      {points.map((point, index) => (
        <PointSymbol
          // biome-ignore lint/suspicious/noArrayIndexKey: the points are the set's items in order
          key={index}
          point={point}
          cx={x(point.x)}
          cy={y(point.y)}
          enlarged={point === selected}
        />
      ))}
      {/* The selected point on top of its neighbours. */}
      {selected ? <PointSymbol point={selected} cx={x(selected.x)} cy={y(selected.y)} enlarged /> : null}
    </g>
  );
});

interface View {
  /** Zoom, 1 to {@link MAX_ZOOM}. */
  readonly k: number;
  /** Pan, px, never past the plot's edges. */
  readonly dx: number;
  readonly dy: number;
}

/** Charts made so far: each clips its plot by a path of its own. */
let charts = 0;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The view kept inside the plot: at zoom k the content is k times as large and may move by its excess. */
function bounded(view: View, width: number, height: number): View {
  const k = clamp(view.k, 1, MAX_ZOOM);
  return {
    k,
    dx: clamp(view.dx, width - width * k, 0),
    dy: clamp(view.dy, height - height * k, 0),
  };
}

export interface ScatterPlotComboLineChartProps {
  readonly analytics: EvaluationAnalyticsModel;
  /** The sale price now entered: the evaluated car's diamond is drawn at it. */
  readonly saleValue?: number;
  readonly width: number;
  readonly height: number;
  /** The tapped point's item. */
  readonly onTap: (item: EvaluationAnalyticsItemModel) => void;
}

/**
 * The market picture of one analytics set: price against mileage (thousands by integer division), a
 * point per item coloured by its corrected price and shaped by its seller, the evaluated car a grey
 * diamond, the trend line, fixed ticks on both axes; drawn as SVG. A drag pans the zoomed chart and a
 * pinch (or the wheel with Ctrl) zooms; a tap selects the nearest point and hands its item on. The point at 66 thousand km, when
 * there is one, starts selected without being handed on.
 */
export function ScatterPlotComboLineChart({
  analytics,
  saleValue,
  width,
  height,
  onTap,
}: ScatterPlotComboLineChartProps) {
  const data = useMemo(() => ScatterPlotData.from(analytics, saleValue), [analytics, saleValue]);
  const priceTicks = useMemo(() => data.priceTicks, [data]);
  const distanceTicks = useMemo(() => data.distanceTicks, [data]);
  const plotWidth = Math.max(1, width - MARGIN.left - MARGIN.right);
  const plotHeight = Math.max(1, height - MARGIN.top - MARGIN.bottom);
  const [zoom, setZoom] = useState(1);
  // The pan lives outside React: a drag step moves three groups and draws nothing again.
  const view = useRef<View>({ k: 1, dx: 0, dy: 0 });
  const content = useRef<SVGGElement>(null);
  const priceAxis = useRef<SVGGElement>(null);
  const distanceAxis = useRef<SVGGElement>(null);
  const [selectedIndex, setSelectedIndex] = useState(() => data.points.findIndex((point) => point.x === 66));
  const selected = data.points[selectedIndex];
  const svg = useRef<SVGSVGElement>(null);

  const { x, y } = useMemo(() => {
    const xScale = scaleLinear()
      .domain([distanceTicks[0]!, distanceTicks[distanceTicks.length - 1]!])
      .range([0, plotWidth * zoom]);
    const yScale = scaleLinear()
      .domain([priceTicks[0]!, priceTicks[priceTicks.length - 1]!])
      .range([plotHeight * zoom, 0]);
    return { x: (value: number) => xScale(value), y: (value: number) => yScale(value) };
  }, [distanceTicks, priceTicks, plotWidth, plotHeight, zoom]);

  /** Puts the content and the axes where the pan says. */
  const showPan = () => {
    const { dx, dy } = view.current;
    content.current?.setAttribute("transform", `translate(${dx},${dy})`);
    priceAxis.current?.setAttribute("transform", `translate(0,${dy})`);
    distanceAxis.current?.setAttribute("transform", `translate(${dx},0)`);
  };

  /** The point nearest to a place of the page, in drawn pixels. */
  const nearest = (clientX: number, clientY: number): number => {
    const box = svg.current?.getBoundingClientRect();
    if (!box) return -1;
    const px = clientX - box.left - MARGIN.left - view.current.dx;
    const py = clientY - box.top - MARGIN.top - view.current.dy;
    let best = -1;
    let bestDistance = Number.POSITIVE_INFINITY;
    data.points.forEach((point, index) => {
      const distance = (x(point.x) - px) ** 2 + (y(point.y) - py) ** 2;
      if (distance < bestDistance) {
        best = index;
        bestDistance = distance;
      }
    });
    return best;
  };

  /** Zooms to `next` of the zoom now, keeping the place under the fingers (or the pointer) still. */
  const zoomAbout = (next: (k: number) => number, clientX: number, clientY: number) => {
    const box = svg.current?.getBoundingClientRect();
    const ox = box ? clientX - box.left - MARGIN.left : 0;
    const oy = box ? clientY - box.top - MARGIN.top : 0;
    const old = view.current;
    const k = clamp(next(old.k), 1, MAX_ZOOM);
    if (k === old.k) return;
    const ratio = k / old.k;
    view.current = bounded(
      { k, dx: ox - (ox - old.dx) * ratio, dy: oy - (oy - old.dy) * ratio },
      plotWidth,
      plotHeight,
    );
    setZoom(k);
  };

  const bind = useGesture(
    {
      onDrag: ({ tap, xy: [px, py], delta: [mx, my], pinching, cancel }) => {
        if (pinching) {
          cancel();
          return;
        }
        if (tap) {
          const index = nearest(px, py);
          const point = data.points[index];
          if (point === undefined) return;
          setSelectedIndex(index);
          onTap(point.sale);
          return;
        }
        const old = view.current;
        view.current = bounded({ ...old, dx: old.dx + mx, dy: old.dy + my }, plotWidth, plotHeight);
        if (view.current.dx !== old.dx || view.current.dy !== old.dy) showPan();
      },
      // Two fingers, or the wheel with Ctrl (a trackpad's pinch): the plain wheel scrolls the page.
      onPinch: ({ origin: [ox, oy], offset: [scale] }) => zoomAbout(() => scale, ox, oy),
    },
    {
      drag: { filterTaps: true },
      pinch: { scaleBounds: { min: 1, max: MAX_ZOOM }, from: () => [view.current.k, 0] },
    },
  );

  const line = data.line;
  const [clipId] = useState(() => `plot-clip-${++charts}`);
  const { dx, dy } = view.current;
  return (
    <svg
      ref={svg}
      className="scatter-chart"
      data-testid="scatterChart"
      data-zoom={zoom}
      width={width}
      height={height}
      role="img"
      aria-label="Цена от пробега"
      {...bind()}
    >
      <defs>
        <clipPath id={clipId}>
          <rect x={0} y={0} width={plotWidth} height={plotHeight} />
        </clipPath>
        {/* The labels of each axis beside the plot, as far as the plot reaches along it. */}
        <clipPath id={`${clipId}-price`}>
          <rect x={-MARGIN.left} y={-6} width={plotWidth + MARGIN.left} height={plotHeight + 12} />
        </clipPath>
        <clipPath id={`${clipId}-distance`}>
          <rect x={-8} y={0} width={plotWidth + 16} height={plotHeight + MARGIN.bottom} />
        </clipPath>
      </defs>
      <g transform={`translate(${MARGIN.left},${MARGIN.top})`}>
        <rect className="scatter-chart__plot" x={0} y={0} width={plotWidth} height={plotHeight} />
        <g clipPath={`url(#${clipId}-price)`}>
          <g ref={priceAxis} data-testid="priceTicks" transform={`translate(0,${dy})`}>
            {priceTicks.map((tick) => (
              <g key={tick} transform={`translate(0,${y(tick)})`}>
                <line className="scatter-chart__grid" x1={0} x2={plotWidth} />
                <text
                  className="scatter-chart__tick"
                  x={-4}
                  dy="0.32em"
                  textAnchor="end"
                  fontSize={TICK_FONT}
                >
                  {tick}
                </text>
              </g>
            ))}
          </g>
        </g>
        <g clipPath={`url(#${clipId}-distance)`}>
          <g ref={distanceAxis} data-testid="distanceTicks" transform={`translate(${dx},0)`}>
            {distanceTicks.map((tick) => (
              <g key={tick} transform={`translate(${x(tick)},0)`}>
                <line className="scatter-chart__grid" y1={0} y2={plotHeight} />
                <text
                  className="scatter-chart__tick"
                  y={plotHeight + 14}
                  textAnchor="middle"
                  fontSize={TICK_FONT}
                >
                  {tick}
                </text>
              </g>
            ))}
          </g>
        </g>
        <g clipPath={`url(#${clipId})`}>
          <g ref={content} transform={`translate(${dx},${dy})`} data-testid="plotContent">
            {line ? (
              <line
                data-testid="trendLine"
                data-start={`${line.start.x},${line.start.y}`}
                data-end={`${line.end.x},${line.end.y}`}
                x1={x(line.start.x)}
                y1={y(line.start.y)}
                x2={x(line.end.x)}
                y2={y(line.end.y)}
                stroke="black"
                strokeWidth={1}
              />
            ) : null}
            <PointsLayer points={data.points} x={x} y={y} selected={selected} />
          </g>
        </g>
        <text
          className="scatter-chart__title"
          transform={`translate(${-MARGIN.left + TITLE_FONT},${plotHeight / 2}) rotate(-90)`}
          textAnchor="middle"
          fontSize={TITLE_FONT}
        >
          Цена, тыс.руб
        </text>
        <text
          className="scatter-chart__title"
          x={plotWidth / 2}
          y={plotHeight + MARGIN.bottom - 6}
          textAnchor="middle"
          fontSize={TITLE_FONT}
        >
          Пробег, тыс.км
        </text>
      </g>
    </svg>
  );
}
