/*
 * Draws the employees list with its search box and filter icon. One presenter and one list key
 * live as long as the mounted screen, and the presenter's params are the shared state: the search
 * box writes into them, the filter screen gets them, and each page is loaded from them. Both ways
 * of changing them end in a notify, and the listener set here then refreshes the filter count and
 * reloads the list through its key.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Profile } from "../../models/user/Profile";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { LazyListKey } from "../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../widgets/lazy/LazyListWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { FilterIconWidget } from "../../widgets/search/FilterIconWidget";
import { SearchWidget } from "../../widgets/search/SearchWidget";
import { SkeletonItemWidget } from "../../widgets/skeleton/SkeletonItemWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import { useTapContext } from "../../widgets/tap/TapAction";
import { EmployeeItemWidget } from "./EmployeeItemWidget";
import { EmployeeListFilterScreen } from "./EmployeeListFilterScreen";
import { EmployeePresenter } from "./EmployeePresenter";
import "./employees.css";

/**
 * Kept at module level, as the row builder and the skeleton are, so the list gets the same
 * functions at every render.
 */
const profileId = (profile: Profile) => profile.id;
const row = (profile: Profile) => <EmployeeItemWidget profile={profile} />;

/** The placeholder of an employee: four grey bars sized like the item's lines. */
const skeleton = (
  <div className="employee-item employee-item--skeleton">
    <SkeletonItemWidget width="60%" height={22} />
    <SkeletonItemWidget width="40%" height={16} />
    <SkeletonItemWidget width="80%" height={16} />
    <SkeletonItemWidget width="30%" height={14} />
  </div>
);

/**
 * "Сотрудники": the people of the user's dealer or holding, active ones at first, with a search and
 * the filter "Фильтры"; every change of the text and every return from the filter loads it again.
 */
export const EmployeesScreen = observer(function EmployeesScreen() {
  const context = useTapContext();
  // The initializer form makes the presenter and the key once per mount; made anew at each render
  // they would lose the chosen filter and the hold on the list.
  const [screen] = useState(() => {
    L.trace("EmployeesScreen");
    return {
      presenter: new EmployeePresenter(Injector.instance.get("IUserApi")),
      listKey: new LazyListKey<Profile>(),
    };
  });
  const { presenter, listKey } = screen;
  const [count, setCount] = useState(presenter.params.filterCount);
  // The params are a plain holder with one listener slot, so the count is copied into React state
  // here to make the icon redraw.
  useEffect(() => {
    presenter.params.listener = () => {
      setCount(presenter.params.filterCount);
      void listKey.currentState?.reload();
    };
    // Empties the slot on unmount, so a late notify cannot set state or reload for a screen that
    // is gone.
    return () => {
      presenter.params.listener = undefined;
    };
  }, [presenter, listKey]);
  const openFilter = async (tap: TapContext) => {
    await EmployeeListFilterScreen.show(tap, presenter.params);
    // Runs after the filter screen has ended, however it ended, so the list reloads even when
    // nothing was applied.
    presenter.params.notify();
    return presenter.params.filterCount;
  };
  return (
    <BaseScreenWidget
      title="Сотрудники"
      isCompact
      body={
        <div className="employees" data-testid="employeesScreen">
          <div className="employees__search">
            <FilterIconWidget count={count} onTap={() => openFilter(context)} />
            <SearchWidget
              hint="Поиск"
              initialText={presenter.params.text}
              onChanged={(text) => {
                // An unset text counts as "", so an empty box reported at the start does not load
                // the list a second time.
                if (text === (presenter.params.text ?? "")) return;
                presenter.params.text = text;
                presenter.params.notify();
              }}
            />
          </div>
          <div className="employees__list">
            <LazyListWidget
              loadPage={(page) => presenter.loadPage(page)}
              itemBuilder={row}
              itemKey={profileId}
              skeleton={skeleton}
              listKey={listKey}
            />
          </div>
        </div>
      }
    />
  );
});
