import { createContext, type ReactNode, use } from "react";
import type { LoadingState } from "../../types/LoadingState";
import { MessageLayout } from "../messages/MessageLayout";
import { MessageNoInternetWidget } from "../messages/MessageNoInternetWidget";
import { MessageNotAvailableWidget } from "../messages/MessageNotAvailableWidget";
import { MessageNotFoundWidget } from "../messages/MessageNotFoundWidget";
import { MessageUnknownWidget } from "../messages/MessageUnknownWidget";
import { PageLoader } from "../screen/PageLoader";
import { type PreloadLoad, usePreload } from "./usePreload";

export interface PreloadScreenWidgetProps {
  /** Loads the content, once per load. */
  builder: PreloadLoad;
  /** Shown while loading; `PageLoader` without it. */
  loader?: ReactNode;
  /**
   * Put around the spinner and the message pages, never around the content (a scaffold with the
   * screen's title, so that a screen that failed to load can be left).
   */
  wrapper?: (view: ReactNode) => ReactNode;
}

const ReloadContext = createContext<(() => void) | undefined>(undefined);

/** The spinner or the page of a load that has not given content (yet). */
function waitingView(state: LoadingState, loader: ReactNode, reload: () => void): ReactNode {
  switch (state) {
    case "idle":
      return null;
    case "loading":
      return loader ?? <PageLoader />;
    case "forbidden":
      return MessageLayout.forbidden();
    case "notFound":
      return <MessageNotFoundWidget />;
    case "notConnected":
      return <MessageNoInternetWidget onButtonTap={reload} />;
    case "serverError":
      return <MessageNotAvailableWidget />;
    case "unknownError":
      // "Назад" loads again; it does not leave the screen.
      return <MessageUnknownWidget onButtonTap={reload} />;
  }
}

/**
 * A screen (a tab, a picker) that loads its content: the spinner, then the content, kept as it was
 * built until the screen is reloaded (`PreloadScreenWidget.useReloadFor` inside it), or the message page
 * that says why it is missing.
 */
function PreloadScreen({ builder, loader, wrapper }: PreloadScreenWidgetProps) {
  const { state, loaded, result, reload } = usePreload(builder);
  if (loaded) return <ReloadContext value={reload}>{result}</ReloadContext>;
  const view = waitingView(state, loader, reload);
  return wrapper ? wrapper(view) : view;
}

export const PreloadScreenWidget = Object.assign(PreloadScreen, {
  /**
   * A function that reloads the nearest loading screen around the view that calls this hook, or does
   * nothing when there is none.
   */
  useReloadFor(): () => void {
    const reload = use(ReloadContext);
    return () => reload?.();
  },
});
