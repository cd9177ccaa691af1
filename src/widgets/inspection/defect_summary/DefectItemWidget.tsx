/*
 * Draws one step of the defect summary from its data, either as a fold or as a flat titled block.
 * The count and the groups are derived from the data on each render, and no state is kept here.
 * The groups then go down to four blocks in a fixed order: defects, comments, absent parts, paint
 * thickness. A part may sit in several groups, so it can appear in more than one block. The defect
 * and thickness blocks say so when they are empty, while the comment and absent-part blocks
 * vanish.
 */
import type { ReactNode } from "react";
import { Assets } from "../../../assets/Assets";
import { TitledSummaryWidget } from "../../blocks/TitledSummaryWidget";
import { type Color, cssColor } from "../../Color";
import { FoldWidget } from "../../fold/FoldWidget";
import { Insets } from "../../Insets";
import { PhotoWidget } from "../../photo/PhotoWidget";
import {
  type DefectGroups,
  type DefectItemData,
  defectCount,
  defectGroups,
  hasNoFindings,
  type ListedPart,
  oneLineComment,
  thicknessText,
} from "./defectSummaryItems";

/**
 * These colours reach the page as inline styles through `cssColor`, so changing the stylesheet
 * alone does not recolour the dots or the count.
 */
const significantRed: Color = 0xffff4053;
const minorYellow: Color = 0xffffcf24;
const unsetGrey: Color = 0xff8f8f8f;
const foundNothingGreen: Color = 0xff00d460;
const countGrey: Color = 0xff757575;

export interface DefectItemWidgetProps {
  readonly data: DefectItemData;
  /** A fold per step; else the flat titled block. */
  readonly isExpandable: boolean;
  /** The body step's two maps; none on the other steps. */
  readonly defectMap?: ReactNode;
  /**
   * Drawn inside the thickness block, so an expandable step without findings, which skips the
   * blocks, does not show it even when it is given.
   */
  readonly thicknessMap?: ReactNode;
}

/**
 * Hidden from assistive technology: the colour is only a visual cue. Lines use the default size of
 * 8, group headers and the "nothing found" line pass 10.
 */
function Dot({ color, size = 8 }: { color: Color; size?: number }) {
  return (
    <span
      className="defect-summary__dot"
      style={{ width: size, height: size, background: cssColor(color) }}
      aria-hidden
    />
  );
}

/**
 * Used by the defect and the thickness block independently, so one step can show it twice.
 */
function NothingFound() {
  return (
    <div className="defect-summary__nothing" data-testid="defectSummaryNothing">
      <Dot color={foundNothingGreen} size={10} />
      <span>Не обнаружено</span>
    </div>
  );
}

function Title({ text }: { text: string }) {
  return <div className="defect-summary__title">{text}</div>;
}

function PartName({ name }: { name: string }) {
  return <div className="defect-summary__name">{name}</div>;
}

/** The dot's colour by the part's significance: red, yellow, grey when unset. */
function significanceColor(bundle: ListedPart): Color {
  // Three states, so undefined has to be told apart first: a plain truth test would paint an unset
  // part yellow, as if it had been judged minor.
  const significant = bundle.state.isSignificantDefect;
  return significant === undefined ? unsetGrey : significant ? significantRed : minorYellow;
}

/**
 * The dot's colour comes from the group and not from the part's own state, so lines always match
 * the header above them. The photo cell is left out when the part has no photos, and the defect
 * names then stand alone in the row.
 */
