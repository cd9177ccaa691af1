import type { FormController } from "./FormController";

/**
 * What a form item is built with: the controller of the nearest form above it, or none outside a
 * form (then nothing built there registers).
 */
export interface FormBuildContext {
  readonly controller: FormController | undefined;
}
