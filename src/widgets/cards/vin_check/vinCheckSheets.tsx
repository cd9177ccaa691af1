/*
 * Draws the details behind a verdict row of the VIN block. VinCheckSheet picks the check's block
 * by the row's kind, turns its entries into tables or a sentence saying nothing was found, and
 * closes with the date and site the data came from. Four kinds name the traffic police site and
 * the pledges name their own register. No state is kept, and a missing block or list is read as
 * empty, so the sheet itself does not test whether the check is ready: gibddRows does, by giving a
 * sheet to ready rows alone.
 */
import { Fragment } from "react";
import { DateExtension } from "../../../extensions/DateExtension";
import type { VinCheck } from "../../../models/vinCheck/VinCheck";
import type { VinCheckInfoPeriod } from "../../../models/vinCheck/VinCheckInfoPeriod";
import { launch } from "../../../platform/links/launch";
import type { DateTime } from "../../../types/DateTime";
import { trafficPoliceSite } from "../../evaluation/graph/trafficPoliceSite";
import { PropsActionTextItem, type PropsItem, PropsTextItem } from "../../props/PropsItem";
import { PropsWidget } from "../../props/PropsWidget";
import { LineDivider } from "../../text/LineDivider";
import type { GibddRowKind } from "./gibddRows";
import { pledgeRegistrySite } from "./pledgeRegistrySite";

/** Where a block's data comes from: when it was checked and the site that holds it, opened on tap. */
function SourceBlock({ label, link, checkDate }: { label: string; link: string; checkDate?: DateTime }) {
  // The date row is made with the constructor and a "-" in place of a missing date, so it stays in
  // the sheet.
  return (
    <div className="vin-check-sheet__source" data-testid="vinCheckSource">
      <PropsWidget
        copyable={false}
        items={[
          new PropsTextItem("Дата проверки", checkDate ? DateExtension.dMyHm(checkDate) : "-"),
          PropsActionTextItem.builder("Источник", label, () => launch(link)),
        ]}
      />
    </div>
  );
}

/**
 * Shared by the four kinds whose data comes from the traffic police, so their label and link
 * cannot drift apart.
 */
function TrafficPoliceSource({ checkDate }: { checkDate?: DateTime }) {
  const site = trafficPoliceSite();
  return <SourceBlock label={site.name} link={site.url} checkDate={checkDate} />;
}

