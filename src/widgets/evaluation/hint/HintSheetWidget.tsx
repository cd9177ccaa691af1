import { cssColor } from "../../Color";
import { FoldWidget } from "../../fold/FoldWidget";
import { Insets } from "../../Insets";
import type { HintEntry, HintLine } from "./HintEntry";
import "./evaluationHint.css";

function HintLineView({ line }: { line: HintLine }) {
  if ("bullets" in line) {
    return (
      <ul className="evaluation-hint__bullets">
        {line.bullets.map((bullet) => (
          <li key={bullet}>{bullet}</li>
        ))}
      </ul>
    );
  }
  return (
    <p className="evaluation-hint__line">
      {line.map((span, index) =>
        typeof span === "string" ? (
          span
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the line's pieces in their order
          <b key={index}>{span.bold}</b>
        ),
      )}
    </p>
  );
}

function EntryHeader({ entry }: { entry: HintEntry }) {
  return (
    <div className="evaluation-hint__header">
      <span className="evaluation-hint__name">{entry.name}</span>
      <span className="evaluation-hint__value" style={{ color: cssColor(entry.color) }}>
        {entry.value}
      </span>
    </div>
  );
}

/**
 * The entries of an explanation sheet, 16 apart, each a fold collapsed at first whose header is the
 * entry's name and value and whose body explains it; a closing line that does not fold, when given.
 */
export function HintSheetWidget({ entries, total }: { entries: readonly HintEntry[]; total?: HintEntry }) {
  return (
    <div className="evaluation-hint" data-testid="evaluationHint">
      {entries.map((entry) => (
        <FoldWidget
          key={entry.name}
          testId="hintEntry"
          headerPadding={Insets.symmetric({ horizontal: 16 })}
          contentPadding={Insets.only({ left: 16, right: 16, top: 8 })}
          header={<EntryHeader entry={entry} />}
          body={
            <div className="evaluation-hint__body">
              {entry.body.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the body's lines in their order
                <HintLineView key={index} line={line} />
              ))}
            </div>
          }
        />
      ))}
      {total ? (
        <div className="evaluation-hint__total" data-testid="hintTotal">
          <EntryHeader entry={total} />
        </div>
      ) : null}
    </div>
  );
}
