import { type ReactNode, type Ref, useImperativeHandle, useState } from "react";
import { Insets } from "../Insets";
import { type TextStyle, textStyleCss } from "../TextStyle";
import { runTapAction, type TapContext, useTapContext } from "../tap/TapAction";
import { FoldBody } from "./FoldBody";
import { FoldHeaderWidget } from "./FoldHeaderWidget";
import "./fold.css";

/** What an owner may do with a fold through its ref. */
export interface FoldHandle {
  /** Opens it (true), folds it (false) or turns it over (nothing); a fold that cannot fold stays. */
  toggle(value?: boolean): void;
}

export interface FoldWidgetProps {
  header: ReactNode;
  body?: ReactNode;
  headerPadding?: Insets;
  contentPadding?: Insets;
  /** Open at the start; read only then. Default false. */
  isExpanded?: boolean;
  /** Default true; a fold that cannot fold is always open. */
  isExpandable?: boolean;
  /** The arrow's size. Default 24. */
  iconSize?: number;
  /** After each opening or folding, with the new state. */
  onToggle?: (context: TapContext, expanded: boolean) => void;
  testId?: string;
  ref?: Ref<FoldHandle>;
}

/** A block whose header folds its body open and shut, the arrow turning with it. */
function FoldView({
  header,
  body,
  headerPadding,
  contentPadding,
  isExpanded = false,
  isExpandable = true,
  iconSize = 24,
  onToggle,
  testId,
  ref,
}: FoldWidgetProps) {
  const context = useTapContext();
  const [expanded, setExpanded] = useState(() => (isExpandable ? isExpanded : true));
  const folds = isExpandable && body !== undefined && body !== null;
  const toggle = (value?: boolean) => {
    if (!folds) return;
    const next = value ?? !expanded;
    setExpanded(next);
    if (onToggle) void runTapAction(() => onToggle(context, next), context);
  };
  useImperativeHandle(ref, () => ({ toggle }));
  return (
    <div className="fold" data-testid={testId}>
      <FoldHeaderWidget
        header={header}
        padding={headerPadding}
        iconSize={iconSize}
        onTap={() => toggle()}
        expanded={folds ? expanded : undefined}
      />
      {body !== undefined && body !== null ? (
        <FoldBody expanded={expanded} curve="ease-out">
          <div style={Insets.padding(contentPadding)}>{body}</div>
        </FoldBody>
      ) : null}
    </div>
  );
}

export interface FoldTitleProps extends Omit<FoldWidgetProps, "header" | "iconSize"> {
  title: string;
  /** Default 21 px, weight 800, in the main text colour. */
  style?: TextStyle;
}

const titleStyle: TextStyle = { fontSize: 21, fontWeight: 800, color: 0xff1d1d1f };

/** The usual fold: a large title over the body, folded at the start, 16 around its content. */
function title({
  title: text,
  style = titleStyle,
  contentPadding = Insets.all(16),
  headerPadding = Insets.symmetric({ horizontal: 16 }),
  ...rest
}: FoldTitleProps) {
  return (
    <FoldView
      {...rest}
      contentPadding={contentPadding}
      headerPadding={headerPadding}
      iconSize={style.fontSize ?? titleStyle.fontSize}
      header={
        <h3 className="fold__title" style={textStyleCss(style)}>
          {text}
        </h3>
      }
    />
  );
}

/** `FoldWidget` and `FoldWidget.title`. */
export const FoldWidget = Object.assign(FoldView, { title });
