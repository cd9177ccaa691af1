/*
 * Lets the user pick one appraisal from a searchable, paged list and closes its own route with the
 * pick as the result. One object made at the first render holds the view model, which keeps the
 * search text and loads the pages, and the key through which the list is reached from outside.
 * Typing writes the text to the view model, then to React state for the cards, then reloads the
 * list. Removals reported elsewhere reach the loaded rows through the same key.
 */
import { observer } from "mobx-react-lite";
import { use, useCallback, useEffect, useState } from "react";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalSearchPreset } from "../../../models/appraisal/search/AppraisalSearchPreset";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { Injector } from "../../../services/Injector";
import { AppStore } from "../../../store/AppStore";
import { AppraisalCardWidget } from "../../../widgets/cards/appraisal/AppraisalCardWidget";
import { LazyListKey } from "../../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../../widgets/lazy/LazyListWidget";
import { MessageLayout } from "../../../widgets/messages/MessageLayout";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { SearchWidget } from "../../../widgets/search/SearchWidget";
import { SkeletonCardWidget } from "../../../widgets/skeleton/SkeletonCardWidget";
import { followAppraisalRemovals } from "../../dashboard/appraisal/followAppraisalRemovals";
import { SelectAppraisalVM } from "./SelectAppraisalVM";
import "./selectAppraisal.css";

const appraisalId = (appraisal: Appraisal) => appraisal.id;
/**
 * Kept at module level so that each card gets the same Set instance on every render.
 */
const withId = new Set(["id"] as const);

export interface SelectAppraisalScreenProps {
  /** The plan dialog passes `forPlan`; the list is that one in every case. */
  readonly preset: AppraisalSearchPreset;
}

/**
 * "Выберите сделку": the appraisals whose inspection can still be planned, searched over VIN, id and
 * accounting number (the cards show the id line while a text is typed); a tap closes it with that
 * appraisal, back with nothing. Without "appraisal_view" it loads nothing and says so. Appraisals
 * finished by the queue or taken into stock meanwhile leave the list.
 */
export const SelectAppraisalScreen = observer(function SelectAppraisalScreen(
  _props: SelectAppraisalScreenProps,
) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const user = AppStore.of().userNotifier.get();
  // The initializer runs once per mount, so the query and the list key survive re-renders, and a
  // user who changes later does not replace the view model. The repository is looked up on each
  // page load, not here.
  const [screen] = useState(() => ({
    vm: user && new SelectAppraisalVM(user, () => Injector.instance.get("IAppraisalRepository")),
    listKey: new LazyListKey<Appraisal>(),
  }));
  const [query, setQuery] = useState("");
  useEffect(() => {
    // The list is looked up at each removal; while none is mounted, the removal is skipped.
    const subscription = followAppraisalRemovals((test) => screen.listKey.currentState?.removeWhere(test));
    return () => subscription.dispose();
  }, [screen]);
  // The builder changes identity with the query: going from "" to "A" makes a new one that passes
  // `withId`, so the cards gain the extra field.
  const itemBuilder = useCallback(
    (appraisal: Appraisal) => (
      <div className="select-appraisal__row">
        <AppraisalCardWidget
          testId={`listItem${appraisal.id}`}
          appraisal={appraisal}
          tab={null}
          extraField={query === "" ? undefined : withId}
          onTap={() => {
            // Removes this screen's own route by reference, whatever lies on top of it; without a
            // navigator or route the tap does nothing.
            if (navigator && route) navigator.removeRoute(route, appraisal);
          }}
        />
      </div>
    ),
    [navigator, route, query],
  );
  const vm = screen.vm;
  // Without a user this is false, so the locked message shows.
  const allowed = user?.permissions.appraisal.allowedList ?? false;
  return (
    <BaseScreenWidget
      title="Выберите сделку"
      isCompact
      body={
        !allowed || vm === undefined ? (
          MessageLayout.lockFunctionality()
        ) : (
          <div className="select-appraisal" data-testid="selectAppraisal">
            <div className="select-appraisal__search">
              <SearchWidget
                hint="VIN, ID, учетный номер"
                initialText={vm.query}
                onChanged={(text) => {
                  if (text === vm.query) return;
                  // Set before the reload, because `loadPage` reads the query from the view model
                  // when called; the other order could search for the previous text.
                  vm.query = text;
                  setQuery(text);
                  void screen.listKey.currentState?.reload();
                }}
              />
            </div>
            <div className="select-appraisal__list">
              <LazyListWidget
                loadPage={(page) => vm.loadPage(page)}
                itemBuilder={itemBuilder}
                itemKey={appraisalId}
                skeleton={<SkeletonCardWidget />}
                listKey={screen.listKey}
              />
            </div>
          </div>
        )
      }
    />
  );
});
