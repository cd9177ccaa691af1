// The grading guide of each condition score as its sheet holds it, one after another under the sheet's
// title, for the journey to read and photograph.
import { createRoot } from "react-dom/client";
import { scoringHintKinds, scoringHints } from "../../src/screens/inspection_group/finish/hints/scoringHints";
import { ScoringHintSheet } from "../../src/screens/inspection_group/finish/hints/showScoringHint";
import "../../src/app/theme.css";

createRoot(document.getElementById("root") as HTMLElement).render(
  <>
    {scoringHintKinds.map((kind) => (
      <section key={kind} data-testid={`scoringHint-${kind}`}>
        <h2>{scoringHints[kind].title}</h2>
        <ScoringHintSheet kind={kind} />
      </section>
    ))}
  </>,
);
