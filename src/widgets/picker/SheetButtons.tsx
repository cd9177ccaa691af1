import { Button } from "../button/Button";

export interface SheetButtonsProps {
  /** "Отмена" by default. */
  readonly cancelText?: string;
  readonly onCancel: () => void;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  /** The two at the ends of the row; at the right, 8 apart, by default. */
  readonly apart?: boolean;
}

/** The row under a wheel or slider picker: a cancelling button and the black confirming one. */
export function SheetButtons({
  cancelText = "Отмена",
  onCancel,
  confirmText,
  onConfirm,
  apart = false,
}: SheetButtonsProps) {
  return (
    <div className={apart ? "wheel-sheet__buttons wheel-sheet__buttons--apart" : "wheel-sheet__buttons"}>
      <Button text={cancelText} testId="buttonDialogCancel" size="small" onTap={onCancel} />
      <Button text={confirmText} testId="buttonDialogConfirm" size="small" type="black" onTap={onConfirm} />
    </div>
  );
}
