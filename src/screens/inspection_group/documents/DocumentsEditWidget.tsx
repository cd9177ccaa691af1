import { observer } from "mobx-react-lite";
import { Injector } from "../../../services/Injector";
import { DocumentGroupActionWidget } from "../../../widgets/documents/DocumentGroupActionWidget";
import { DocumentGroupWidget } from "../../../widgets/documents/DocumentGroupWidget";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { showFailure } from "../../../widgets/messages/showFailure";
import { DOCUMENTS_SHORT_TEXT, type DocumentGroupData, type DocumentsEditState } from "./DocumentsEditState";
import "./documentsEdit.css";

/** The editor's list on screen, by its state. */
const lists = new WeakMap<DocumentsEditState, HTMLDivElement>();

/**
 * Continues the editor: a group short of documents is jumped to and told ("Загружены не все
 * документы"); a failure to store the groups is told. True when the screen may go on.
 */
export async function continueDocuments(editor: DocumentsEditState): Promise<boolean> {
  try {
    const short = await editor.onContinue();
    if (short === undefined) return true;
    const list = lists.get(editor);
    const row = list?.querySelector<HTMLElement>(`[data-row="${short.shortRow}"]`);
    if (list && row) list.scrollTop = row.offsetTop - list.offsetTop;
    Injector.instance.get("Messenger").showError(DOCUMENTS_SHORT_TEXT);
    return false;
  } catch (error) {
    showFailure(error);
    return false;
  }
}

const GroupRow = observer(function GroupRow({
  editor,
  group,
}: {
  editor: DocumentsEditState;
  group: DocumentGroupData;
}) {
  // Each change of the group counts; the row redraws at each.
  void group.revision;
  const readOnly = editor.readOnly;
  return (
    <DocumentGroupWidget
      group={group.header}
      documents={[...group.documents]}
      requiredCount={group.requiredCount}
      onAdd={
        readOnly
          ? undefined
          : (context) =>
              DocumentGroupActionWidget.show(context, {
                group: group.header,
                onFiles: (files) => editor.add(group, files),
              })
      }
      onChanged={() => group.markChanged()}
      onDelete={readOnly ? undefined : (document) => group.markDeleted(document)}
    />
  );
});

/** The documents' editor: the sections' titles and their groups, the room of the bottom menu below. */
export function DocumentsEditWidget({ editor }: { editor: DocumentsEditState }) {
  return (
    <div
      className="documents-edit"
      data-testid="documentsEdit"
      ref={(element) => {
        if (element) lists.set(editor, element);
        else lists.delete(editor);
      }}
    >
      {editor.rows.map((row, index) =>
        row.kind === "title" ? (
          <h2 key={`title-${row.title}`} className="documents-edit__title" data-row={index}>
            {row.title}
          </h2>
        ) : (
          <div key={`group-${row.group.header.id}`} className="documents-edit__group" data-row={index}>
            <GroupRow editor={editor} group={row.group} />
          </div>
        ),
      )}
      <NewActionMenuWidget.spacer />
    </div>
  );
}
