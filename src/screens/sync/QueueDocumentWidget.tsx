import { observer } from "mobx-react-lite";
import type { UploadingFile } from "../../tasks/UploadingFile";
import { LinearProgress } from "../../widgets/LinearProgress";
import { fileProgress } from "./fileProgress";

/**
 * One file of an upload command: its name and, from the first byte sent, "<sent> из <size>" with a bar.
 * It alone follows the file's progress: a sent byte builds only this row again.
 */
export const QueueDocumentWidget = observer(function QueueDocumentWidget({ file }: { file: UploadingFile }) {
  const progress = fileProgress(file.sentBytes, file.size);
  return (
    <div className="sync-queue-file" data-testid="sync-queue-file">
      <div className="sync-queue-file__line">
        <span className="sync-queue-file__name" data-testid="sync-queue-file-name">
          {file.name}
        </span>
        {progress === undefined ? null : (
          <span className="sync-queue-file__sent" data-testid="sync-queue-file-sent">
            {progress.text}
          </span>
        )}
      </div>
      {progress === undefined ? null : (
        <div className="sync-queue-file__bar">
          <LinearProgress value={progress.value} testId="sync-queue-file-bar" />
        </div>
      )}
    </div>
  );
});
