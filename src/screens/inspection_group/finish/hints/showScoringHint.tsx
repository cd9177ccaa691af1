import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { HtmlPreviewWidget } from "../../../../widgets/web/HtmlPreviewWidget";
import { type ScoringHintKind, scoringHints } from "./scoringHints";
import "./scoringHint.css";

/** The guide of one score: each letter large over the bulleted criteria that earn it. */
export function ScoringHintSheet({ kind }: { kind: ScoringHintKind }) {
  return (
    <div className="scoring-hint" data-testid="scoringHint">
      {scoringHints[kind].grades.map(({ letter, html }) => (
        <section key={letter} className="scoring-hint__grade">
          <h3 className="scoring-hint__letter">{letter}</h3>
          <div className="scoring-hint__criteria">
            <HtmlPreviewWidget html={html} />
          </div>
        </section>
      ))}
    </div>
  );
}

/** Shows the grading guide of a condition score in a sheet titled with the score's name. */
export async function showScoringHint(context: TapContext, kind: ScoringHintKind): Promise<void> {
  await DialogHelper.showBaseBottomSheet(context, <ScoringHintSheet kind={kind} />, scoringHints[kind].title);
}
