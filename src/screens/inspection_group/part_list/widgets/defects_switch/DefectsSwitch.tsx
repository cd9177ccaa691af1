/*
 * Draws one part's row of the inspection list from a DefectsSwitchState that is created on the
 * first render and kept until the row unmounts. Taps, folding and typing go to that state object,
 * which changes the part state, stores it and raises its version, and the version redraws the row.
 * The kind of measurement input decides the layout of the middle block, while the title, the
 * remarks count and the comment field are common to all parts. Opening the defect picker first
 * stores what was entered, then shows whatever the picker left in the appraisal.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { Assets } from "../../../../../assets/Assets";
import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePart } from "../../../../../models/appraisal/formMeta/VehiclePart";
import { Injector } from "../../../../../services/Injector";
import { Button } from "../../../../../widgets/button/Button";
import { SwitchWidget } from "../../../../../widgets/controls/SwitchWidget";
import { confirmDialog } from "../../../../../widgets/dialog/confirmDialog";
import { FoldWidget } from "../../../../../widgets/fold/FoldWidget";
import { dropFocus } from "../../../../../widgets/forms/dropFocus";
import { fieldInputDecoration } from "../../../../../widgets/forms/widget/fieldInputDecoration";
import { InputDecorator } from "../../../../../widgets/forms/widget/InputDecorator";
import { Insets } from "../../../../../widgets/Insets";
import { UniIcon } from "../../../../../widgets/icon/UniIcon";
import { type TapContext, useTapContext } from "../../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";
import { CoatingMeasureWorkerScreen } from "../../../../coating_measure/CoatingMeasureWorkerScreen";
import type { PartDefectsBundle } from "../../../part_view/PartDefectsBundle";
import type { PartStateStore } from "../../PartStateStore";
import { MeasurementSwitchState } from "../../switch_extension/MeasurementSwitchState";
import { MeasurementSwitchWidget } from "../../switch_extension/MeasurementSwitchWidget";
import { PaintworkSwitchState } from "../../switch_extension/PaintworkSwitchState";
import { PaintworkSwitchWidget } from "../../switch_extension/PaintworkSwitchWidget";
import { DefectsSwitchState } from "./DefectsSwitchState";
import "./defectsSwitch.css";

/**
 * Both icons are made once at module load and shared by all rows.
 */
const checkIcon = UniIcon.asset(Assets.appraisalDefectCheck);
const warningIcon = UniIcon.asset(Assets.appraisalDefectWarning);

/** The engine's and the VIN's parts, titled with the appraisal's numbers when it has them. */
const ENGINE_PART = 212;
/**
 * Compared with the part's form-meta id in titleNumber; a part with another id is titled by its
 * name alone.
 */
const VIN_PART = 213;

/** Opens the defect picker of the part; completes when it closes. */
export type OpenDefects = (context: TapContext, bundle: PartDefectsBundle) => Promise<unknown>;

/**
 * Most of these props are read only when the row's state is made on the first render. To show
 * another appraisal or part, mount a new row, for example through a changed key, instead of
 * passing new props to an existing one.
 */
export interface DefectsSwitchProps {
  readonly appraisal: Appraisal;
  /**
   * Narrowed to the form-meta part, because the row needs its id, name and measurement types.
   */
  readonly bundle: VehiclePartBundle & { readonly part: VehiclePart };
  readonly readOnly: boolean;
  /**
   * Left out, it counts as false and the "Не предусмотрено" line is not drawn.
   */
  readonly canOmitted?: boolean;
  readonly store: PartStateStore;
  readonly onPaintworkChange: (bundle: VehiclePartBundle) => Promise<void>;
  /**
   * Runs inside the state's constructor, so during the row's first render and before `mounted` is
   * set.
   */
  readonly onRegister: (partId: number, state: DefectsSwitchState) => void;
  readonly openDefects: OpenDefects;
  readonly testId: string;
}

/**
 * An empty number is treated like a missing one: `||` turns "" into undefined, so the title is
 * "name" and not "name: " with nothing after it.
 */
