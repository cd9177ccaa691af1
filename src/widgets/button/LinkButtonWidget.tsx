import { SquareArrowOutUpRight } from "lucide-react";
import { launch } from "../../platform/links/launch";
import { L } from "../../services/logging/L";
import { UniIcon } from "../icon/UniIcon";
import { Button } from "./Button";

const openIcon = UniIcon.icon(SquareArrowOutUpRight);

export interface LinkButtonWidgetProps {
  title: string;
  /** The web address to open. */
  url: string;
  onTap?: () => void;
}

/** A small white button that opens a web address outside the app. */
export function LinkButtonWidget({ title, url, onTap }: LinkButtonWidgetProps) {
  return (
    <Button
      text={title}
      size="small"
      type="white"
      rightIcon={openIcon}
      onTap={() => {
        onTap?.();
        launch(url, "url").catch((error: unknown) => L.error(error));
      }}
    />
  );
}
