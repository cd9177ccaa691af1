import { useEffect, useReducer, useRef } from "react";
import { EventBus } from "../../../services/EventBus";
import { Injector } from "../../../services/Injector";
import { AppraisalFinishTask } from "../../../tasks/appraisal/AppraisalFinishTask";
import { BackgroundWorker } from "../../../tasks/BackgroundWorker";
import { CommandSuccessPacket } from "../../../tasks/CommandSuccessPacket";
import { QueueId } from "../../../tasks/QueueId";
import { WorkerQueueUpdatedPacket } from "../../../tasks/WorkerQueueUpdatedPacket";
import { LinearProgress } from "../../../widgets/LinearProgress";
import { SyncBurst } from "./SyncBurst";

/** The commands of the appraisals and the vehicles not sent yet: those waiting and the one running. */
export function pendingCommands(
  worker: Pick<BackgroundWorker, "getQuery"> = BackgroundWorker.instance,
): number {
  return worker.getQuery(QueueId.appraisal).length + worker.getQuery(QueueId.vehicle).length;
}

/** The message of an inspection whose finish reached the server. */
export function finishedMessage(task: AppraisalFinishTask): string {
  return `Осмотр "${task.appraisalId}" переведен в статус "Завершен"`;
}

/**
 * "Идет синхронизация…" over a bar that fills as the commands of one burst are sent, while any command of
 * an appraisal or a vehicle is unsent; nothing otherwise. While shown on a page it also tells of each
 * finished inspection that reached the server.
 */
export function BannerWidget() {
  const burst = useRef<SyncBurst>(null);
  burst.current ??= new SyncBurst();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const subscription = EventBus()
      .onEvent(WorkerQueueUpdatedPacket, () => redraw())
      .onEvent(CommandSuccessPacket, (packet) => {
        if (packet.task instanceof AppraisalFinishTask) {
          Injector.instance.get("Messenger").showMessage(finishedMessage(packet.task));
        }
      });
    return () => subscription.dispose();
  }, []);

  const sent = burst.current.update(pendingCommands());
  if (sent === undefined) return null;
  return (
    <div className="sync-banner" data-testid="syncBanner">
      <p className="sync-banner__text">Идет синхронизация, не выключайте приложение до завершения процесса</p>
      <LinearProgress value={sent} testId="syncBannerProgress" />
    </div>
  );
}
