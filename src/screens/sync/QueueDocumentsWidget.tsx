import { observer } from "mobx-react-lite";
import type { UploadFilesTask } from "../../tasks/UploadFilesTask";
import type { UploadingFile } from "../../tasks/UploadingFile";
import { QueueDocumentWidget } from "./QueueDocumentWidget";

/** A key per file object, so a file that stays in a replaced list keeps its row. */
const keys = new WeakMap<UploadingFile, number>();
let lastKey = 0;

function keyOf(file: UploadingFile): number {
  let key = keys.get(file);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(file, key);
  }
  return key;
}

/** The files an upload command still has to send, as its list is replaced (a file merged leaves it). */
export const QueueDocumentsWidget = observer(function QueueDocumentsWidget({
  task,
}: {
  task: UploadFilesTask;
}) {
  return (
    <div className="sync-queue-files" data-testid="sync-queue-files">
      {task.queueFiles.get().map((file) => (
        <QueueDocumentWidget key={keyOf(file)} file={file} />
      ))}
    </div>
  );
});
