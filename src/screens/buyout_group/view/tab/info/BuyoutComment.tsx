import { useEffect, useState } from "react";
import type { BuyoutBase } from "../../../../../entity/buyout/BuyoutBase";
import type { ExportSite } from "../../../../../entity/vehicle/export/ExportSite";
import { L } from "../../../../../services/logging/L";
import { ChipsWidget } from "../../../../../widgets/chips/ChipsWidget";
import { FoldWidget } from "../../../../../widgets/fold/FoldWidget";
import { HtmlPreviewWidget } from "../../../../../widgets/web/HtmlPreviewWidget";
import { siteAddress } from "./siteAddress";

/** The sites whose ad has a text, velsa, autoru and drom in this order, each with its text. */
export function commentSites(item: BuyoutBase): { site: ExportSite; text: string }[] {
  return item.siteStates.flatMap(({ site, state }) =>
    state.description ? [{ site, text: state.description }] : [],
  );
}

function CommentBody({ sites }: { sites: readonly { site: ExportSite; text: string }[] }) {
  const [chosen, setChosen] = useState(sites[0]!.site);
  useEffect(() => L.trace("lead comment"), []);
  return (
    <div className="buyout-comment" data-testid="buyoutComment">
      {sites.length > 1 ? (
        <ChipsWidget
          items={sites.map(({ site }) => site)}
          titleOf={(site) => siteAddress(site) ?? site}
          initial={chosen}
          onChanged={setChosen}
        />
      ) : null}
      <HtmlPreviewWidget html={sites.find(({ site }) => site === chosen)?.text ?? ""} />
    </div>
  );
}

/**
 * "Комментарий": the sellers' own texts of the sites that have one, chosen by chips when there are two
 * or more (the first site at the start), rendered through the preview's allow-list. None without a
 * text on any site.
 */
export function BuyoutComment({ item }: { item: BuyoutBase }) {
  const sites = commentSites(item);
  if (sites.length === 0) return null;
  return (
    <FoldWidget.title
      title="Комментарий"
      testId="buyoutCommentBlock"
      isExpandable={false}
      body={<CommentBody sites={sites} />}
    />
  );
}
