import { createContext, use } from "react";
import type { FormBuildContext } from "./FormBuildContext";
import type { FormController } from "./FormController";

/** Makes a form's controller reachable from every view below it. */
export const FormScope = createContext<FormController | undefined>(undefined);

/** The build context of the view being rendered: the controller of the nearest form above it, if any. */
export function useFormBuildContext(): FormBuildContext {
  return { controller: use(FormScope) };
}
