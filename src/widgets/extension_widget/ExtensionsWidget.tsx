import { type ReactNode, useState } from "react";
import type { Extension } from "../../models/extensions/Extension";
import { Button } from "../button/Button";
import { ExtensionItemWidget, extensionTileColor } from "./ExtensionItemWidget";
import { extensionLines } from "./extensionLines";
import "./extensions.css";

export interface ExtensionsWidgetProps {
  /** In display order. */
  readonly extensions: readonly Extension[];
  /** "Особенности" over the grid, with side margins; unset counts as true. */
  readonly showTitle?: boolean;
}

/**
 * The dealer's features of a car as tiles, two to a line (an odd last one across the line), the first
 * four until "Показать все" shows them all for the life of the view.
 */
function ExtensionsView({ extensions, showTitle = true }: ExtensionsWidgetProps) {
  const [isCollapsed, setCollapsed] = useState(true);
  const { lines, showAll } = extensionLines(extensions, isCollapsed);
  return (
    <div
      className={showTitle ? "extensions extensions--titled" : "extensions"}
      data-testid="extensionsWidget"
    >
      {showTitle ? <h3 className="extensions__title">Особенности</h3> : null}
      {lines.map((line) => (
        <div key={line.map((extension) => extension.id).join("-")} className="extensions__line">
          {line.map((extension) => (
            <ExtensionItemWidget
              key={extension.id}
              extension={extension}
              color={extensionTileColor(extension)}
            />
          ))}
        </div>
      ))}
      {showAll ? (
        <Button
          text="Показать все"
          size="large"
          testId="extensionsShowAll"
          onTap={() => setCollapsed(false)}
        />
      ) : null}
    </div>
  );
}

/** `ExtensionsWidget` and its factory. */
export const ExtensionsWidget = Object.assign(ExtensionsView, {
  /** None for no list or an empty one, else the titled grid. */
  make(extensions: readonly Extension[] | undefined): ReactNode | undefined {
    return extensions === undefined || extensions.length === 0 ? undefined : (
      <ExtensionsView extensions={extensions} />
    );
  },
});
