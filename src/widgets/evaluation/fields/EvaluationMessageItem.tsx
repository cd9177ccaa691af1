import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { FormItem } from "../../forms/FormItem";
import "./evaluationFields.css";

/**
 * The warning line under an evaluation form's fields ("Прибыль ниже установленного минимума …"),
 * red. Active exactly while it has a text, so without one it takes no room.
 */
export class EvaluationMessageItem extends FormItem {
  private readonly _message = observable.box<string | undefined>(undefined, {
    name: "_EvaluationMessageItem._message",
  });

  constructor() {
    super(false, "listItem");
  }

  get message(): string | undefined {
    return this._message.get();
  }

  readonly setMessage = action("_EvaluationMessageItem.setMessage", (text: string | undefined): void => {
    this._message.set(text);
    this.setActive(text !== undefined && text !== "");
  });

  build(): ReactNode {
    return <EvaluationMessageView item={this} />;
  }
}

const EvaluationMessageView = observer(function EvaluationMessageView({
  item,
}: {
  item: EvaluationMessageItem;
}) {
  return (
    <div className="evaluation-message" role="alert" data-testid="evaluationMessage">
      {item.message}
    </div>
  );
});
