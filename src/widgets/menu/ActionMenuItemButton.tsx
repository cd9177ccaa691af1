import { Button } from "../button/Button";
import type { ButtonType } from "../button/ButtonType";
import type { ActionMenuItem } from "./ActionMenuItem";
import "./menu.css";

/**
 * An item as a large button, one line of label cut with an ellipsis and its icon on the right, in a
 * slot that shares the menu's width.
 */
export function ActionMenuItemButton({ item, type }: { item: ActionMenuItem; type: ButtonType }) {
  return (
    <div className="action-menu-item">
      <Button
        text={item.title}
        onTap={item.onTap}
        type={type}
        size="large"
        testId={item.id}
        rightIcon={item.icon}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}
