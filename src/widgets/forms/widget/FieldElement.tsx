import type { ReactNode } from "react";
import type { FormFieldState } from "../FormFieldState";

/**
 * The outer element of a field kind's view: the form scrolls it fully into view when the field is the
 * first that fails and cannot take the focus.
 */
export function FieldElement({
  input,
  className,
  children,
}: {
  input: FormFieldState<unknown>;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      ref={(element) => {
        input.element = element ?? undefined;
      }}
    >
      {children}
    </div>
  );
}