function titleNumber(appraisal: Appraisal, partId: number): string | undefined {
  if (partId === ENGINE_PART) return appraisal.engineNumber || undefined;
  if (partId === VIN_PART) return appraisal.vin || undefined;
  return undefined;
}

/**
 * The row of one part: its name, its measurement input, "Все хорошо" and "Замечания" (with the count of
 * remarks), "Не предусмотрено" for a part that may be absent, and the foldable "Комментарий".
 */
export const DefectsSwitch = observer(function DefectsSwitch(props: DefectsSwitchProps) {
  const context = useTapContext();
  // The lazy initializer runs once per mount, so typed but unsaved text survives redraws. Making
  // the state in the render body would lose that text and register a new state each time.
  const [row] = useState(
    () =>
      new DefectsSwitchState({
        appraisal: props.appraisal,
        bundle: props.bundle,
        readOnly: props.readOnly,
        canOmitted: props.canOmitted ?? false,
        store: props.store,
        onPaintworkChange: props.onPaintworkChange,
        onRegister: props.onRegister,
        gauge: Injector.instance.getSafe("ICoatingMeasure"),
        // A measuring screen closed without a result gives undefined, which is passed on as it is;
        // otherwise only the two bounds are handed over, so a result of 130 and 260 arrives as {
        // min: 130, max: 260 }.
        measure: (packet) =>
          CoatingMeasureWorkerScreen.show(context, { packet, part: props.bundle.part }).then((result) =>
            result === undefined ? undefined : { min: result.min, max: result.max },
          ),
      }),
  );
  // The part list may keep this state after the row has left the screen. The cleanup clears the
  // flag, and from then on `update()` returns without touching the fields.
  useEffect(() => {
    row.mounted = true;
    return () => {
      row.mounted = false;
    };
  }, [row]);
  // The state class makes only `version` and `commentText` observable. Reading `version` here
  // subscribes the render to `rebuild()`; without it, changes to the part state made through the
  // row would not redraw it.
  void row.version;
  const { part, state } = row.bundle;
  const { readOnly } = props;
  const canOmitted = props.canOmitted ?? false;
  const hasRemarks = row.hasRemarks;
  // A part without a state has no remarks, so it counts 0 and shows the green "all good" button.
  const count = state?.defectCount ?? 0;
  const number = titleNumber(props.appraisal, part.id);

  // The order matters: the measurement and the comment are stored before the picker opens, because
  // `afterDefectPicker()` refills both inputs from the part state and would overwrite unsaved
  // text.
  const openDefects = async (tapContext: TapContext) => {
    await row.extension?.save();
    dropFocus();
    await row.saveComment();
    await props.openDefects(tapContext, row.bundle);
    // The picker may have left another state object in the appraisal; the row takes that one over,
    // so later edits do not go to a stale object.
    row.afterDefectPicker();
  };
  // The dialog is passed as a callback because the state decides whether to ask at all: a
  // read-only row or one without remarks returns before it opens.
  const clear = (tapContext: TapContext) =>
    row.onTapClear(() =>
      confirmDialog(tapContext, "Подтвердите очистку?", "Все замечания и фотографии будут удалены!", {
        confirmText: "Очистить",
      }),
    );

  // Compact buttons for rows with a measurement input. They carry the same test ids as the text
  // buttons further down, which works because a row draws only one of the two pairs.
  const iconButtons = (
    <div className="part-row__icon-buttons">
      <Button.icon
        icon={checkIcon}
        type={hasRemarks ? "white" : "greenSecondary"}
        testId={`buttonRemoveDefectPrefix${part.id}`}
        onTap={clear}
      />
      <RemarksBadge count={hasRemarks ? count : 0}>
        <Button.icon
          icon={warningIcon}
          type={hasRemarks ? "redSecondary" : "white"}
          testId={`buttonAddDefectPrefix${part.id}`}
          onTap={openDefects}
        />
      </RemarksBadge>
    </div>
  );
  // The comparison with false is strict, so a missing state or an unset flag shows the switch as
  // off, in line with `row.isProvided`.
  const notProvidedLine = (
    <TapDetector
      className="part-row__switch-line"
      role="switch"
      testId={`switchNotProvided${part.id}`}
      onTap={() => row.toggleIsProvided()}
    >
      <SwitchWidget value={state?.isProvided === false} size="medium" />
      <span>Не предусмотрено</span>
    </TapDetector>
  );

  // The `instanceof` checks pick the layout and also narrow `row.extension` to the class the
  // matching widget expects.
  let middle: ReactNode;
  if (row.extension instanceof PaintworkSwitchState) {
    // A part marked as not provided loses its thickness input together with the buttons; the
    // switch line stays outside that condition, so the mark can be taken back.
    middle = (
      <>
        {row.isProvided ? (
          <PaintworkSwitchWidget
            state={row.extension}
            partId={part.id}
            readOnly={readOnly}
            buttons={iconButtons}
          />
        ) : null}
        {canOmitted ? notProvidedLine : null}
      </>
    );
  } else if (row.extension instanceof MeasurementSwitchState) {
    middle = (
      <>
        <MeasurementSwitchWidget
          state={row.extension}
          partId={part.id}
          readOnly={readOnly}
          buttons={iconButtons}
        />
        {canOmitted ? notProvidedLine : null}
      </>
    );
  } else {
    // Without a measurement input there is room for the large text buttons, with the same handlers
    // and the same colour rule as the icon pair.
    middle = (
      <>
        {row.isProvided ? (
          <div className="part-row__text-buttons">
            <Button
              text="Все хорошо"
              size="large"
              type={hasRemarks ? "white" : "greenSecondary"}
              testId={`buttonRemoveDefectPrefix${part.id}`}
              onTap={clear}
            />
            <RemarksBadge count={hasRemarks ? count : 0}>
              <Button
                text="Замечания"
                size="large"
                type={hasRemarks ? "redSecondary" : "white"}
                testId={`buttonAddDefectPrefix${part.id}`}
                onTap={openDefects}
              />
            </RemarksBadge>
          </div>
        ) : null}
        {canOmitted ? notProvidedLine : null}
      </>
    );
  }

  return (
    <div className="part-row" data-testid={props.testId} data-part={part.id}>
      <h3 className="part-row__title">
        {number === undefined ? (
          part.name
        ) : (
          <>
            {`${part.name}: `}
            <span className="part-row__number">{number}</span>
          </>
        )}
      </h3>
      <div className="part-row__middle">{middle}</div>
      <FoldWidget.title
        title="Комментарий"
        headerPadding={Insets.all(0)}
        contentPadding={Insets.only({ bottom: 12 })}
        testId={`foldComment${part.id}`}
        onToggle={(_context, expanded) => {
          // Only folding stores the comment. Together with the blur handler this may call
          // `saveComment()` twice for one edit, but the second call finds the text equal to the
          // state's and returns.
          if (!expanded) void row.saveComment();
        }}
        body={
          <InputDecorator decoration={fieldInputDecoration({ hintText: "Комментарий" })}>
            <textarea
              className="field-input__input field-input__input--multiline"
              data-testid={`fieldComment${part.id}`}
              rows={2}
              maxLength={4000}
              placeholder="Комментарий"
              aria-label="Комментарий"
              enterKeyHint="done"
              disabled={readOnly}
              value={row.commentText}
              onChange={(event) => row.setComment(event.target.value)}
              onBlur={() => void row.saveComment()}
            />
          </InputDecorator>
        }
      />
    </div>
  );
});

/** The dark rounded count at the top right of the remarks button, while there are remarks. */
function RemarksBadge({ count, children }: { count: number; children: ReactNode }) {
  // Zero draws the button without a badge. The holder span is there in both cases, so the button
  // is not remounted when the first remark appears.
  return (
    <span className="part-row__badge-holder">
      {children}
      {count > 0 ? (
        <span className="part-row__badge" data-testid="defectBadge">
          {count}
        </span>
      ) : null}
    </span>
  );
}
