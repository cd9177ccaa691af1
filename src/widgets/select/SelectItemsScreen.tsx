import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, use, useRef } from "react";
import { Assets } from "../../assets/Assets";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { useRoute } from "../../navigation/RouteContext";
import type { ListItem } from "../../types/ListItem";
import { BaseDialogWidget } from "../dialog/BaseDialogWidget";
import { DialogHelper } from "../dialog/DialogHelper";
import { UniIcon } from "../icon/UniIcon";
import { stateBuilderHelper } from "../loading/stateBuilderHelper";
import { ActionMenuWidget } from "../menu/ActionMenuWidget";
import { MessageBaseWidget } from "../messages/MessageBaseWidget";
import { MessageEmptyWidget } from "../messages/MessageEmptyWidget";
import { PageLoader } from "../screen/PageLoader";
import { useViewModel } from "../screen/useViewModel";
import { type SearchHandle, SearchWidget } from "../search/SearchWidget";
import type { TapContext } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";
import type { SelectItemsScreenResult } from "./SelectItemsScreenResult";
import { SelectItemsVM, type SelectItemsVMOptions } from "./SelectItemsVM";
import type { SelectVariants } from "./SelectVariants";
import "./select.css";

const checkMark = new UniIcon("assets/check_circle.svg");
/** A row's height before it has been measured: a title line and the padding above and below. */
const ESTIMATED_ROW_HEIGHT = 52;

export interface SelectItemsScreenProps<T> extends SelectItemsVMOptions<T> {}

/** Closes the sheet the view is in, with no result (its caller keeps what it gave). */
function useCloseSheet(): () => void {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  return () => {
    if (navigator && route) navigator.removeRoute(route, undefined);
  };
}

interface RowProps<T> {
  readonly item: ListItem<T>;
  readonly index: number;
  readonly multiple: boolean;
  readonly onTap: (index: number) => void;
}

/** One row: its own view or its title and subtitle, the check mark while chosen; redrawn alone as its mark changes. */
const Row = observer(function Row<T>({ item, index, multiple, onTap }: RowProps<T>) {
  return (
    <TapDetector
      className="select-items__row"
      testId={`listItem${item.key ?? ""}`}
      role={multiple ? "checkbox" : "radio"}
      ariaChecked={item.active}
      onTap={() => onTap(index)}
    >
      <div className="select-items__text">
        {item.customBuilder ? (
          item.customBuilder(item)
        ) : (
          <>
            <div className="select-items__title">{item.title}</div>
            {item.subtitle === undefined ? null : (
              <div className="select-items__subtitle">{item.subtitle}</div>
            )}
          </>
        )}
      </div>
      <div className="select-items__mark">{item.active ? checkMark.icon({ width: 22 }) : null}</div>
    </TapDetector>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/** A stable key per row object, so a search that reorders the shown rows keeps each row's view. */
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
function keyOf(item: object): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

/** The shown rows, built only while in view; scrolling takes the focus off the search bar. */
const Rows = observer(function Rows<T>({
  vm,
  search,
}: {
  vm: SelectItemsVM<T>;
  search: RefObject<SearchHandle | null>;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  const items = vm.items;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey: (index) => keyOf(items[index]!),
    gap: 8,
    overscan: 6,
  });
  const onTap = (index: number) => vm.select(index);
  return (
    <div
      ref={scroll}
      className="select-items__list"
      data-testid="list"
      data-items={items.length}
      onScroll={() => search.current?.unfocus()}
    >
      <div className="select-items__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtual) => (
          <div
            key={virtual.key}
            ref={virtualizer.measureElement}
            data-index={virtual.index}
            className="select-items__place"
            style={{ transform: `translateY(${virtual.start}px)` }}
          >
            <Row item={items[virtual.index]!} index={virtual.index} multiple={vm.isMultiple} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The loaded sheet: the search bar over long lists, the rows or "Ничего не найдено", and "Применить". */
const Content = observer(function Content<T>({ vm }: { vm: SelectItemsVM<T> }) {
  const search = useRef<SearchHandle>(null);
  return (
    <div className="select-items">
      {vm.allowSearch ? (
        <div className="select-items__search">
          <SearchWidget ref={search} hint="Поиск" onChanged={(query: string) => vm.search(query)} />
        </div>
      ) : null}
      {vm.items.length === 0 ? (
        <div className="select-items__empty">
          <MessageEmptyWidget />
        </div>
      ) : (
        <Rows vm={vm} search={search} />
      )}
      {vm.isMultiple ? ActionMenuWidget.next(() => vm.onContinue(), { title: "Применить" }) : null}
    </div>
  );
});

const Body = observer(function Body<T>({ vm }: { vm: SelectItemsVM<T> }) {
  const close = useCloseSheet();
  return (
    <div className="select-items__body">
      {stateBuilderHelper(
        vm.state,
        () => (
          <Content vm={vm} />
        ),
        () => vm.load(),
        {
          onBack: close,
          customErrorBuilder: () =>
            vm.messageError ? (
              <MessageBaseWidget
                picture={Assets.messageUnknown}
                title={vm.messageError.message}
                buttonText="Назад"
                onButtonTap={close}
              />
            ) : undefined,
        },
      )}
    </div>
  );
});

function SelectItemsSheet<T>(props: SelectItemsScreenProps<T>) {
  const vm = useViewModel(() => {
    const made = new SelectItemsVM<T>(props);
    void made.start();
    return made;
  });
  return <BaseDialogWidget title={props.title}>{vm ? <Body vm={vm} /> : <PageLoader />}</BaseDialogWidget>;
}

function open<T>(
  context: TapContext,
  options: SelectItemsScreenProps<T>,
): Promise<SelectItemsScreenResult<T> | undefined> {
  return DialogHelper.showBottomSheet<SelectItemsScreenResult<T>>(context, <SelectItemsSheet {...options} />);
}

/**
 * The one list picker: a bottom sheet (at most 80 % of the screen) titled `title` over the variants,
 * searchable when they are more than ten. A source of the variants is asked when the sheet opens, and
 * again by "Обновить" after a failure; its failures are shown in place of the list.
 */
export const SelectItemsScreen = {
  /**
   * One value: the tapped row's value (nothing for a clearing row); closed without a choice, the value
   * given.
   */
  async select<T>(
    context: TapContext,
    title: string,
    variants: SelectVariants<T>,
    itemBuilder: (value: T) => ListItem<T | undefined>,
    value: T | undefined,
    { onSearchResult }: Pick<SelectItemsVMOptions<T>, "onSearchResult"> = {},
  ): Promise<T | undefined> {
    const chosen = value === undefined ? [] : [value];
    const result = await open(context, {
      title,
      variants,
      itemBuilder,
      chosen,
      multiple: false,
      onSearchResult,
    });
    return result === undefined ? value : result.selected;
  },

  /** Several values: those chosen at "Применить", in display order; closed without it, the values given. */
  async selectMulti<T>(
    context: TapContext,
    title: string,
    variants: SelectVariants<T>,
    itemBuilder: (value: T) => ListItem<T | undefined>,
    values: readonly T[] | undefined,
  ): Promise<readonly T[] | undefined> {
    const result = await open(context, {
      title,
      variants,
      itemBuilder,
      chosen: values ?? [],
      multiple: true,
    });
    return result === undefined ? values : result.selectedItems;
  },
};
