import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { Assets } from "../../assets/Assets";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import { Injector } from "../../services/Injector";
import { AppStore } from "../../store/AppStore";
import { CabinetAppStore } from "../../store/CabinetAppStore";
import { CircularProgress } from "../../widgets/CircularProgress";
import { TextBadge } from "../../widgets/chips/TextBadge";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { MessageNotFoundWidget } from "../../widgets/messages/MessageNotFoundWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { SearchWidget } from "../../widgets/search/SearchWidget";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { SwitchToVM } from "./SwitchToVM";
import type { SwitchToRow } from "./switchToRows";
import "./SwitchToScreen.css";

const checkMark = UniIcon.asset(Assets.uiCheckMark);
const frozenColor = 0xff8f8f8f;
const progressColor = 0xff00aaff;
const ESTIMATED_ROW_HEIGHT = 52;

const Row = observer(function Row({ vm, row }: { vm: SwitchToVM; row: SwitchToRow }) {
  if (row.kind === "header") return <h2 className="switch-to__header">{row.title}</h2>;
  const { item } = row;
  return (
    <TapDetector
      className="switch-to__row"
      role="button"
      testId={`listItem${item.id}`}
      onTap={(context) => vm.tap(context, row)}
    >
      <span className="switch-to__texts">
        <span className="switch-to__name">
          {item.id}: {item.name}
        </span>
        {row.kind === "dealer" && row.item.isFrozen ? (
          <TextBadge text="Заморожен" color={frozenColor} />
        ) : null}
      </span>
      <span className="switch-to__mark" data-testid={vm.isMarked(row) ? "checkMark" : undefined}>
        {vm.isMarked(row) ? checkMark.icon({ width: 21 }) : null}
      </span>
    </TapDetector>
  );
});

/** The rows, drawn only while in view: an administrator may work for thousands of dealers. */
const Rows = observer(function Rows({ vm }: { vm: SwitchToVM }) {
  const scroll = useRef<HTMLDivElement>(null);
  const rows = vm.rows;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 6,
  });
  return (
    <div ref={scroll} className="switch-to__list" data-testid="list">
      <div className="switch-to__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          const row = rows[virtual.index]!;
          return (
            <div
              key={row.kind === "header" ? row.title : `${row.kind}${row.item.id}`}
              ref={virtualizer.measureElement}
              data-index={virtual.index}
              className="switch-to__slot"
              style={{ transform: `translateY(${virtual.start}px)` }}
            >
              <Row vm={vm} row={row} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * "Войти как": the holdings and dealers the signed-in user may work for, searched by name, the current
 * one checked; a tap switches the cabinet. With `onlyDealers` no holding is offered. As the only route
 * (after a login) there is no way back, and no back arrow.
 */
const SwitchToScreenView = observer(function SwitchToScreen({
  onlyDealers = false,
  onlyRoute = false,
}: {
  onlyDealers?: boolean;
  onlyRoute?: boolean;
}) {
  const store = AppStore.of();
  const vm = useViewModel(
    () =>
      new SwitchToVM(
        store.userNotifier.get(),
        onlyDealers,
        store instanceof CabinetAppStore ? store : undefined,
      ),
  );
  return (
    <BaseScreenWidget
      title="Войти как"
      hasBackButton={!onlyRoute}
      actions={
        vm?.switching
          ? [
              <span key="progress" className="switch-to__progress">
                <CircularProgress size={24} color={progressColor} />
              </span>,
            ]
          : []
      }
      prefix={vm ? <SearchWidget hint="Поиск" onChanged={(text) => vm.search(text)} /> : undefined}
      body={
        !vm ? (
          <PageLoader />
        ) : vm.rows.length > 0 ? (
          <Rows vm={vm} />
        ) : (
          <MessageNotFoundWidget onButtonTap={(context) => context?.maybePop()} />
        )
      }
    />
  );
});

function isId(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * Opens the choice; completes with the id switched to, or nothing when it was left without a switch.
 * With `replaceAll` it is the only route (after a login into neither a dealer nor a holding).
 */
function show(
  context: Navigator | undefined,
  { onlyDealers = false, replaceAll = false }: { onlyDealers?: boolean; replaceAll?: boolean } = {},
): Promise<number | undefined> {
  return push(context, () => <SwitchToScreenView onlyDealers={onlyDealers} onlyRoute={replaceAll} />, {
    replaceAll,
    isResult: isId,
  });
}

/**
 * The dealer a screen that needs one works in: the given one, else the one the user chooses now;
 * none chosen is "Необходимо выбрать автосалон" and null.
 */
async function checkAndSwitchToDealer(
  context: Navigator | undefined,
  dealerId: number | undefined,
): Promise<number | null> {
  if (dealerId !== undefined) return dealerId;
  const chosen = await show(context, { onlyDealers: true });
  if (chosen !== undefined) return chosen;
  Injector.instance.get("Messenger").showError("Необходимо выбрать автосалон");
  return null;
}

export const SwitchToScreen = Object.assign(SwitchToScreenView, { show, checkAndSwitchToDealer });
