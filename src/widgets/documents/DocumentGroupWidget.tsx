import { ImagePlus } from "lucide-react";
import type { Document } from "../../entity/document/Document";
import { Injector } from "../../services/Injector";
import { Button } from "../button/Button";
import { UniIcon } from "../icon/UniIcon";
import type { TapContext } from "../tap/TapAction";
import { DocumentTile } from "./DocumentTile";
import { documentCounter, shownDocuments } from "./documentCounter";
import "./documents.css";

const addIcon = UniIcon.icon(ImagePlus);

export interface DocumentGroupWidgetProps {
  /** Its id and name. */
  group: { readonly id: number; readonly name: string };
  /** The group's documents, those removed on the device included (they are neither shown nor counted). */
  documents: readonly Document[];
  /** How many documents the group should hold. */
  requiredCount?: number;
  /** The add button's tap; no button without it. */
  onAdd?: (context: TapContext) => unknown;
  /** Called after a document was turned. */
  onChanged?: (document: Document) => void;
  /** Called when the user confirmed removing a document; without it the tiles offer no actions. */
  onDelete?: (document: Document) => void;
}

/**
 * One named group of documents: the title with its counter, a two-column grid of 4:3 tiles, and the
 * add button when the host lets the user add. The view keeps no data: the host owns the documents.
 */
export function DocumentGroupWidget({
  group,
  documents,
  requiredCount,
  onAdd,
  onChanged,
  onDelete,
}: DocumentGroupWidgetProps) {
  const api = Injector.instance.get("IDocumentApi");
  const counter = documentCounter(documents, requiredCount);
  const shown = shownDocuments(documents);
  return (
    <section className="document-group" data-testid={`documentGroup_${group.id}`}>
      <h3 className="document-group__title">
        {group.name}
        {counter ? (
          <span
            className={
              counter.short
                ? "document-group__counter document-group__counter--short"
                : "document-group__counter"
            }
            data-testid="documentCounter"
          >
            {counter.text}
          </span>
        ) : null}
      </h3>
      {shown.length === 0 ? (
        <div className="document-group__empty" />
      ) : (
        <div className="document-group__grid">
          {shown.map((document, index) => (
            <DocumentTile
              key={document.id === 0 ? `upload-${document.uploadingDocument?.path ?? index}` : document.id}
              document={document}
              api={api}
              onChanged={onChanged}
              onDelete={onDelete}
            />
          ))}
        </div>
      )}
      {onAdd ? (
        <Button
          text="Добавить"
          icon={addIcon}
          size="large"
          showLoading={false}
          testId={`listDocAdd_${group.id}`}
          onTap={onAdd}
        />
      ) : null}
    </section>
  );
}
