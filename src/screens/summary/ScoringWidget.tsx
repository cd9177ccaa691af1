import type { AttentionCode } from "../../models/AttentionCode";
import type { Rating } from "../../models/Rating";
import { type Color, cssColor } from "../../widgets/Color";
import { TapDetector } from "../../widgets/tap/TapDetector";
import type { ScoringHintKind } from "../inspection_group/finish/hints/scoringHints";
import { showScoringHint } from "../inspection_group/finish/hints/showScoringHint";
import "./summary.css";

const colorOfCode: Record<AttentionCode, Color> = {
  level1: 0xffb1fca7,
  level2: 0xffe2ffd6,
  level3: 0xfffff9de,
  level4: 0xffffedee,
  level5: 0xffff8c8f,
  level6: 0xffff4053,
};
const NO_GRADE: Color = 0xfff2f1f0;

/** The fill of a scoring tile by its grade's attention code: A green to E red; grey for none. */
export function scoringTileColor(rating: Rating | undefined): Color {
  const code = rating?.calculateCode();
  return code === undefined ? NO_GRADE : colorOfCode[code];
}

/** The grades of a record's scoring, each possibly absent. */
export interface ScoringGrades {
  readonly scoringBodyCondition?: Rating;
  readonly scoringWheelCondition?: Rating;
  readonly scoringInteriorCondition?: Rating;
  readonly scoringTechnicalCondition?: Rating;
  readonly scoringTechnicalCategory?: Rating;
  readonly scoringCommercialCategory?: Rating;
  readonly finalConditionAssessment?: Rating;
}

export interface ScoringWidgetProps {
  /** The dealer scores only the technical and the commercial category. */
  readonly isQuenmoorMode: boolean;
  readonly grades: ScoringGrades;
  /** The total grade of the market liquidity. */
  readonly liquidity?: Rating;
}

/** One tile: its title, its grade and the condition whose guide a tap opens (none: a tap does nothing). */
export interface ScoringTile {
  readonly title: string;
  readonly rating: Rating | undefined;
  readonly hint?: ScoringHintKind;
}

/** The rows of tiles: the two categories alone in two-category mode, else two rows of three. */
export function scoringTiles({ isQuenmoorMode, grades, liquidity }: ScoringWidgetProps): ScoringTile[][] {
  if (isQuenmoorMode) {
    return [
      [
        { title: "Техническая категория", rating: grades.scoringTechnicalCategory },
        { title: "Коммерческая категория", rating: grades.scoringCommercialCategory },
      ],
    ];
  }
  return [
    [
      { title: "Общая оценка", rating: grades.finalConditionAssessment },
      { title: "Кузов", rating: grades.scoringBodyCondition, hint: "body" },
      { title: "Интерьер", rating: grades.scoringInteriorCondition, hint: "interior" },
    ],
    [
      { title: "Ликвидность", rating: liquidity },
      { title: "Колеса", rating: grades.scoringWheelCondition, hint: "wheel" },
      { title: "Техническое состояние", rating: grades.scoringTechnicalCondition, hint: "technical" },
    ],
  ];
}

function Tile({ tile }: { tile: ScoringTile }) {
  const box = (
    <div
      className="scoring-tile"
      data-testid="scoringTile"
      style={{ background: cssColor(scoringTileColor(tile.rating)) }}
    >
      <span className="scoring-tile__grade">{tile.rating?.rating ?? "?"}</span>
      <span className="scoring-tile__title">{tile.title}</span>
    </div>
  );
  const { hint } = tile;
  if (hint === undefined) return <div className="scoring-grid__cell">{box}</div>;
  return (
    <TapDetector className="scoring-grid__cell" onTap={(context) => showScoringHint(context, hint)}>
      {box}
    </TapDetector>
  );
}

/** The scoring as a grid of coloured tiles; a condition's tile opens the guide of its grades. */
export function ScoringWidget(props: ScoringWidgetProps) {
  return (
    <div className="scoring-grid" data-testid="scoringGrid">
      {scoringTiles(props).map((row) => (
        <div key={row[0]!.title} className="scoring-grid__row">
          {row.map((tile) => (
            <Tile key={tile.title} tile={tile} />
          ))}
        </div>
      ))}
    </div>
  );
}
