import { Button } from "./Button";
import { ButtonIconTextData, type ButtonTextData } from "./ButtonData";
import "./button.css";

/** The stacked buttons of a sheet: one large white button per item, in order, 8 apart. */
export function DialogActionsWidget({ items }: { items: readonly ButtonTextData[] }) {
  return (
    <div className="dialog-actions">
      {items.map((item, index) => (
        <Button
          // Items are given once per sheet; their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          key={index}
          text={item.text}
          onTap={item.onTap}
          icon={item instanceof ButtonIconTextData ? item.icon : undefined}
          size="large"
          type="white"
          testId={item.id}
        />
      ))}
    </div>
  );
}
