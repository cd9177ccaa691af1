/*
 * Shows a document as a tile that opens its file on tap and can offer turning and removing. The
 * handlers get the tap's context from TapDetector and pass it to their dialogs. Opening and
 * turning work under the loading dialog and reach the backend through DocumentDownloads, while
 * removing just asks for confirmation and leaves the deletion to the host. Turning changes the
 * document object in place, so a build number held in the tile's state makes the thumbnail start
 * afresh.
 */
import { RefreshCw } from "lucide-react";
import { useState } from "react";
import type { Document } from "../../entity/document/Document";
import { openFile } from "../../platform/files/openFile";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { confirmDialog } from "../dialog/confirmDialog";
import { underLoadingDialog } from "../dialog/loadingDialog";
import { UniIcon } from "../icon/UniIcon";
import type { TapContext } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";
import type { DocumentDownloads } from "./DocumentDownloads";
import { DocumentThumbnail } from "./DocumentThumbnail";
import { fetchDocumentFile } from "./fetchDocumentFile";
import { rotateDocument } from "./rotateDocument";

const rotateIcon = new UniIcon("assets/common/document_rotate.svg");
const deleteIcon = new UniIcon("assets/common/document_delete.svg");

export interface DocumentTileProps {
  document: Document;
  api: DocumentDownloads;
  /** Called after the document was turned. */
  onChanged?: (document: Document) => void;
  /** Called when the user confirmed removing the document; without it the tile offers no actions. */
  onDelete?: (document: Document) => void;
}

/** Fetches the file under the loading dialog and opens it in another app; a failure is told. */
async function openDocument(context: TapContext, document: Document, api: DocumentDownloads): Promise<void> {
  const messenger = Injector.instance.get("Messenger");
  const attempt = await underLoadingDialog(context, () => fetchDocumentFile(document, api));
  // Failure comes on two levels: an attempt that is not ok carries an error, which is logged,
  // while an ok attempt may still hold an answer of kind "failed". With the first, fetched stays
  // undefined and the user reads "Файл не найден"; a dropped connection arrives as the second with
  // noConnection true and gives "Ошибка сети".
  const fetched = attempt.ok ? attempt.value : undefined;
  if (!attempt.ok) L.error(attempt.error);
  if (fetched?.kind === "file") await openFile(messenger, fetched.path);
  else
    messenger.showError(
      fetched?.kind === "failed" && fetched.noConnection ? "Ошибка сети" : "Файл не найден",
    );
}

/**
 * One document of a group: its thumbnail (with the sync badge while it waits for upload), opening on
 * tap, and, when the host lets the user edit, turning (pictures) and removing.
 */
export function DocumentTile({ document, api, onChanged, onDelete }: DocumentTileProps) {
  // Serves as the React key of the thumbnail; its value means nothing beyond being different after
  // a turn.
  const [build, setBuild] = useState(0);
  const rotate = async (context: TapContext) => {
    const attempt = await underLoadingDialog(context, () => rotateDocument(document, api));
    if (!attempt.ok) L.error(attempt.error);
    // The document is still the same object after a turn, so its props alone would not tell the
    // thumbnail that the picture changed. Going from key 0 to 1 unmounts the old thumbnail and
    // mounts a new one. The updater form counts correctly even when the handler comes from an
    // earlier render.
    setBuild((count) => count + 1);
    onChanged?.(document);
  };
  const remove = async (context: TapContext) => {
    const confirmed = await confirmDialog(
      context,
      "Удаление документа",
      "Вы действительно хотите удалить этот документ?",
      { cancelText: "Нет", confirmText: "Да" },
    );
    // Nothing is removed here: the host decides what deletion means, and a declined dialog leaves
    // everything as it was.
    if (confirmed) onDelete?.(document);
  };
  return (
    <div className="document-tile" data-testid={`document_${document.id}`}>
      <TapDetector
        className="document-tile__tap"
        role="button"
        onTap={(context) => openDocument(context, document, api)}
      >
        <DocumentThumbnail key={build} document={document} api={api} />
      </TapDetector>
      {document.uploadingDocument ? (
        <div className="document-tile__badge" data-testid="documentSyncBadge">
          <RefreshCw size={12} color="#ffffff" />
        </div>
      ) : null}
      {onDelete ? (
        <div className="document-tile__actions">
          {onChanged && document.isImage ? (
            <TapDetector
              className="document-tile__action"
              role="button"
              testId="buttonDocumentRotate"
              onTap={rotate}
            >
              {rotateIcon.icon({ width: 16 })}
            </TapDetector>
          ) : null}
          <TapDetector
            className="document-tile__action"
            role="button"
            testId="buttonDocumentDelete"
            onTap={remove}
          >
            {deleteIcon.icon({ width: 16 })}
          </TapDetector>
        </div>
      ) : null}
    </div>
  );
}
