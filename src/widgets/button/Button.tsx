import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { CircularProgress } from "../CircularProgress";
import { type Color, cssColor } from "../Color";
import { Insets } from "../Insets";
import type { UniIcon } from "../icon/UniIcon";
import { textStyleCss } from "../TextStyle";
import type { TapAction, TapContext } from "../tap/TapAction";
import { TapActionLock } from "../tap/TapActionLock";
import { TapDetector } from "../tap/TapDetector";
import { ButtonSize } from "./ButtonSize";
import { ButtonType, INACTIVE_BUTTON_CONTENT, INACTIVE_BUTTON_FILL } from "./ButtonType";
import "./button.css";

/** What a label does with lines beyond its maximum: cut them, end with "…", or show them all. */
export type ButtonOverflow = "clip" | "ellipsis" | "visible";

interface ButtonBodyProps {
  content: ReactNode;
  onTap: TapAction;
  type: ButtonType;
  size: ButtonSize;
  isActive: boolean;
  showLoading: boolean;
  testId: string | undefined;
}

/**
 * The button's box and its tap handling: the pressed fill from finger down, and while an action that
 * gives a promise runs, `loading` (the spinner over the label when `showLoading`) and no further taps.
 */
function ButtonBody({ content, onTap, type, size, isActive, showLoading, testId }: ButtonBodyProps) {
  const [pressed, setPressed] = useState(false);
  const [loading, setLoading] = useState(false);
  const [running] = useState(() => new TapActionLock());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tap = (context: TapContext) => {
    if (running.running) return;
    setPressed(false);
    if (!isActive) return;
    const pending = running.run(onTap, context);
    if (!pending) return;
    setLoading(true);
    // The detector waits for the same promise, so its own lock holds as long.
    return pending.finally(() => {
      if (shown.current) setLoading(false);
    });
  };

  const theme = ButtonType.theme(type);
  const fill = cssColor(
    isActive ? (pressed ? theme.pressedColor : theme.backgroundColor) : INACTIVE_BUTTON_FILL,
  );
  const radius = ButtonSize.radius(size);
  const minSize = ButtonSize.minSize(size);
  return (
    <TapDetector
      className="button"
      style={{ backgroundColor: fill, borderRadius: radius, minHeight: minSize, minWidth: minSize }}
      role="button"
      ariaDisabled={!isActive}
      testId={testId}
      onTapDown={() => setPressed(true)}
      onTapCancel={() => setPressed(false)}
      onTap={tap}
    >
      {content}
      {loading && showLoading ? (
        <div className="button__cover" style={{ backgroundColor: fill, borderRadius: radius }}>
          <CircularProgress size={ButtonSize.spinnerSize(size)} color={theme.textColor} />
        </div>
      ) : null}
    </TapDetector>
  );
}

export interface ButtonProps {
  text: string;
  onTap: TapAction;
  icon?: UniIcon;
  rightIcon?: UniIcon;
  /** Inactive buttons are grey and ignore taps. Default true. */
  isActive?: boolean;
  testId?: string;
  /** Default 2. */
  maxLines?: number;
  /** Default "clip". */
  overflow?: ButtonOverflow;
  /** Default: the size's padding. */
  padding?: Insets;
  /** Show a spinner over the label while an action that gives a promise runs. Default true. */
  showLoading?: boolean;
  /** Default medium. */
  size?: ButtonSize;
  /** Default white. */
  type?: ButtonType;
}

interface LabelRowProps {
  text: string;
  color: Color;
  size: ButtonSize;
  icon: UniIcon | undefined;
  rightIcon: UniIcon | undefined;
  maxLines: number;
  overflow: ButtonOverflow;
  padding: Insets;
}

/** The content of a labelled button: the icon, the label and the right icon in one row. */
function LabelRow({ text, color, size, icon, rightIcon, maxLines, overflow, padding }: LabelRowProps) {
  const lines =
    overflow === "ellipsis"
      ? { className: "button__label button__label--ellipsis", style: { WebkitLineClamp: maxLines } }
      : overflow === "clip"
        ? { className: "button__label button__label--clip", style: { maxHeight: `${maxLines * 1.3}em` } }
        : { className: "button__label", style: {} };
  return (
    <div className="button__row" style={Insets.padding(padding)}>
      {icon ? <span className="button__icon">{icon.icon({ color })}</span> : null}
      <span
        className={lines.className}
        style={{ ...textStyleCss({ ...ButtonSize.labelStyle(size), color }), ...lines.style }}
      >
        {text}
      </span>
      {rightIcon ? (
        <span className="button__right-icon">
          {rightIcon.icon({ color, width: ButtonSize.rightIconWidth(size) })}
        </span>
      ) : null}
    </div>
  );
}

/** The one rectangular button: a label with optional icons, in one of three sizes and six schemes. */
function ButtonMain({
  text,
  onTap,
  icon,
  rightIcon,
  isActive = true,
  testId,
  maxLines = 2,
  overflow = "clip",
  padding,
  showLoading = true,
  size = "medium",
  type = "white",
}: ButtonProps) {
  const color = isActive ? ButtonType.theme(type).textColor : INACTIVE_BUTTON_CONTENT;
  // The content is made when the button is given its inputs, not again when its own state changes.
  const content = useMemo(
    () => (
      <LabelRow
        text={text}
        color={color}
        size={size}
        icon={icon}
        rightIcon={rightIcon}
        maxLines={maxLines}
        overflow={overflow}
        padding={padding ?? ButtonSize.padding(size)}
      />
    ),
    [text, color, size, icon, rightIcon, maxLines, overflow, padding],
  );
  return (
    <ButtonBody
      content={content}
      onTap={onTap}
      type={type}
      size={size}
      isActive={isActive}
      showLoading={showLoading}
      testId={testId}
    />
  );
}

export interface ButtonCustomProps {
  /** Makes the content in the colour of the button's label. */
  builder: (color: Color) => ReactNode;
  onTap: TapAction;
  /** Default medium. */
  size?: ButtonSize;
  /** Default white. */
  type?: ButtonType;
  testId?: string;
}

/** A button around content of the caller's, without padding; at least the size's height on each side. */
function ButtonCustom({ builder, onTap, size = "medium", type = "white", testId }: ButtonCustomProps) {
  const color = ButtonType.theme(type).textColor;
  const content = useMemo(() => <div className="button__row">{builder(color)}</div>, [builder, color]);
  return (
    <ButtonBody
      content={content}
      onTap={onTap}
      type={type}
      size={size}
      isActive
      showLoading
      testId={testId}
    />
  );
}

export interface ButtonIconProps {
  icon: UniIcon;
  onTap: TapAction;
  type: ButtonType;
  testId?: string;
}

/** A large button showing only an icon, in the label's colour at its own size. */
function ButtonIcon({ icon, onTap, type, testId }: ButtonIconProps) {
  const builder = useCallback((color: Color) => icon.icon({ color }), [icon]);
  return <ButtonCustom builder={builder} onTap={onTap} size="large" type={type} testId={testId} />;
}

/** `Button`, `Button.custom` and `Button.icon`. */
export const Button = Object.assign(ButtonMain, { custom: ButtonCustom, icon: ButtonIcon });
