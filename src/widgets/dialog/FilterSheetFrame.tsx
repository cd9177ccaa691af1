import type { ReactNode } from "react";
import { Button } from "../button/Button";
import { ButtonTextData } from "../button/ButtonData";
import { BaseDialogWidget } from "./BaseDialogWidget";
import "./filterSheet.css";

export interface FilterSheetFrameProps {
  /** The sheet's title; "Фильтры" unless named. */
  readonly title?: string;
  readonly testId?: string;
  /** The scrolling form's test id; null for none (a sheet opened over another filter sheet). */
  readonly listTestId?: string | null;
  /** The header's "Очистить". */
  readonly onClear: () => void;
  /** Above the form, fixed: a search over the fields' labels. */
  readonly search?: ReactNode;
  /** The black "Применить" under the form; a sheet with other buttons gives `footer` instead. */
  readonly onApply?: () => void;
  readonly footer?: ReactNode;
  /** The form, which scrolls between the header and the buttons. */
  readonly children: ReactNode;
}

/** A filter sheet's frame: the title with "Очистить", the search, the scrolling form and its buttons. */
export function FilterSheetFrame({
  title = "Фильтры",
  testId,
  listTestId = "list",
  onClear,
  search,
  onApply,
  footer,
  children,
}: FilterSheetFrameProps) {
  return (
    <BaseDialogWidget
      title={title}
      headerAction={new ButtonTextData({ text: "Очистить", id: "buttonClear", onTap: onClear })}
    >
      <div className="filter-sheet" data-testid={testId}>
        {search !== undefined && <div className="filter-sheet__search">{search}</div>}
        <div className="filter-sheet__scroll" data-testid={listTestId ?? undefined}>
          {children}
        </div>
        {onApply !== undefined && (
          <div className="filter-sheet__menu">
            <Button text="Применить" type="black" size="large" testId="buttonContinue" onTap={onApply} />
          </div>
        )}
        {footer}
      </div>
    </BaseDialogWidget>
  );
}
