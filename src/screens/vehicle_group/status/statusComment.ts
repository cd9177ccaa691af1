import { StringField } from "../../../widgets/forms/fields/text/StringField";

/** "Комментарий" of a work status: optional, 6 to 20 lines. */
export function statusComment(value: string | undefined, onSaved: (text: string) => void): StringField {
  return new StringField("Комментарий", {
    key: "fieldComment",
    isRequired: false,
    minLines: 6,
    maxLines: 20,
    value,
    onSaved,
  });
}
