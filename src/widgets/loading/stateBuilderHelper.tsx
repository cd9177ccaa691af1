import type { ReactNode } from "react";
import type { LoadingState } from "../../types/LoadingState";
import { MessageLayout } from "../messages/MessageLayout";
import { MessageNoInternetWidget } from "../messages/MessageNoInternetWidget";
import { MessageNotAvailableWidget } from "../messages/MessageNotAvailableWidget";
import { MessageNotFoundWidget } from "../messages/MessageNotFoundWidget";
import { MessageUnknownWidget } from "../messages/MessageUnknownWidget";
import { PageLoader } from "../screen/PageLoader";
import type { TapAction } from "../tap/TapAction";

export interface StateBuilderOptions {
  /** Runs on "Назад" of the pages that go back, and on "Вернуться назад" of the forbidden page. */
  onBack?: TapAction;
  /** The view of an unknown error in place of the standard page; none gives the standard page. */
  customErrorBuilder?: () => ReactNode | undefined;
}

/**
 * What a part of a screen (a tab, a body) shows in a loading state: the content when idle, the
 * spinner while loading, else the page of the state. "Обновить" of the lost connection and "Назад" of
 * the unknown error run `retry`; the other pages' buttons run `onBack` (none without it).
 */
export function stateBuilderHelper(
  state: LoadingState,
  builder: () => ReactNode,
  retry: TapAction,
  { onBack, customErrorBuilder }: StateBuilderOptions = {},
): ReactNode {
  switch (state) {
    case "idle":
      return builder();
    case "loading":
      return <PageLoader />;
    case "forbidden":
      return MessageLayout.forbidden(onBack);
    case "notFound":
      return <MessageNotFoundWidget onButtonTap={onBack} />;
    case "notConnected":
      return <MessageNoInternetWidget onButtonTap={retry} />;
    case "serverError":
      return <MessageNotAvailableWidget onButtonTap={onBack} />;
    case "unknownError":
      return customErrorBuilder?.() ?? <MessageUnknownWidget onButtonTap={retry} />;
  }
}
