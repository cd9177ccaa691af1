import { type Color, cssColor } from "./Color";
import "./circularProgress.css";

/** A spinning ring that says that work is under way. */
export function CircularProgress({
  size,
  color,
  strokeWidth = 3,
}: {
  size: number;
  color: Color;
  strokeWidth?: number;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="circular-progress"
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
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