function DefectLine({ bundle, color }: { bundle: ListedPart; color: Color }) {
  const { photos, defects } = bundle.state;
  return (
    <div className="defect-summary__line" data-testid={`defectSummaryPart${bundle.part.id}`}>
      <Dot color={color} />
      <div className="defect-summary__part">
        <PartName name={bundle.part.name} />
        <div className="defect-summary__row">
          {photos.length > 0 ? (
            <div className="defect-summary__photo">
              <PhotoWidget photos={photos} title={bundle.part.name} />
            </div>
          ) : null}
          <div className="defect-summary__defects">
            {defects.map((defect, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a part may carry the same defect twice
              <span key={index}>{defect.name}</span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function DefectGroup({
  header,
  parts,
  color,
}: {
  header: ReactNode;
  parts: readonly ListedPart[];
  color: Color;
}) {
  // Keeps the header from standing over an empty list when just one of the two groups has parts.
  if (parts.length === 0) return null;
  return (
    <div className="defect-summary__group">
      <div className="defect-summary__group-header">{header}</div>
      {parts.map((bundle) => (
        <DefectLine key={bundle.part.id} bundle={bundle} color={color} />
      ))}
    </div>
  );
}

function DefectsBlock({ groups }: { groups: DefectGroups }) {
  // Looks at the two significance groups alone. A part whose significance is unset is in neither,
  // so a step with one such defect shows "Всего: 1" and still "Не обнаружено" here.
  const none = groups.significant.length === 0 && groups.minor.length === 0;
  return (
    <div className="defect-summary__block" data-testid="defectSummaryDefects">
      <Title text="Повреждения" />
      {none ? (
        <NothingFound />
      ) : (
        <>
          <DefectGroup
            header={
              <>
                <Dot color={significantRed} size={10} />
                <span>Значительные замечания</span>
              </>
            }
            parts={groups.significant}
            color={significantRed}
          />
          <DefectGroup
            header={
              <>
                <img
                  className="defect-summary__icon"
                  src={Assets.appraisalDefectNotSignificantDefectIcon.url}
                  alt=""
                />
                <span>Незначительные замечания</span>
              </>
            }
            parts={groups.minor}
            color={minorYellow}
          />
        </>
      )}
    </div>
  );
}

function CommentsBlock({ parts }: { parts: readonly ListedPart[] }) {
  // No title without comments, unlike the defect block, which reports that it is empty.
  if (parts.length === 0) return null;
  return (
    <div className="defect-summary__block" data-testid="defectSummaryComments">
      <Title text="Комментарий" />
      {parts.map((bundle) => (
        <div key={bundle.part.id} className="defect-summary__line">
          <Dot color={significanceColor(bundle)} />
          <div className="defect-summary__part">
            <PartName name={bundle.part.name} />
            <div className="defect-summary__comment">{oneLineComment(bundle.state.comment)}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The dot is grey whatever the part's significance, since an absent part has nothing to judge.
 */
function NotProvidedBlock({ parts }: { parts: readonly ListedPart[] }) {
  if (parts.length === 0) return null;
  return (
    <div className="defect-summary__block" data-testid="defectSummaryNotProvided">
      <Title text="Не предусмотрено" />
      {parts.map((bundle) => (
        <div key={bundle.part.id} className="defect-summary__line">
          <Dot color={unsetGrey} />
          <PartName name={bundle.part.name} />
        </div>
      ))}
    </div>
  );
}

/**
 * The map stays above the title even when no part is listed, so the body step keeps it next to "Не
 * обнаружено". The other steps pass no map and start with the title.
 */
function ThicknessBlock({ parts, map }: { parts: readonly ListedPart[]; map?: ReactNode }) {
  return (
    <div className="defect-summary__block" data-testid="defectSummaryThickness">
      {map}
      <Title text="Повышенная толщина покрытия" />
      {parts.length === 0 ? (
        <NothingFound />
      ) : (
        parts.map((bundle) => (
          <div key={bundle.part.id} className="defect-summary__thickness">
            <PartName name={bundle.part.name} />
            <span className="defect-summary__thickness-value">{thicknessText(bundle.state)}</span>
          </div>
        ))
      )}
    </div>
  );
}

function Blocks({ groups, thicknessMap }: { groups: DefectGroups; thicknessMap?: ReactNode }) {
  return (
    <>
      <DefectsBlock groups={groups} />
      <CommentsBlock parts={groups.commented} />
      <NotProvidedBlock parts={groups.notProvided} />
      <ThicknessBlock parts={groups.painted} map={thicknessMap} />
    </>
  );
}

/**
 * One step of the defect summary. Expandable: a fold, folded at first, headed by the step's name and
 * its remark count (when there is one); a step with no remark, comment or absent part opens on its
 * defect map alone, or, without one, cannot open. Flat: a titled block with the defect map under the
 * title and "Всего: N" over the blocks.
 */
export function DefectItemWidget({ data, isExpandable, defectMap, thicknessMap }: DefectItemWidgetProps) {
  // The count is not the number of listed parts: a part with two defects and a comment adds 3,
  // while a part with only a comment adds 0. A step can therefore have a count of 0 and still have
  // comments to show.
  const count = defectCount(data);
  const groups = defectGroups(data);
  // Both forms carry the same test id, so a step is found the same way folded or flat.
  const testId = `defectSummaryStep${data.step.id}`;
  // The flat form does not ask whether there are findings: a step listed only for a tread value
  // still draws its blocks, with "Не обнаружено" under both the defects and the thickness.
  if (!isExpandable) {
    return (
      <TitledSummaryWidget
        testId={testId}
        title={data.step.name}
        headerExtra={defectMap}
        content={
          <div className="defect-summary__content">
            {count > 0 ? <div className="defect-summary__total">{`Всего: ${count}`}</div> : null}
            <Blocks groups={groups} thicknessMap={thicknessMap} />
          </div>
        }
      />
    );
  }
  // Three outcomes: findings give the map and the blocks, no findings give the map alone, and no
  // findings without a map give undefined. The last is what leaves the fold without an arrow, so
  // wrapping the map in an element here would make an empty step open on nothing.
  const body = hasNoFindings(groups) ? (
    defectMap
  ) : (
    <div className="defect-summary__content">
      {defectMap}
      <Blocks groups={groups} thicknessMap={thicknessMap} />
    </div>
  );
  // The map prop may also be null, as any React node may; `body ?? undefined` turns that into
  // undefined, the one value used here for "no body".
  return (
    <FoldWidget
      testId={testId}
      headerPadding={Insets.symmetric({ horizontal: 16 })}
      contentPadding={Insets.all(16)}
      iconSize={21}
      header={
        <h3 className="defect-summary__step">
          <span className="defect-summary__step-name">{data.step.name}</span>
          {count >= 1 ? (
            <span className="defect-summary__step-count" style={{ color: cssColor(countGrey) }}>
              {count}
            </span>
          ) : null}
        </h3>
      }
      body={body ?? undefined}
    />
  );
}
