/*
 * Draws a progress bar whose fill width and announced value come from the same clamped number.
 */
import "./linearProgress.css";

/** A thin bar filled to `value` (0..1) of its width. */
export function LinearProgress({ value, testId }: { value: number; testId?: string }) {
  // Out-of-range input is pinned: 1.4 fills 100%, -0.2 fills 0%.
  const share = Math.min(1, Math.max(0, value));
  return (
    <div
      className="linear-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      data-testid={testId}
    >
      <div className="linear-progress__fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}
