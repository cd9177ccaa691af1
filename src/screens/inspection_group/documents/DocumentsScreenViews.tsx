/*
 * Draws the documents' editor in its two settings: as an inspection step and as a screen of its
 * own. Both read the user's right and hand it to a state object that holds the edits. The step
 * leaves the frame to `InspectionStepScreen`, while the separate screen connects the menu, the
 * back action and its own closing to the same `continueDocuments`.
 */
import { use, useState } from "react";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { ActionLayoutTapBack } from "../../../widgets/menu/ActionLayoutTapBack";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { InspectionStepScreen } from "../step/InspectionStepScreen";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";
import { DocumentsEditState } from "./DocumentsEditState";
import { continueDocuments, DocumentsEditWidget } from "./DocumentsEditWidget";
import { DocumentsStepState } from "./DocumentsStepState";
import { useAllowedDocumentEdit } from "./documentEditRight";

/** The step "Документы" on the step base. */
export function DocumentsStepView({
  data,
  prev,
  next,
}: {
  data: InspectionData;
  prev?: InspectionStep;
  next?: InspectionStep;
}) {
  const allowed = useAllowedDocumentEdit();
  return (
    <InspectionStepScreen prev={prev} next={next} createState={() => new DocumentsStepState(data, allowed)} />
  );
}

/**
 * "Документы" outside the steps: the editor and "Продолжить", which closes the screen once the
 * documents are stored; the user's back with changes asks first.
 */
export function DocumentsEditView({ data }: { data: InspectionData }) {
  const allowed = useAllowedDocumentEdit();
  // The initializer runs once, so a redraw keeps the edited copies. `data` and `allowed` are
  // therefore taken as they were at the first render.
  const [editor] = useState(() => new DocumentsEditState(data, allowed));
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const onContinue = async (): Promise<boolean> => {
    const done = await continueDocuments(editor);
    // Reached only after the documents are stored or nothing had changed. A short group or a
    // failed store gives false, and the screen stays open with its edits.
    if (done && navigator && route) navigator.removeRoute(route);
    return done;
  };
  return (
    <BaseScreenWidget
      title="Документы"
      body={
        <ActionLayout
          body={<DocumentsEditWidget editor={editor} />}
          scrollable={false}
          menu={NewActionMenuWidget.next(() => onContinue())}
          tapBack={
            new ActionLayoutTapBack({
              // Asked at the moment of leaving, so it sees the edits made since this render.
              canLeave: () => !editor.hasChanges,
              // Saves without removing the route, unlike `onContinue` above.
              save: () => continueDocuments(editor),
            })
          }
        />
      }
    />
  );
}
