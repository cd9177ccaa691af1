/*
 * Draws the equipment step from its state object: a message when the appraisal has no vehicle
 * category, otherwise a search bar over either the two tabs or the search results. The tabs and
 * the search view all get the same `selectedIds` array and the same `onChange`, so a tick made in
 * one is there when another is shown. Of the state's own fields only `searchText` is observable;
 * reading it here is what swaps the tabs for the results once `setSearchText` has run. A tick
 * edits a plain array and does not by itself trigger this component.
 */
import { observer } from "mobx-react-lite";
import { EquipmentSearchWidget } from "../../../../widgets/equipment/view/EquipmentSearchWidget";
import { InspectionEquipmentList } from "../../../../widgets/equipment/view/InspectionEquipmentList";
import { InspectionEquipmentSummary } from "../../../../widgets/equipment/view/InspectionEquipmentSummary";
import { FoldWidget } from "../../../../widgets/fold/FoldWidget";
import { Insets } from "../../../../widgets/Insets";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import { SearchWidget } from "../../../../widgets/search/SearchWidget";
import { TabsWidget } from "../../../../widgets/tabs/TabsWidget";
import type { InspectionEquipmentStepState } from "./InspectionEquipmentStepState";
import { InspectionEquipmentStepTab } from "./InspectionEquipmentStepTab";
import "./equipmentStep.css";

type Props = { state: InspectionEquipmentStepState };

/** The search bar over the search view, once a text was reported, else over the tabs. */
export const EquipmentStepBody = observer(function EquipmentStepBody({ state }: Props) {
  const { vm } = state;
  // `vm` is fixed in the state's constructor and missing exactly when the category is, so a step
  // opened without a category shows this message until it is opened anew. The early return also
  // lets the code below use `vm` without further checks.
  if (!vm) {
    return (
      <div className="equipment-step" data-testid="equipmentStep">
        <p className="equipment-step__message" data-testid="equipmentNoCategory">
          Сначала укажите категорию ТС на шаге «Характеристики ТС»
        </p>
      </div>
    );
  }
  // Only `undefined` counts as no search. An empty text reported after the user clears the bar is
  // still a text, so the search view stays and the tabs do not come back.
  return (
    <div className="equipment-step" data-testid="equipmentStep">
      <div className="equipment-step__search">
        <SearchWidget hint="Поиск" onChanged={(text) => state.setSearchText(text)} />
      </div>
      {state.searchText === undefined ? (
        <TabsWidget
          controller={state.tabController}
          builder={(tab) =>
            tab === InspectionEquipmentStepTab.full ? (
              <GroupsView state={state} categoryId={vm.categoryId} />
            ) : (
              <InspectionEquipmentSummary
                mainOptions={vm.summaryEquipments}
                kitOptions={vm.summaryKitEquipments}
                selectedIds={state.selectedIds}
                onChange={state.onChange}
                readOnly={state.readOnly}
              />
            )
          }
        />
      ) : (
        <EquipmentSearchWidget
          searchText={state.searchText}
          equipmentList={vm.allEquipments}
          selectedIds={state.selectedIds}
          onChange={state.onChange}
          readOnly={state.readOnly}
        />
      )}
    </div>
  );
});

/** Every directory group as a folded block of its options of the category. */
function GroupsView({ state, categoryId }: Props & { categoryId: number }) {
  // The groups come whole from the directory, so the category filter is applied here, without the
  // main-option test the summary lists use. A group with no option of the category still gets its
  // block, with an empty list inside. The spacer closes the list after the last group.
  return (
    <div className="equipment-step__groups" data-testid="equipmentGroups">
      {state.equipmentGroups.map((group) => (
        <FoldWidget.title
          key={group.id}
          testId={`equipmentGroup${group.id}`}
          title={group.name}
          contentPadding={Insets.symmetric({ vertical: 8 })}
          body={
            <InspectionEquipmentList
              equipmentList={group.equipment.filter((equipment) =>
                equipment.categoryIds.includes(categoryId),
              )}
              selectedIds={state.selectedIds}
              onChange={state.onChange}
              readOnly={state.readOnly}
            />
          }
        />
      ))}
      <NewActionMenuWidget.spacer />
    </div>
  );
}
