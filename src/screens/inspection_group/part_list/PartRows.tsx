import { observer } from "mobx-react-lite";
import { type Ref, useImperativeHandle, useRef } from "react";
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

/**
 * The rows of a part list, a loader until the model has its items, "Ничего не найдено" for a search
 * that found nothing, and free space under the last row as high as the bottom menu.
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
  useImperativeHandle(ref, () => ({
    jumpTo: (index) => {
      const row = list.current?.querySelector(`[data-row-index="${index}"]`);
      row?.scrollIntoView({ block: "start" });
    },
  }));
  const items = vm.items;
  if (items === undefined) return <PageLoader />;
  return (
    <div ref={list} className="part-list" data-testid="list" data-items={items.length}>
      {items.length === 0 && vm.lastQuery ? <MessageEmptyWidget /> : null}
      {items.map((bundle, index) => (
        <div key={bundle.part.id} className="part-list__row" data-row-index={index}>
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
