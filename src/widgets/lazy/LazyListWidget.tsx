import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { HttpCode } from "../../types/HttpCode";
import { CircularProgress } from "../CircularProgress";
import { MessageEmptyWidget } from "../messages/MessageEmptyWidget";
import { MessageNoInternetWidget } from "../messages/MessageNoInternetWidget";
import { MessageUnknownWidget } from "../messages/MessageUnknownWidget";
import { CustomRefreshIndicator } from "../refresh/CustomRefreshIndicator";
import { SkeletonListWidget } from "../skeleton/SkeletonListWidget";
import { type LazyListKey, LazyListState, type LoadPage } from "./LazyListState";
import "./lazy.css";

/** Where a list is scrolled to, as its owner hears of it. */
export interface LazyListScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export interface LazyListWidgetProps<T> {
  loadPage: LoadPage<T>;
  /** The row of an item and its index among the loaded items. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * The item's identity (its id), unique among the list's items: a row and its measured height follow
   * their item when items before it come or go.
   */
  itemKey: (item: T) => string | number;
  /** The placeholder row, repeated while the first page loads. */
  skeleton: ReactNode;
  /** A first row above the items. */
  header?: ReactNode;
  /** Space under the last row and under the empty message, for a menu laid over the list's foot. */
  bottomPadding?: number;
  /** A banner over the top of the list. */
  message?: ReactNode;
  onMessageDismiss?: () => void;
  /** Told of the list's scrolling while more items remain. */
  onScroll?: (metrics: LazyListScrollMetrics) => void;
  /** Reaches the list's state while it is shown. */
  listKey?: LazyListKey<T>;
  /** Whether a pull from the top reloads the list; default true. */
  pullToRefresh?: boolean;
}

/** A row's height before it has been measured. */
const ESTIMATED_ROW_HEIGHT = 72;

// The rows' keys: the header's and the spinner's apart from every item's, which are marked as such.
const HEADER_KEY = "header";
const SPINNER_KEY = "spinner";
const ITEM_KEY = "item:";

interface ViewProps<T> extends LazyListWidgetProps<T> {
  state: LazyListState<T>;
}

/**
 * The error block: "Нет интернета" with "Обновить" for a lost connection, else "Неизвестная ошибка". An
 * observer of the code: a retry that fails otherwise than the last time changes the block, the view
 * staying "error".
 */
const ErrorBlock = observer(function ErrorBlock<T>({ state }: { state: LazyListState<T> }) {
  if (state.error === HttpCode.noConnection) {
    return <MessageNoInternetWidget onButtonTap={() => state.reload({ force: true })} />;
  }
  return <MessageUnknownWidget />;
}) as <T>(props: { state: LazyListState<T> }) => ReactNode;

const SPINNER_SIZE = 32;

/**
 * The spinner under the last item while more remain: there while a next page loads, its place kept.
 * It turns only while it shows: a hidden ring that kept spinning would restyle the list at every frame.
 */
const SpinnerRow = observer(function SpinnerRow<T>({ state }: { state: LazyListState<T> }) {
  const loading = state.loadingMore;
  return (
    <div
      className="lazy-list__spinner"
      data-testid="lazy-list-spinner"
      style={{ visibility: loading ? "visible" : "hidden" }}
    >
      {loading ? (
        <CircularProgress size={SPINNER_SIZE} color={0xff8f8f8f} strokeWidth={4} />
      ) : (
        <div style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }} />
      )}
    </div>
  );
});

interface RowProps<T> {
  readonly index: number;
  readonly paddingBottom: number | undefined;
  readonly measure: (element: HTMLElement | null) => void;
  /** The header or the spinner; else the item's row. */
  readonly fixed: { readonly view: ReactNode } | undefined;
  readonly item: T | undefined;
  readonly itemIndex: number;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
}

/**
 * One row at its place. While the list scrolls, a row that stays in view keeps its inputs and is not
 * built again: only the rows coming into view are. An observer, so that a row showing observable
 * fields of its item follows them by itself.
 */
