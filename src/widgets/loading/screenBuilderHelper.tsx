import type { ReactNode } from "react";
import type { LoadingState } from "../../types/LoadingState";
import { MessageUnknownWidget } from "../messages/MessageUnknownWidget";
import { BaseScreenWidget } from "../screen/BaseScreenWidget";
import type { TapAction } from "../tap/TapAction";
import { stateBuilderHelper } from "./stateBuilderHelper";

export interface ScreenBuilderOptions {
  state: LoadingState;
  /** The screen itself, built only when idle. */
  builder: () => ReactNode;
  /** "Назад" of every page that has it and "Вернуться назад" of the forbidden page (the screens' pop). */
  onBack: TapAction;
  /** "Обновить" of the lost connection (the screens' reload). */
  retry: TapAction;
}

/**
 * A whole screen in a loading state: the screen itself when idle; otherwise the scaffold with an empty
 * title (its back button leaves the screen) around the spinner or the state's page. Unlike a part of a
 * screen, the unknown error's "Назад" goes back here.
 */
export function screenBuilderHelper({ state, builder, onBack, retry }: ScreenBuilderOptions): ReactNode {
  if (state === "idle") return builder();
  const page = stateBuilderHelper(state, builder, retry, {
    onBack,
    customErrorBuilder: () => <MessageUnknownWidget onButtonTap={onBack} />,
  });
  return <BaseScreenWidget title="" body={page} />;
}