/** Property tables one under the other, divided by lines. */
function DividedTables({ tables }: { tables: readonly (readonly (PropsItem | undefined)[])[] }) {
  // A line goes before each table but the first: three tables get two lines, one table gets none,
  // and an empty list draws nothing.
  return (
    <>
      {tables.map((items, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries come in the register's order and have no id
        <Fragment key={index}>
          {index > 0 ? <LineDivider /> : null}
          <PropsWidget copyable={false} items={items} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * For rows that may be left out: the builder drops a row whose value is empty, as the test with
 * the empty phone shows. Use new PropsTextItem instead where the label must stay.
 */
const text = (title: string, value: string | undefined) => PropsTextItem.builder(title, value);

/**
 * A missing start leaves its cell blank, while a missing end means the ownership still lasts. An
 * owner not marked as a natural person is shown as a legal one.
 */
function OwnersTable({ periods }: { periods: readonly VinCheckInfoPeriod[] }) {
  return (
    <table className="vin-check-sheet__owners" data-testid="vinCheckOwners">
      <thead>
        <tr>
          <th>C</th>
          <th>По</th>
          <th>Тип владения</th>
        </tr>
      </thead>
      <tbody>
        {periods.map((period, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the periods come in the register's order and have no id
          <tr key={index}>
            <td>{period.from ? DateExtension.dMy(period.from) : ""}</td>
            <td>{period.to ? DateExtension.dMy(period.to) : "По настоящее время"}</td>
            <td>{period.isNaturalPerson ? "Физ. лицо" : "Юр. лицо"}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The details of one ready check, ending with its source. */
export function VinCheckSheet({ check, kind }: { check: VinCheck; kind: GibddRowKind }) {
  // Read once here for the sentences of the wanted and accidents sheets; the source block asks for
  // the site by itself.
  const police = trafficPoliceSite().name;
  // Each kind returns from its own case, so a kind added to GibddRowKind needs a case here too, or
  // the sheet would get undefined.
  switch (kind) {
    // The table follows the periods alone; the owner count in the row's text plays no part.
    // Without periods just the table's head is drawn, above the source.
    case "owners": {
      const info = check.vinInfo;
      return (
        <div className="vin-check-sheet">
          <OwnersTable periods={info?.ownershipPeriods ?? []} />
          <TrafficPoliceSource checkDate={info?.checkDate} />
        </div>
      );
    }
    // The flag chooses between tables and sentence, not the list: anything but true gives the
    // sentence. With the flag set and no entries, neither a table nor the sentence appears, just
    // the source.
    case "restrictions": {
      const block = check.vinRestriction;
      return (
        <div className="vin-check-sheet">
          {block?.haveProblems === true ? (
            <DividedTables
              tables={(block.problemsDetail ?? []).map((item) => [
                text("Дата наложения", item.date),
                text("Регион", item.regionName),
                text("Кем наложено", item.source),
                text("Причина", item.reason),
                text("Телефон инициатора", item.phone),
              ])}
            />
          ) : (
            <p>В результате проверки VIN номера не было обнаружено ограничений на регистрацию.</p>
          )}
          <TrafficPoliceSource checkDate={block?.checkDate} />
        </div>
      );
    }
    // Chosen by the flag as for restrictions, but an entry here gives just its date and region.
    case "wanted": {
      const block = check.vinBattue;
      return (
        <div className="vin-check-sheet">
          {block?.haveProblems === true ? (
            <DividedTables
              tables={(block.problemsDetail ?? []).map((item) => [
                text("Дата наложения", item.date),
                text("Регион", item.regionName),
              ])}
            />
          ) : (
            <p>{`По данным базы ${police} транспортное средство с таким VIN в розыске не числится.`}</p>
          )}
          <TrafficPoliceSource checkDate={block?.checkDate} />
        </div>
      );
    }
    case "accidents": {
      const block = check.vinDtp;
      // The count comes from the same reading as the verdict row, so the sheet and the row agree
      // on whether there were accidents; a state other than ready counts as 0. The entries below
      // come from the block's list, so a count of 3 with two entries draws two, numbered 1 and 2.
      const count = check.accidents.state === "ready" ? check.accidents.result : 0;
      return (
        <div className="vin-check-sheet">
          {count < 1 ? (
            <p>{`По данным базы ${police} транспортное средство с таким VIN в ДТП не участвовало.`}</p>
          ) : (
            (block?.problemsDetail ?? []).map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the accidents come in the register's order
              <div key={index} className="vin-check-sheet__accident" data-testid="vinCheckAccident">
                <div className="vin-check-sheet__accident-type">{`${index + 1}. ${item.type ?? ""}`}</div>
                <div className="vin-check-sheet__accident-place">
                  {`${item.regionName ?? ""} ${item.dateTime ?? ""}`}
                </div>
              </div>
            ))
          )}
          <TrafficPoliceSource checkDate={block?.checkDate} />
        </div>
      );
    }
    // This kind has no sentence for nothing found: without entries the sheet is just its source.
    // Several parties are joined by commas, a pledgor with the birth date in brackets, as in
    // "Иванов И. И. (01.01.1980)"; when the date is missing the brackets stay, empty.
    case "pledges": {
      const block = check.vinPledge;
      // The pledges come from another register than the other four checks, so this case fills
      // SourceBlock itself.
      const site = pledgeRegistrySite();
      return (
        <div className="vin-check-sheet">
          <DividedTables
            tables={(block?.problemsDetail ?? []).map((item) => [
              text("Дата", item.registerDate),
              // The parties always show, empty when the register names none.
              new PropsTextItem(
                "Залогодатель",
                (item.pledgors ?? [])
                  .map((pledgor) => `${pledgor.name ?? ""} (${pledgor.birth ?? ""})`)
                  .join(", "),
              ),
              new PropsTextItem(
                "Залогодержатель",
                (item.pledgees ?? []).map((pledgee) => pledgee.name ?? "").join(", "),
              ),
            ])}
          />
          <SourceBlock label={site.name} link={site.url} checkDate={block?.checkDate} />
        </div>
      );
    }
  }
}
