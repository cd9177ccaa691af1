import { observer } from "mobx-react-lite";
import type { UploadingFile } from "../../tasks/UploadingFile";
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
        <div
          className="sync-queue-file__bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress.value}
          data-testid="sync-queue-file-bar"
        >
          <div className="sync-queue-file__fill" style={{ width: `${progress.value * 100}%` }} />
        </div>
      )}
    </div>
  );
});
