/*
 * Reads the card's arguments from the current route and shows them on a simple screen, tracing the
 * opening to the log. The caller supplies only the title and the name to log.
 */
import { useEffect } from "react";
import { useRoute } from "../../navigation/RouteContext";
import { L } from "../../services/logging/L";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { CardArguments } from "./CardArguments";
import "./CardPlaceholder.css";

/** Stands for a card whose screen is not built yet: its title, the id and what it was opened with. */
export function CardPlaceholder({ title, name }: { title: string; name: string }) {
  const card = useRoute()?.arguments;
  // Depends on the name and the arguments, so ordinary re-renders don't log the card again.
  useEffect(() => {
    L.trace(name, card instanceof CardArguments ? String(card.id) : "");
  }, [name, card]);
  // Stays below the hooks, since React needs them called in the same order on every render.
  if (!(card instanceof CardArguments)) return null;
  const dealer = card.details.requiredDealer;
  return (
    <BaseScreenWidget
      title={title}
      isCompact
      body={
        <section
          className="card-placeholder"
          data-testid="card-placeholder"
          data-kind={card.kind}
          data-id={card.id}
        >
          <p className="card-placeholder__id">№ {card.id}</p>
          {dealer ? (
            <p data-testid="card-required-dealer" data-dealer-id={dealer.id}>
              Дилер: {dealer.name}
            </p>
          ) : null}
          <p className="text-gray">Экран ещё не готов</p>
        </section>
      }
    />
  );
}
