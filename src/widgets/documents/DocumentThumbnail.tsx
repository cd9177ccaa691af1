/*
 * Fetches a document's thumbnail and draws what came of it. The effect in `DocumentThumbnail` puts
 * the outcome into one state value, undefined until the fetch settles, and `shown` turns that
 * value and the document into a spinner, a failure icon, the picture or an icon of the file's
 * format. The same value is put in `data-state`, with "loading" for undefined.
 */
import { File, FileImage, FileQuestionMark, FileText, Image, ImageOff, type LucideIcon } from "lucide-react";
import { type ReactNode, useEffect, useState } from "react";
import type { Document } from "../../entity/document/Document";
import { type FileFormatIcon, getIconByFileFormat } from "../../platform/files/getIconByFileFormat";
import { FileFormat } from "../../types/FileFormat";
import { CircularProgress } from "../CircularProgress";
import { ImageBase } from "../photo/ImageBase";
import type { DocumentDownloads } from "./DocumentDownloads";
import type { DocumentFetch } from "./DocumentFetch";
import { fetchDocumentThumbnail } from "./fetchDocumentThumbnail";

const GREY = "#8f8f8f";
const LIGHT_GREY = "#c7c7c7";

/**
 * Typed as a full record, so a new `FileFormatIcon` member does not compile until it has an icon
 * here.
 */
const formatIcons: Readonly<Record<FileFormatIcon, LucideIcon>> = {
  image: FileImage,
  pdf: FileText,
  document: File,
  unknown: FileQuestionMark,
};

/** A centred column of the icon and, when there is one, its caption on one line. */
function DocumentIcon({ child, caption }: { child: ReactNode; caption?: string }) {
  return (
    <div className="document-icon">
      {child}
      {caption === undefined ? null : <span className="document-icon__caption">{caption}</span>}
    </div>
  );
}

/** A grey icon of 36 in a box of 48. */
function boxed(Icon: LucideIcon) {
  return (
    <div className="document-icon__box">
      <Icon size={36} color={GREY} />
    </div>
  );
}

/** What the thumbnail's answer shows. */
function shown(document: Document, answer: DocumentFetch | undefined): ReactNode {
  if (answer === undefined) {
    return (
      <DocumentIcon
        child={
          <div className="document-icon__box">
            <CircularProgress size={32} color={0xff8f8f8f} strokeWidth={3} />
          </div>
        }
        caption="Загрузка"
      />
    );
  }
  // Tested before the kind of document, so a failed PDF shows the failure too, not its format
  // icon. Without a connection the document keeps its own label; other failures say "Нет файла".
  if (answer.kind === "failed") {
    return answer.noConnection ? (
      <DocumentIcon child={boxed(Image)} caption={document.label} />
    ) : (
      <DocumentIcon child={boxed(ImageOff)} caption="Нет файла" />
    );
  }
  if (document.isImage) {
    return answer.kind === "file" ? (
      ImageBase.file(answer.path, { className: "document-thumbnail__image" })
    ) : (
      <DocumentIcon child={<Image size={36} color={GREY} />} caption={document.label} />
    );
  }
  const upload = document.uploadingDocument;
  // The document's own extension decides; the upload's path is asked only when that gives no
  // format.
  const format = FileFormat.fromString(document.extension) ?? upload?.pathInfo.format;
  const Icon = formatIcons[getIconByFileFormat(format)];
  return (
    <DocumentIcon
      child={<Icon size={48} color={LIGHT_GREY} />}
      caption={document.label ?? upload?.pathInfo.name}
    />
  );
}

/** A document's thumbnail, fetched when the tile builds it (a new key builds it anew); a cached one costs no request. */
export function DocumentThumbnail({ document, api }: { document: Document; api: DocumentDownloads }) {
  const [answer, setAnswer] = useState<DocumentFetch | undefined>(undefined);
  // Runs again for another `document` or `api` object, not for a field changed inside the same
  // one.
  useEffect(() => {
    let live = true;
    fetchDocumentThumbnail(document, api).then(
      (fetched) => {
        if (live) setAnswer(fetched);
      },
      () => {
        // A rejected fetch ends as a failure as well; otherwise the spinner would stay.
        if (live) setAnswer({ kind: "failed", noConnection: false });
      },
    );
    // An answer that arrives after the tile is gone, or after a newer fetch began, is dropped.
    return () => {
      live = false;
    };
  }, [document, api]);
  return (
    <div
      className="document-thumbnail"
      data-testid={`documentThumbnail_${document.id}`}
      data-state={answer?.kind ?? "loading"}
    >
      {shown(document, answer)}
    </div>
  );
}
