/*
 * Lists the user's saved filters and lets one be picked, deleted or newly created. Each way out
 * goes through one close function, which removes the sheet's route and passes on the chosen filter
 * or nothing. A deletion is left to a helper whose outcome decides whether the sheet stays.
 * Creation is left to the caller, who receives the close function and decides when to use it.
 */
import { useCallback } from "react";
import type { BuyoutSavedFilter } from "../../../../entity/buyout/filter/BuyoutSavedFilter";
import { navigatorOf } from "../../../../navigation/navigatorHelpers";
import { useRoute } from "../../../../navigation/RouteContext";
import { Injector } from "../../../../services/Injector";
import { ButtonTextData } from "../../../../widgets/button/ButtonData";
import { BaseDialogWidget } from "../../../../widgets/dialog/BaseDialogWidget";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { LazyListWidget } from "../../../../widgets/lazy/LazyListWidget";
import { LazyPageData } from "../../../../widgets/lazy/LazyPageData";
import { SkeletonItemWidget } from "../../../../widgets/skeleton/SkeletonItemWidget";
import { useTapContext } from "../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { deleteSavedFilter } from "./deleteSavedFilter";
import "./savedFilters.css";

const checkIcon = new UniIcon("assets/check_circle.svg");
const deleteIcon = new UniIcon("assets/delete.svg");
const RED = 0xffe7505a;

export interface BuyoutActualFilterListDialogProps {
  /** The saved filter the criteria are linked to. */
  linked: BuyoutSavedFilter | undefined;
  /** "Создать", given what closes the sheet without a choice. */
  onCreate: (closeSheet: () => void) => void;
}

/**
 * A filter without an id gets key 0, so keys tell rows apart by the ids that the filters carry.
 */
const filterKey = (filter: BuyoutSavedFilter) => filter.id ?? 0;

/**
 * The sheet "Выбор фильтра": the user's saved filters in one page, the linked one checked. A tap on a
 * name closes the sheet with that filter; the delete icon deletes one after a question (see
 * `deleteSavedFilter`); "Создать" hands over to the list page.
 */
export function BuyoutActualFilterListDialog({ linked, onCreate }: BuyoutActualFilterListDialogProps) {
  const context = useTapContext();
  const route = useRoute();
  // Removes this sheet's own route by reference, so it does not depend on the sheet being the
  // topmost one. Called without a value it closes with undefined, which means no choice; without a
  // route it does nothing.
  const close = useCallback(
    (value?: BuyoutSavedFilter) => {
      if (route) navigatorOf(context).removeRoute(route, value);
    },
    [context, route],
  );
  const repository = Injector.instance.get("IBuyoutRepository");
  const remove = async (filter: BuyoutSavedFilter) => {
    // The linked filter goes along so that the helper can take it into account, and the Messenger
    // is looked up only when there is an error to show.
    const outcome = await deleteSavedFilter(context, filter, linked, repository, (text) =>
      Injector.instance.get("Messenger").showError(text),
    );
    // Any outcome but "stay" carries closeWith, which becomes the sheet's result exactly as if it
    // had been picked from the list.
    if (outcome !== "stay") close(outcome.closeWith);
  };
  // The check mark needs the test for a defined id: with no linked filter, linked?.id is undefined
  // too, and a row without an id would otherwise match it and look linked. The name and the delete
  // icon are sibling tap areas, so deleting does not also choose the row.
  const itemBuilder = (filter: BuyoutSavedFilter) => (
    <div className="saved-filters__row" data-testid={`savedFilter${filter.id}`}>
      <TapDetector className="saved-filters__name" role="button" onTap={() => close(filter)}>
        <span className="saved-filters__text">{filter.name}</span>
        {filter.id !== undefined && filter.id === linked?.id ? (
          <span className="saved-filters__check" data-testid="savedFilterLinked">
            {checkIcon.icon({ width: 22 })}
          </span>
        ) : null}
      </TapDetector>
      <TapDetector
        className="saved-filters__delete"
        role="button"
        ariaLabel="Удалить"
        testId="buttonDeleteFilter"
        onTap={() => remove(filter)}
      >
        {deleteIcon.icon({ width: 22, color: RED })}
      </TapDetector>
    </div>
  );
  return (
    <BaseDialogWidget
      title="Выбор фильтра"
      headerAction={
        new ButtonTextData({ text: "Создать", id: "buttonCreateFilter", onTap: () => onCreate(close) })
      }
    >
      <div className="saved-filters" data-testid="savedFilters">
        <LazyListWidget
          loadPage={async () => LazyPageData.fromList(await repository.getFilters())}
          itemBuilder={itemBuilder}
          itemKey={filterKey}
          skeleton={<SkeletonItemWidget height={20} />}
        />
      </div>
    </BaseDialogWidget>
  );
}
