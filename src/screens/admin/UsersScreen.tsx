/*
 * Draws the administrator's account picker: a search field above three tabs, each tab showing a
 * list loaded page by page. Typed text goes into the view model shared by the tabs; a list that is
 * mounted watches that text, starts over when it changes and asks the same view model for its
 * pages. The tab decides which loader and which row go together. A tap on a row comes back through
 * the screen's `enter` callback, which adds the store and hands the account's kind and id to
 * `enterAccount`.
 */
import { LogOut } from "lucide-react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { AdminDealer } from "../../models/user/AdminDealer";
import type { User } from "../../models/user/User";
import { Injector } from "../../services/Injector";
import { type AccountKind, CabinetAppStore } from "../../store/CabinetAppStore";
import type { Named } from "../../types/Named";
import type { TitleMixin } from "../../types/TitleMixin";
import { formatFullName } from "../../utils/names/formatFullName";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { LazyListKey, type LoadPage } from "../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../widgets/lazy/LazyListWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { SearchWidget } from "../../widgets/search/SearchWidget";
import { SkeletonItemWidget } from "../../widgets/skeleton/SkeletonItemWidget";
import { SimpleTabsWidget } from "../../widgets/tabs/SimpleTabsWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { enterAccount } from "./enterAccount";
import { AdminItemLine, AdminItemWidget } from "./tab/AdminItemWidget";
import { isUserEnterable, UsersScreenVM } from "./UsersScreenVM";
import "./usersScreen.css";

const logoutIcon = UniIcon.icon(LogOut);

/**
 * The constructor is private, so the static instances here are the only tabs there can be, and
 * `tabBody` can tell them apart with `===`.
 */
class UsersScreenTab implements TitleMixin {
  static readonly users = new UsersScreenTab("Пользователи");
  static readonly holdings = new UsersScreenTab("Холдинги");
  static readonly dealers = new UsersScreenTab("Дилеры");
  /**
   * Has to stay below the tabs it lists: static fields are initialised from top to bottom, and
   * placed first it would hold `undefined` entries.
   */
  static readonly values = [UsersScreenTab.users, UsersScreenTab.holdings, UsersScreenTab.dealers];
  private constructor(readonly title: string) {}
}

/**
 * The kind travels with the id because a bare number does not tell a user from a holding or a
 * dealer. The `unknown` result admits handlers that return a promise as well as those that return
 * nothing.
 */
type Enter = (context: TapContext, kind: AccountKind, id: number) => unknown;

const byId = (item: { id: number }) => item.id;
const skeleton = (
  <div className="admin-item-skeleton">
    <SkeletonItemWidget />
  </div>
);

/** One tab's list, loaded again from page 0 whenever the search text changes while it is shown. */
function AdminTabList<T extends { id: number }>({
  vm,
  loadPage,
  row,
}: {
  vm: UsersScreenVM;
  loadPage: LoadPage<T>;
  row: (item: T) => ReactNode;
}) {
  // The initialiser runs once per mounted list, so the key stays the same object between renders.
  // It is a dependency of the effect below, which a new key on each render would tear down and set
  // up again.
  const [listKey] = useState(() => new LazyListKey<T>());
  // A MobX reaction does not fire when it is set up, only when `vm.text` takes a different value,
  // so this adds no load on mounting. The effect returns the reaction's disposer: once the list is
  // unmounted, typing no longer reloads it.
  useEffect(
    () =>
      reaction(
        () => vm.text,
        () => void listKey.currentState?.reload(),
      ),
    [vm, listKey],
  );
  return (
    <div className="users-screen__list">
      <LazyListWidget
        loadPage={loadPage}
        itemBuilder={row}
        itemKey={byId}
        skeleton={skeleton}
        listKey={listKey}
      />
    </div>
  );
}

/**
 * A user who may not be entered still gets a row, only disabled. Below the e-mail comes one line
 * per holding, then one per dealer, as "12: Name"; without either, the e-mail stands alone.
 */
function userRow(user: User, enter: Enter) {
  const name = formatFullName(user.lastName, user.firstName, user.middleName) ?? "";
  return (
    <AdminItemWidget
      id={user.id}
      name={name}
      kind="user"
      disabled={!isUserEnterable(user)}
      onEnter={enter}
      lines={
        <>
          <AdminItemLine text={user.email} />
          {user.holdings.map(({ holding }) => (
            <span key={`h${holding.id}`} className="admin-item__line">
              {holding.id}: {holding.name}
            </span>
          ))}
          {user.dealers.map(({ dealer }) => (
            <span key={`d${dealer.id}`} className="admin-item__line">
              {dealer.id}: {dealer.name}
            </span>
          ))}
        </>
      }
    />
  );
}

/**
 * The last return has no check of its own: it serves the dealers tab and would also serve a tab
 * newly added to `values` until that tab gets a branch here.
 */
function tabBody(vm: UsersScreenVM, tab: UsersScreenTab, enter: Enter): ReactNode {
  if (tab === UsersScreenTab.users) {
    return (
      <AdminTabList<User>
        vm={vm}
        loadPage={(page) => vm.loadUsers(page)}
        row={(user) => userRow(user, enter)}
      />
    );
  }
  if (tab === UsersScreenTab.holdings) {
    return (
      <AdminTabList<Named>
        vm={vm}
        loadPage={(page) => vm.loadHoldings(page)}
        row={(holding) => (
          <AdminItemWidget id={holding.id} name={holding.name} kind="holding" onEnter={enter} />
        )}
      />
    );
  }
  // The address falls back with `||`, so an empty string shows "-" just as a missing one does.
  return (
    <AdminTabList<AdminDealer>
      vm={vm}
      loadPage={(page) => vm.loadDealers(page)}
      row={(dealer) => (
        <AdminItemWidget
          id={dealer.id}
          name={dealer.companyName}
          kind="dealer"
          onEnter={enter}
          lines={<AdminItemLine text={dealer.address || "-"} />}
        />
      )}
    />
  );
}

/**
 * "Войти как" at "/admin": the administrator's users, holdings and dealers under one search; a tap
 * enters that account (the backend decides whether the administrator may) and opens what suits it.
 */
export const UsersScreen = observer(function UsersScreen() {
  const store = CabinetAppStore.of();
  // Can still be empty while rendering; the body then shows the loader, while the title and the
  // logout button are there already.
  const vm = useViewModel(() => new UsersScreenVM(Injector.instance.get("IUserApi")));
  const enter: Enter = (context, kind, id) => enterAccount(store, context, kind, id);
  return (
    <BaseScreenWidget
      title="Войти как"
      isCompact
      // The administration is opened in place of every screen: there is nothing to go back to.
      hasBackButton={false}
      actions={[
        <TapDetector
          key="logout"
          className="users-screen__logout"
          role="button"
          testId="buttonLogout"
          ariaLabel="Выйти"
          onTap={(context) => store.logoutDialog(context)}
        >
          {logoutIcon.icon({ width: 24 })}
        </TapDetector>,
      ]}
      body={
        vm ? (
          <div className="users-screen" data-testid="usersScreen">
            <div className="users-screen__search">
              <SearchWidget hint="Поиск" onChanged={(text) => vm.search(text)} />
            </div>
            <SimpleTabsWidget
              token={UsersScreenTab}
              tabs={UsersScreenTab.values}
              builder={(tab) => tabBody(vm, tab, enter)}
            />
          </div>
        ) : (
          <PageLoader />
        )
      }
    />
  );
});
