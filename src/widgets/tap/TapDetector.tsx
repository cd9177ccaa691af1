import { type CSSProperties, type KeyboardEvent, type ReactNode, useState } from "react";
import { Insets } from "../Insets";
import { type TapAction, useTapContext } from "./TapAction";
import { TapActionLock } from "./TapActionLock";
import { type TapDownDetails, usePointerTaps } from "./usePointerTaps";
import "./tap.css";

/** The roles a tap area can take. */
export type TapRole = "button" | "switch" | "checkbox" | "radio";

export interface TapDetectorProps {
  /** The tap action: a plain callback, or one giving a promise; taps are dropped until it completes. */
  onTap?: TapAction;
  onTapDown?: (details: TapDownDetails) => void;
  /** A touch reported by `onTapDown` became no tap. */
  onTapCancel?: () => void;
  /** Space around the child that takes taps too. */
  padding?: Insets;
  children?: ReactNode;
  className?: string;
  /** The box's look, set from script. */
  style?: CSSProperties;
  /** The view's key for tests ("buttonLogin"). */
  testId?: string;
  /** What the area is to assistive technology; with a role it is reachable with the keyboard, where Enter and Space tap it. */
  role?: TapRole;
  ariaDisabled?: boolean;
  /** The name assistive technology reads for an area without text (an icon button). */
  ariaLabel?: string;
  /** The state of a switch, checkbox or radio button. */
  ariaChecked?: boolean;
  /** Whether what a fold's header opens is open. */
  ariaExpanded?: boolean;
}

/**
 * The standard tap area: its whole box takes touches, padding included; a tap is reported as the finger
 * comes up (two quick taps are two taps) and a long press calls nothing. One action runs at a time: a
 * tap while it runs is dropped, not queued.
 */
export function TapDetector({
  onTap,
  onTapDown,
  onTapCancel,
  padding,
  children,
  className,
  style,
  testId,
  role,
  ariaDisabled,
  ariaLabel,
  ariaChecked,
  ariaExpanded,
}: TapDetectorProps) {
  const context = useTapContext();
  const [processing] = useState(() => new TapActionLock());

  const handleTap = () => {
    if (onTap) void processing.run(onTap, context);
  };

  const handlers = usePointerTaps({ onDown: onTapDown, onCancel: onTapCancel, onTap: handleTap });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    handleTap();
  };

  return (
    // A tap area wraps content of any kind (rows, tiles, icons); a caller whose area acts as a control
    // gives it its role, and with it the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is the caller's
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: aria-checked is given only with a role that has it
    <div
      className={className ? `tap-area ${className}` : "tap-area"}
      style={{ ...style, ...Insets.padding(padding) }}
      data-testid={testId}
      role={role}
      aria-disabled={role ? ariaDisabled : undefined}
      aria-label={ariaLabel}
      aria-checked={role ? ariaChecked : undefined}
      aria-expanded={role ? ariaExpanded : undefined}
      tabIndex={role ? 0 : undefined}
      onKeyDown={role ? onKeyDown : undefined}
      {...handlers}
    >
      {children}
    </div>
  );
}
