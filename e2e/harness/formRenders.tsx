// Browser side of the render test of the 150-field form: each field's view is measured by a
// profiler of its own, so the test sees which fields rendered after an edit (React's profiling build).
import { Profiler, type ReactNode } from "react";
import { createRoot } from "react-dom/profiling";
import type { FormBuildContext } from "../../src/widgets/forms/FormBuildContext";
import { IntField } from "../../src/widgets/forms/fields/number/IntField";
import { StringField } from "../../src/widgets/forms/fields/text/StringField";
import { showForm } from "./formFields";

const renders = new Map<string, number>();
const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
const counted = (id: string | undefined, view: ReactNode) => (
  <Profiler id={id ?? ""} onRender={count}>
    {view}
  </Profiler>
);

class CountedStringField extends StringField {
  override build(context: FormBuildContext): ReactNode {
    return counted(this.key, super.build(context));
  }
}

class CountedIntField extends IntField {
  override build(context: FormBuildContext): ReactNode {
    return counted(this.key, super.build(context));
  }
}

const controller = showForm(createRoot, {
  text: (placeholder, options) => new CountedStringField(placeholder, options),
  number: (placeholder, options) => new CountedIntField(placeholder, options),
});

const formRenders = {
  /** The fields' keys with the number of commits each field's view took part in since the reset. */
  counts: () => Object.fromEntries(renders),
  reset: () => renders.clear(),
  validate: () => controller.validate(),
};

declare global {
  interface Window {
    formRenders: typeof formRenders;
  }
}
window.formRenders = formRenders;
