import { type Color, cssColor } from "./Color";
import "./circularProgress.css";

/**
 * A spinning ring that says that work is under way; with a `value` (0..1) a still arc of that share of
 * the ring instead.
 */
export function CircularProgress({
  size,
  color,
  strokeWidth = 3,
  value,
}: {
  size: number;
  color: Color;
  strokeWidth?: number;
  value?: number;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={value === undefined ? "circular-progress circular-progress--spinning" : "circular-progress"}
      role="progressbar"
      aria-label="Загрузка"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * (value ?? 0.7)} ${circumference}`}
      />
    </svg>
  );
}
