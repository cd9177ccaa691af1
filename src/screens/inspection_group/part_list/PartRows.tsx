import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { MessageEmptyWidget } from "../../../widgets/messages/MessageEmptyWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import type { PartBasicVM } from "./PartBasicVM";
import { DefectsSwitch, type OpenDefects } from "./widgets/defects_switch/DefectsSwitch";
import "./partList.css";

/** What an owner may do with the rows through their ref. */
export interface PartRowsHandle {
  /** Brings the row at that index to the top, without animation. */
  jumpTo(index: number): void;
}

export interface PartRowsProps {
  readonly vm: PartBasicVM;
  readonly readOnly: boolean;
  /** The rows offer "Не предусмотрено" for the parts that may be absent. */
  readonly withOmitted: boolean;
  /** A row's test key: "listItem" and the part id, or the id alone. */
  readonly rowKey: (partId: number) => string;
  readonly openDefects: OpenDefects;
  readonly ref?: Ref<PartRowsHandle>;
}

/** The rows drawn with the list, and then at each further frame, until every row is there. */
const ROWS_PER_FRAME = 8;

/**
 * How many of the items are drawn: the first rows with the list, the next ones frame after frame, so
 * that a long list shows its top at once. The count only grows: a search shows its rows at once.
 */
function useRowsDrawn(count: number): number {
  const [drawn, setDrawn] = useState(ROWS_PER_FRAME);
  useEffect(() => {
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() => setDrawn((before) => before + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return Math.min(drawn, count);
}

/**
 * The rows of a part list, a loader until the model has its items, "Ничего не найдено" for a search
 * that found nothing, and free space under the last row as high as the bottom menu. A search moves the
 * matching rows to the top in their order and hides the others, which stay built with what they hold.
 */
export const PartRows = observer(function PartRows({
  vm,
  readOnly,
  withOmitted,
  rowKey,
  openDefects,
  ref,
}: PartRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const items = vm.items;
  const all = vm.allBundles;
  const drawn = useRowsDrawn(all.length);
  useImperativeHandle(ref, () => ({
    jumpTo: (index) => {
      const row = list.current?.querySelector(`[data-row-index="${index}"]`);
      row?.scrollIntoView({ block: "start" });
    },
  }));
  if (items === undefined) return <PageLoader />;
  const shown = new Set(items);
  const rows = [...items, ...all.filter((bundle) => !shown.has(bundle))];
  return (
    <div ref={list} className="part-list" data-testid="list" data-items={items.length}>
      {items.length === 0 && vm.lastQuery ? <MessageEmptyWidget /> : null}
      {rows.slice(0, drawn).map((bundle, index) => (
        <div
          key={bundle.part.id}
          className="part-list__row"
          data-row-index={index < items.length ? index : undefined}
          hidden={index >= items.length}
        >
          <DefectsSwitch
            appraisal={vm.appraisal}
            bundle={bundle}
            readOnly={readOnly}
            canOmitted={withOmitted && bundle.part.canOmitted}
            store={vm.store}
            onPaintworkChange={vm.onPaintworkChange}
            onRegister={vm.registerDefect}
            openDefects={openDefects}
            testId={rowKey(bundle.part.id)}
          />
        </div>
      ))}
      <NewActionMenuWidget.spacer />
    </div>
  );
});
