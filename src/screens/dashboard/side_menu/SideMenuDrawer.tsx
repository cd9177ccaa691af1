import { useRef } from "react";
import { ModalBarrier } from "../../../widgets/dialog/ModalBarrier";
import { showModal } from "../../../widgets/dialog/showModal";
import { useFocusTrap } from "../../../widgets/dialog/useFocusTrap";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { SideMenuWidget } from "./SideMenuWidget";
import "./sideMenu.css";

/** The side menu as a drawer from the end side, over the dimmed screen; a tap outside or back closes it. */
function SideMenuDrawer({ close }: { close: () => void }) {
  const panel = useRef<HTMLElement>(null);
  const onKeyDown = useFocusTrap(panel);
  return (
    <div className="side-menu-layer">
      <ModalBarrier onTap={close} />
      <aside
        ref={panel}
        className="side-menu-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="Меню"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-testid="sideMenuDrawer"
      >
        <SideMenuWidget close={close} />
      </aside>
    </div>
  );
}

/**
 * Opens the side menu over the context's navigator; its state is made anew each time and ends when it
 * closes. Screens pushed from it open over it, and it is still there when they close.
 */
export function openSideMenu(context: TapContext): Promise<unknown> {
  return showModal<{ close: () => void }, unknown>(
    context,
    (close) => ({ close: () => close() }),
    (model) => <SideMenuDrawer close={model.close} />,
  ).result;
}
