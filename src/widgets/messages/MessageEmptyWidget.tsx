import "./messages.css";

/** "Ничего не найдено", centred in the space it gets. */
export function MessageEmptyWidget() {
  return (
    <div className="message-empty" data-testid="message-empty">
      Ничего не найдено
    </div>
  );
}
