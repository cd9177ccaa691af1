/*
 * Draws one row of the queue from a command and, when the command is kept apart, from the record
 * that says why. The title, the link and the upload check are derived from the command itself,
 * while the reason and the offer to retry come from the kept record. The row changes nothing in
 * the queue: its buttons hand the record back to the parent's callbacks, and only the link acts
 * here, by opening a card.
 */
import { observer } from "mobx-react-lite";
import type { KeptApart } from "../../tasks/KeptApart";
import type { Task } from "../../tasks/Task";
import { Button } from "../../widgets/button/Button";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { InspectionScreen } from "../inspection_group/InspectionScreen";
import { VehicleViewScreen } from "../vehicle_group/VehicleViewScreen";
import { keptApartView } from "./keptApartReason";
import { QueueDocumentsWidget } from "./QueueDocumentsWidget";
import { isUploadFilesTask, type SyncQueueLink, syncQueueLink, syncQueueTitle } from "./syncQueueRow";

/**
 * Any link whose card is not "inspection" opens the vehicle screen, so a further kind of card
 * needs its own branch here.
 */
function openCard(link: SyncQueueLink): Promise<unknown> {
  return link.card === "inspection" ? InspectionScreen.show(link.id) : VehicleViewScreen.show(link.id);
}

export interface SyncQueueItemWidgetProps {
  task: Task;
  /** For a command the queue keeps apart: why, and its actions. */
  kept?: KeptApart;
  onRetry?: (kept: KeptApart) => unknown;
  /**
   * Receives the tap's context too, so that the parent can ask for confirmation before it removes
   * anything.
   */
  onRemove?: (kept: KeptApart, context: TapContext) => unknown;
}

/**
 * One unsent command: its title, the link to its appraisal's or vehicle's card, the files an upload
 * command still has to send and, for one kept apart, why with "Повторить" and "Удалить".
 */
export const SyncQueueItemWidget = observer(function SyncQueueItemWidget({
  task,
  kept,
  onRetry,
  onRemove,
}: SyncQueueItemWidgetProps) {
  // Undefined for a command without a card to open, such as VIN recognition; the row then has no
  // link.
  const link = syncQueueLink(task);
  // Stays undefined for a waiting command, which hides the reason and both buttons.
  const keptView = kept && keptApartView(kept);
  return (
    <div className="sync-queue-item" data-testid="sync-queue-item" data-task-id={task.taskId}>
      <div className="sync-queue-item__title" data-testid="sync-queue-item-title">
        {syncQueueTitle(task)}
      </div>
      {link === undefined ? null : (
        <TapDetector
          className="sync-queue-item__link"
          testId="sync-queue-item-link"
          onTap={() => openCard(link)}
        >
          {link.text}
        </TapDetector>
      )}
      {isUploadFilesTask(task) ? <QueueDocumentsWidget task={task} /> : null}
      {kept === undefined || keptView === undefined ? null : (
        <div className="sync-queue-item__kept">
          <div className="sync-queue-item__reason" data-testid="sync-queue-item-reason">
            {keptView.reason}
          </div>
          <div className="sync-queue-item__actions">
            {keptView.canRetry ? (
              <Button
                text="Повторить"
                size="small"
                type="white"
                testId="sync-queue-retry"
                onTap={() => onRetry?.(kept)}
              />
            ) : null}
            <Button
              text="Удалить"
              size="small"
              type="redSecondary"
              testId="sync-queue-remove"
              onTap={(context) => onRemove?.(kept, context)}
            />
          </div>
        </div>
      )}
    </div>
  );
});
