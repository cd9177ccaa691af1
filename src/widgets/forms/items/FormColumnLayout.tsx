import type { ReactNode } from "react";
import type { FormBuildContext } from "../FormBuildContext";
import { _FormVerticalLayout } from "./FormVerticalLayout";
import "./formItems.css";

/** Its items one under the other, stretched in width and as high as they are. */
export class FormColumnLayout extends _FormVerticalLayout {
  build(context: FormBuildContext): ReactNode {
    return <div className="form-column">{this.buildItems(context, this.items)}</div>;
  }
}
