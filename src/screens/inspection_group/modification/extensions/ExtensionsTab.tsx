import { observer } from "mobx-react-lite";
import { BlockWidget } from "../../../../widgets/blocks/BlockWidget";
import { CheckboxRow } from "../../../../widgets/controls/CheckboxRow";
import { EquipmentItemSummaryTitle } from "../../../../widgets/equipment/summary_items/EquipmentItemSummaryTitle";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import { usePageState } from "../../../../widgets/screen/usePageState";
import type { InspectionData } from "../../view/InspectionData";
import { type ExtensionsTabRow, ExtensionsTabState } from "./ExtensionsTabState";
import "../modificationTabs.css";

/** Under the limitations; no-break spaces keep "в" and "и" with the word after them. */
const LIMITATIONS_NOTE = "Ограничения идут первыми в\u00a0списке особенностей и\u00a0выделены цветом";

/**
 * "Особенности Автомобиля": the dealer's limitations with their note, then the advantages, one
 * checkbox row per named feature; the rows of a read-only inspection do not react.
 */
export function ExtensionsTab({
  data,
  extensionMap,
}: {
  data: InspectionData;
  /** Dealer feature id (as decimal text) to the feature's name. */
  extensionMap: ReadonlyMap<string, string>;
}) {
  const state = usePageState(() => new ExtensionsTabState(data, extensionMap));
  return state === undefined ? null : <ExtensionsTabBody state={state} />;
}

const ExtensionsTabBody = observer(function ExtensionsTabBody({ state }: { state: ExtensionsTabState }) {
  const row = (item: ExtensionsTabRow) => (
    <CheckboxRow
      key={item.dealerExtensionId}
      title={item.title}
      value={item.isEnabled}
      onChanged={state.readOnly ? undefined : () => state.toggle(item.dealerExtensionId)}
    />
  );
  return (
    <div className="modification-tab" data-testid="extensionsTab">
      <BlockWidget>
        {state.hasDisadvantages ? (
          <>
            <EquipmentItemSummaryTitle title="Ограничения" />
            {state.disadvantageRows.map(row)}
            <p className="modification-tab__note">{LIMITATIONS_NOTE}</p>
          </>
        ) : null}
        {state.hasAdvantages ? (
          <>
            <EquipmentItemSummaryTitle title="Особенности" />
            {state.advantageRows.map(row)}
          </>
        ) : null}
        <NewActionMenuWidget.spacer />
      </BlockWidget>
    </div>
  );
});
