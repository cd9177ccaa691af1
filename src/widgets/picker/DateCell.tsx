import { TapRippleEffect } from "../tap/TapRippleEffect";
import { SELECTION_BLUE } from "./CalendarPager";
import type { DateSelectType } from "./DateSelectType";

export interface DateCellProps {
  readonly text: string;
  readonly onTap: () => void;
  /** Today, the current month or the current year: a blue ring unless marked as part of a band. */
  readonly isToday: boolean;
  /** Grey, without taps or ripple. */
  readonly disabled: boolean;
  readonly mark: DateSelectType | undefined;
  /** A day is a circle of 32; a month or a year fills its cell. */
  readonly wide?: boolean;
  readonly testId?: string;
}

/** One cell of a calendar grid: 32 high with 4 above and below, marked as a circle or as part of a band. */
export function DateCell({ text, onTap, isToday, disabled, mark, wide = false, testId }: DateCellProps) {
  const classes = ["date-cell__body"];
  if (mark) classes.push(`date-cell__body--${mark}`);
  if (wide) classes.push("date-cell__body--wide");
  if (isToday && (mark === undefined || mark === "round")) classes.push("date-cell__body--today");
  if (disabled) classes.push("date-cell__body--disabled");
  const label = <span className="date-cell__text">{text}</span>;
  return (
    <div
      className="date-cell"
      data-testid={testId}
      data-mark={mark}
      data-today={isToday || undefined}
      aria-disabled={disabled || undefined}
    >
      <div className={classes.join(" ")}>
        {disabled ? (
          label
        ) : (
          // The body's shape clips the ripple.
          <TapRippleEffect className="date-cell__tap" radius={0} color={SELECTION_BLUE} onTap={onTap}>
            {label}
          </TapRippleEffect>
        )}
      </div>
    </div>
  );
}
