import type { BuyoutBase } from "../../../../../entity/buyout/BuyoutBase";
import { DateExtension } from "../../../../../extensions/DateExtension";
import { launch } from "../../../../../platform/links/launch";
import { Injector } from "../../../../../services/Injector";
import { Button } from "../../../../../widgets/button/Button";
import { SimpleTabsWidget } from "../../../../../widgets/tabs/SimpleTabsWidget";
import { reportExampleUrl } from "../../../../linnavor/reportExampleUrl";
import { BuyoutViewTab } from "../../BuyoutViewTab";
import { linnavorFeedRows } from "./linnavorFeedRows";

/** Opens the example report outside the app; says so when there is none or nothing took it. */
async function openExample(): Promise<void> {
  const address = reportExampleUrl();
  if (address && (await launch(address))) return;
  Injector.instance.get("Messenger").showError("Не удалось открыть ссылку");
}

/**
 * "Предпроверка от Линнавора": when the report service checked the car, and its nine findings, each
 * with a green (no problem), amber (a problem) or grey (no data) dot; with `showButtons`, the example
 * report and "Купить отчёт", which goes to the card's report tab (nothing without the card's tabs).
 */
export function BuyoutLinnavorFeedWidget({ item, showButtons }: { item: BuyoutBase; showButtons: boolean }) {
  const tabs = SimpleTabsWidget.findController(BuyoutViewTab);
  const checkedAt = item.linnavorActualizedAt;
  return (
    <div className="buyout-feed" data-testid="buyoutLinnavorFeed">
      <div className="buyout-feed__head">
        <h3 className="buyout-feed__title">Предпроверка от Линнавора</h3>
        {checkedAt === undefined ? null : (
          <span className="buyout-feed__date">{`от ${DateExtension.dMMMHm(checkedAt)}`}</span>
        )}
      </div>
      <ul className="buyout-feed__rows">
        {linnavorFeedRows(item).map((row) => (
          <li
            key={row.key}
            className="buyout-feed__row"
            data-testid={`feedRow-${row.key}`}
            data-level={row.level}
          >
            <span className={`buyout-feed__dot buyout-feed__dot--${row.level}`} />
            <span>{row.text}</span>
          </li>
        ))}
      </ul>
      {showButtons ? (
        <div className="buyout-feed__buttons">
          <Button text="Пример отчёта" size="large" type="white" onTap={openExample} />
          <Button
            text="Купить отчёт"
            size="large"
            type="black"
            onTap={() => {
              if (tabs?.tabs.includes(BuyoutViewTab.linnavor)) void tabs.set(BuyoutViewTab.linnavor);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
