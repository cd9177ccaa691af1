import type { ReactElement, ReactNode } from "react";
import type { Color } from "../Color";
import { type TextStyle, textStyleCss } from "../TextStyle";
import { TapDetector } from "../tap/TapDetector";
import { CopyTextWidget } from "../text/CopyTextWidget";
import { PropsActionTextItem, type PropsItem, PropsTextItem, PropsWidgetItem } from "./PropsItem";
import "./props.css";

const TITLE_GREY: Color = 0xff757575;
const ACTION_BLUE: Color = 0xff0099f7;
const ALERT_RED: Color = 0xfff71b47;

export interface PropsWidgetProps {
  /** The rows; absent entries are skipped. */
  items: readonly (PropsItem | null | undefined)[];
  /** A tap on a row with a copy value copies it. Default true. */
  copyable?: boolean;
  /** The text style of titles and values. Default 15 px, weight 500. */
  style?: TextStyle;
  /** The gap between rows. Default 8. */
  spacing?: number;
}

function rowValue(item: PropsItem, style: TextStyle): ReactNode {
  if (item instanceof PropsActionTextItem) {
    return (
      <TapDetector className="props__value props__value--action" onTap={item.onTap}>
        <span style={textStyleCss({ ...style, color: item.hasAlert ? ALERT_RED : ACTION_BLUE })}>
          {item.text}
        </span>
      </TapDetector>
    );
  }
  if (item instanceof PropsTextItem) {
    return (
      <span
        className="props__value"
        style={textStyleCss(item.hasAlert ? { ...style, color: ALERT_RED } : style)}
      >
        {item.text}
      </span>
    );
  }
  if (item instanceof PropsWidgetItem) return <div className="props__value">{item.view}</div>;
  return <span className="props__value" />;
}

/** One row: the grey title and the value, as a copy area when the table copies and the row has a value to copy. */
function PropsRow({ item, style, copyable }: { item: PropsItem; style: TextStyle; copyable: boolean }) {
  const row = (
    <div className="props__row">
      <span className="props__title" style={textStyleCss({ ...style, color: TITLE_GREY })}>
        {item.title}
      </span>
      {rowValue(item, style)}
    </div>
  );
  if (!copyable || item.copyValue === undefined) return row;
  return (
    <CopyTextWidget text={item.copyValue} label={item.title}>
      {row}
    </CopyTextWidget>
  );
}

/**
 * A two-column table of properties: the grey title (two lines at most) and the value, each in half of
 * the width. In a copyable table a row with a copy value copies it and says so with its title; on an
 * action row a tap on the value runs the action instead.
 */
function PropsView({
  items,
  copyable = true,
  style = { fontSize: 15, fontWeight: 500 },
  spacing = 8,
}: PropsWidgetProps) {
  const present = items.filter((item): item is PropsItem => item !== undefined && item !== null);
  return (
    <div className="props" style={{ rowGap: spacing }}>
      {present.map((item, index) => (
        // Rows are rebuilt from the owner's list and two rows may share a title: the place is the key.
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity of their own
        <PropsRow key={`${index}:${item.title}`} item={item} style={style} copyable={copyable} />
      ))}
    </div>
  );
}

/** A plain table of the present text rows (not copyable, 13 px, no gaps); none when none is left. */
function builder(items: readonly (PropsTextItem | null | undefined)[]): ReactElement | undefined {
  const present = items.filter((item): item is PropsTextItem => item instanceof PropsTextItem);
  if (present.length === 0) return undefined;
  return <PropsView items={present} copyable={false} style={{ fontSize: 13, fontWeight: 500 }} spacing={0} />;
}

/** `PropsWidget` and `PropsWidget.builder`. */
export const PropsWidget = Object.assign(PropsView, { builder });
