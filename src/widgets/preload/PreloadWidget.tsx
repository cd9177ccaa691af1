import { Button } from "../button/Button";
import { PageLoader } from "../screen/PageLoader";
import { type PreloadLoad, usePreload } from "./usePreload";
import "./preload.css";

export interface PreloadWidgetProps {
  /** What the block says when its load failed. */
  errorText: string;
  load: PreloadLoad;
}

/** A block of a page that loads its content: the spinner, the content, or `errorText` with "Обновить". */
export function PreloadWidget({ errorText, load }: PreloadWidgetProps) {
  const { state, loaded, result, reload } = usePreload(load);
  if (loaded) return result;
  if (state === "idle") return null;
  if (state === "loading") return <PageLoader />;
  return (
    <div className="preload-error" data-testid="preload-error">
      <p className="preload-error__text">{errorText}</p>
      <Button text="Обновить" type="white" testId="buttonRefresh" onTap={reload} />
    </div>
  );
}
