import { type RefObject, useEffect, useRef, useState } from "react";
import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import { Button } from "../../../../../widgets/button/Button";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import { BuyoutCommentFormState } from "./BuyoutCommentFormState";

/** How long the keyboard takes to open before the tab is scrolled to the form. */
const KEYBOARD_DELAY_MS = 500;

/**
 * The comment form under the history: the text, "Кому назначить" when it has choices, and "Добавить".
 * When the text takes the focus, the tab scrolls to its end once the keyboard is up, so the form stands
 * above it; `onAdded` runs after a comment was added.
 */
export function BuyoutCommentFormWidget({
  item,
  currentUserId,
  scrollRef,
  onAdded,
}: {
  item: BuyoutItem;
  currentUserId: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  onAdded: () => void;
}) {
  const [form] = useState(() => new BuyoutCommentFormState(item, currentUserId));
  useEffect(() => () => form.dispose(), [form]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const scrollToEnd = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      requestAnimationFrame(() => {
        const tab = scrollRef.current;
        if (tab) tab.scrollTop = tab.scrollHeight;
      });
    }, KEYBOARD_DELAY_MS);
  };

  return (
    <fieldset
      className="buyout-comment-form"
      aria-label="Комментарий"
      data-testid="buyoutCommentForm"
      onFocus={(event) => {
        if (event.target instanceof HTMLTextAreaElement) scrollToEnd();
      }}
    >
      {FormControllerWidget.column(form.controller, form.fields)}
      <div className="buyout-comment-form__button">
        <Button
          text="Добавить"
          type="black"
          size="large"
          testId="buttonAddComment"
          onTap={async () => {
            if (await form.send()) onAdded();
          }}
        />
      </div>
    </fieldset>
  );
}