const Row = observer(function Row<T>({
  index,
  paddingBottom,
  measure,
  fixed,
  item,
  itemIndex,
  itemBuilder,
}: RowProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="lazy-list__row"
      data-testid="lazy-list-row"
      style={{ paddingBottom }}
    >
      {fixed ? fixed.view : itemBuilder(item as T, itemIndex)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/** The rows, built only while in view, in a list that can always be scrolled. */
const Rows = observer(function Rows<T>({
  state,
  itemBuilder,
  itemKey,
  header,
  bottomPadding,
  onScroll,
  scroll,
}: ViewProps<T> & { scroll: RefObject<HTMLDivElement | null> }) {
  const items = state.items ?? [];
  const hasMore = state.hasMore;
  const first = header === undefined ? 0 : 1;
  const count = first + items.length + (hasMore ? 1 : 0);
  // Rows not yet measured are taken to be as high as the item row measured last, so that rows of one
  // height line up at once and their measuring moves nothing.
  const typical = useRef({ height: ESTIMATED_ROW_HEIGHT, first, items: items.length });
  typical.current.first = first;
  typical.current.items = items.length;
  // The owner's key function may be made anew at each of its renders: the virtualizer's is made anew
  // only when the rows change, as it measures every row again when it changes.
  const latestKey = useRef(itemKey);
  latestKey.current = itemKey;
  const getItemKey = useCallback(
    (index: number): string => {
      if (index < first) return HEADER_KEY;
      const item = index - first;
      return item < items.length ? `${ITEM_KEY}${latestKey.current(items[item] as T)}` : SPINNER_KEY;
    },
    [items, first],
  );
  const virtualizer = useVirtualizer({
    count,
    getItemKey,
    getScrollElement: () => scroll.current,
    estimateSize: () => typical.current.height,
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      const index = instance.indexFromElement(element) - typical.current.first;
      if (index >= 0 && index < typical.current.items) typical.current.height = height;
      return height;
    },
    overscan: 4,
    directDomUpdates: true,
    directDomUpdatesMode: "position",
    useFlushSync: false,
  });
  // The same descriptors at every step, so the header's and the spinner's rows are kept too.
  const headerRow = useMemo(() => ({ view: header }), [header]);
  const spinnerRow = useMemo(() => ({ view: <SpinnerRow state={state} /> }), [state]);
  return (
    <div
      ref={scroll}
      className="lazy-list"
      data-testid="list"
      data-items={items.length}
      onScroll={(event) => {
        // Once every item is loaded there is nothing to ask and nobody to tell: no layout is read.
        if (!state.hasMore) return;
        const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
        if (state.scrolled(scrollTop + clientHeight >= scrollHeight - 1)) {
          onScroll?.({ scrollTop, scrollHeight, clientHeight });
        }
      }}
    >
      <div ref={virtualizer.containerRef} className="lazy-list__rows">
        {virtualizer.getVirtualItems().map((virtual) => (
          <Row
            key={virtual.key}
            index={virtual.index}
            paddingBottom={virtual.index === count - 1 ? bottomPadding : undefined}
            measure={virtualizer.measureElement}
            fixed={
              virtual.index < first
                ? headerRow
                : virtual.index - first >= items.length
                  ? spinnerRow
                  : undefined
            }
            item={items[virtual.index - first]}
            itemIndex={virtual.index - first}
            itemBuilder={itemBuilder}
          />
        ))}
      </div>
    </div>
  );
});

/** Nothing found: the header, then "Ничего не найдено" over the rest; still pulled to reload. */
function Empty({
  header,
  bottomPadding,
  scroll,
}: {
  header?: ReactNode;
  bottomPadding?: number;
  scroll: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={scroll} className="lazy-list lazy-list--empty" data-testid="lazy-list-empty">
      {header === undefined ? null : <div className="lazy-list__header">{header}</div>}
      <MessageEmptyWidget />
      <div className="lazy-list__bottom" style={{ height: bottomPadding ?? 0 }} />
    </div>
  );
}

const LazyListView = observer(function LazyListView<T>(props: ViewProps<T>) {
  const { state, skeleton, header, bottomPadding, onMessageDismiss, pullToRefresh = true } = props;
  const scroll = useRef<HTMLDivElement>(null);
  const view = state.view;
  if (view === "placeholder") return <SkeletonListWidget item={skeleton} />;
  if (view === "error") return <ErrorBlock state={state} />;
  return (
    <CustomRefreshIndicator
      scrollRef={scroll}
      onRefresh={() => state.reload({ force: true })}
      message={state.message}
      onMessageDismiss={onMessageDismiss}
      enabled={pullToRefresh}
    >
      {view === "empty" ? (
        <Empty header={header} bottomPadding={bottomPadding} scroll={scroll} />
      ) : (
        <Rows {...props} scroll={scroll} />
      )}
    </CustomRefreshIndicator>
  );
});

/**
 * The paged list of every long list: placeholders until the first page is there, then the rows (built
 * only while in view) with a spinner row while more pages remain; the next page is asked when the end
 * is reached. A pull from the top reloads from the first page (unless `pullToRefresh` is false); a failure shows its error block in place
 * of the rows, nothing found the empty state. Its owner reaches its state through `listKey`.
 */
export function LazyListWidget<T>(props: LazyListWidgetProps<T>) {
  const { loadPage, message, listKey, skeleton } = props;
  const [state, setState] = useState<LazyListState<T> | undefined>(undefined);
  const latest = useRef({ loadPage, message, listKey });
  latest.current = { loadPage, message, listKey };
  if (state) state.loadPage = loadPage;

  // Made in the effect that disposes it, so a remount (React's doubled effects too) makes a fresh one.
  useLayoutEffect(() => {
    const made = new LazyListState<T>(
      (page, force) => latest.current.loadPage(page, force),
      latest.current.message,
    );
    const key = latest.current.listKey;
    if (key) key.currentState = made;
    setState(made);
    void made.reload();
    return () => {
      made.dispose();
      if (key?.currentState === made) key.currentState = undefined;
    };
  }, []);
  useEffect(() => state?.setMessage(message), [state, message]);

  if (!state) return <SkeletonListWidget item={skeleton} />;
  return <LazyListView {...props} state={state} />;
}
