import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import { HttpCode } from "../../types/HttpCode";
import { confirmDialog } from "../../widgets/dialog/confirmDialog";
import { LazyListKey } from "../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../widgets/lazy/LazyListWidget";
import { LazyPageData } from "../../widgets/lazy/LazyPageData";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import type { TapContext } from "../../widgets/tap/TapAction";
import { SyncQueueItemWidget } from "./SyncQueueItemWidget";
import { type SyncQueueEntry, type SyncQueueSource, SyncQueueViewModel } from "./SyncQueueViewModel";
import "./SyncQueueScreen.css";

function Empty() {
  return (
    <div className="sync-queue-empty" data-testid="sync-queue-empty">
      Все данные успешно синхронизированы
    </div>
  );
}

function KeptHeader() {
  return (
    <div className="sync-queue-kept-header" data-testid="sync-queue-kept-header">
      Не удалось отправить
    </div>
  );
}

function removeConfirmed(context: TapContext, remove: () => Promise<void>): Promise<boolean> {
  return confirmDialog(context, "Удалить изменения?", "Они не будут отправлены на сервер.", {
    confirmText: "Удалить",
    onConfirm: remove,
  });
}

const SyncQueueList = observer(function SyncQueueList({ vm }: { vm: SyncQueueViewModel }) {
  const [listKey] = useState(() => new LazyListKey<SyncQueueEntry>());
  // Each snapshot replaces the list's one page; the rows of commands that stay are kept.
  useEffect(
    () =>
      reaction(
        () => vm.entries,
        () => void listKey.currentState?.reload(),
      ),
    [vm, listKey],
  );
  // One builder for the screen's life, so a rebuild builds again only the rows whose entry changed.
  const itemBuilder = useCallback(
    (entry: SyncQueueEntry) => {
      if (entry.kind === "keptHeader") return <KeptHeader />;
      if (entry.kind === "waiting") return <SyncQueueItemWidget task={entry.task} />;
      return (
        <SyncQueueItemWidget
          task={entry.kept.task}
          kept={entry.kept}
          onRetry={(kept) => vm.retry(kept)}
          onRemove={(kept, context) => removeConfirmed(context, () => vm.remove(kept))}
        />
      );
    },
    [vm],
  );
  if (vm.entries.length === 0) return <Empty />;
  return (
    <LazyListWidget<SyncQueueEntry>
      listKey={listKey}
      loadPage={async () => new LazyPageData(HttpCode.ok, vm.entries, vm.entries.length)}
      skeleton={<div className="sync-queue-item" />}
      itemBuilder={itemBuilder}
      itemKey={(entry) =>
        entry.kind === "waiting"
          ? `waiting ${entry.task}`
          : entry.kind === "kept"
            ? `kept ${entry.kept.task}`
            : entry.kind
      }
    />
  );
});

/**
 * What has not reached the server yet: every waiting command with a link to its card and the files
 * still to upload, then those the queue keeps apart with why and what can be done. It follows the
 * queue while it is shown and changes nothing on its own.
 */
export function SyncQueueScreen({ worker }: { worker?: SyncQueueSource }) {
  const vm = useViewModel(() => new SyncQueueViewModel(worker));
  return (
    <div className="sync-queue-screen" data-testid="sync-queue-screen">
      <BaseScreenWidget title="Синхронизация" body={vm ? <SyncQueueList vm={vm} /> : <PageLoader />} />
    </div>
  );
}

/** Opens the screen on top; completes when it closes. */
SyncQueueScreen.show = (context?: Navigator): Promise<unknown> => push(context, () => <SyncQueueScreen />);
