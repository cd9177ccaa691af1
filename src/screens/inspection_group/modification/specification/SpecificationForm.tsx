/*
 * Builds the forty fields of a car's technical description over one record and runs the rules
 * between them. Assigning a value fires the field's handler, which resets and unlocks what depends
 * on it; control runs from category through brand, model, year, breed and body to the three types,
 * the modification and its complectations. Handlers share the registry data, the body's loaded
 * modifications and the latest complectation load. They reset before their first await, so values
 * assigned in a row must go from the top down. The record changes only through the fields' save
 * callbacks.
 */
import type { AutoEntity } from "../../../../entity/auto/AutoEntity";
import type { BodyColor } from "../../../../models/directory/BodyColor";
import type { CarCategory } from "../../../../models/directory/CarCategory";
import {
  type CategoryFieldsAvailable,
  categoryFieldsAvailable,
} from "../../../../models/directory/CategoryFieldsAvailable";
import type { DriveType } from "../../../../models/directory/DriveType";
import type { EngineType } from "../../../../models/directory/EngineType";
import type { GearboxType } from "../../../../models/directory/GearboxType";
import { ModificationInfo } from "../../../../models/directory/ModificationInfo";
import { steeringWheelList } from "../../../../models/directory/SteeringWheel";
import { VehicleComplectation } from "../../../../models/directory/VehicleComplectation";
import type { VinInfo } from "../../../../models/directory/VinInfo";
import { Di } from "../../../../services/Di";
import { L } from "../../../../services/logging/L";
import { ListItem } from "../../../../types/ListItem";
import type { Named } from "../../../../types/Named";
import { sameValue } from "../../../../types/sameValue";
import { CircularProgress } from "../../../../widgets/CircularProgress";
import type { FormItemField } from "../../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { SwitchField } from "../../../../widgets/forms/fields/inline/SwitchField";
import { DoubleField } from "../../../../widgets/forms/fields/number/DoubleField";
import { IntField } from "../../../../widgets/forms/fields/number/IntField";
import { ButtonFormItem } from "../../../../widgets/forms/items/ButtonFormItem";
import { SelectItemsLibrary as Lists } from "../../../../widgets/select/SelectItemsLibrary";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { ColorPickerScreen } from "../../../color_picker/ColorPickerScreen";
import { ReplayButton } from "./ReplayButton";
import {
  checkVinValue,
  hintStyle,
  namedItem,
  selectModificationInfo,
  vinItem,
  yearItem,
} from "./specificationVin";

export interface SpecificationFormOptions {
  /** Told the new brand after every brand change. */
  readonly onBrandChanged?: (brand: Named | undefined) => void;
  /**
   * Run by the fill button, which becomes active with a complectation that has at least one
   * equipment.
   */
  readonly onTapComplectationFill?: () => void;
  /**
   * Locks all forty fields; the enabling done later by the change handlers does not lift this
   * lock.
   */
  readonly readOnly?: boolean;
  /** The registry's data of the car's VIN. */
  readonly vinInfo?: VinInfo;
}

/** What the wizard needs of the screen that shows the form. */
export interface WizardHost {
  /**
   * Read again before each picker, because the screen may go away while the wizard waits for a
   * load or for the previous picker.
   */
  readonly isMounted: boolean;
  /**
   * Handed on to each picker the wizard opens.
   */
  readonly context: TapContext;
}

const LOAD_FAILED = "Не удалось загрузить";
/**
 * Takes the place of the field's label when a modification has an empty list.
 */
const NO_COMPLECTATIONS = "Нет доступных комплектаций";
/**
 * Both the field's label and the placeholder each new load puts back, which removes an earlier
 * "none available" text.
 */
const COMPLECTATION = "Комплектация";
/** The pause before the complectations are asked, so quick changes of the modification ask once. */
const COMPLECTATION_DELAY_MS = 1000;
const failedStyle = hintStyle(0xffe7505a);

/**
 * Ties the rule names used in the category setup to the real keys, so a misspelt rule fails to
 * compile.
 */
type Rule = keyof CategoryFieldsAvailable;

const colorItem = (color: BodyColor) =>
  new ListItem<BodyColor | undefined>(color, color.name, { key: color.id });

/**
 * The technical description of a car: forty fields kept consistent with each other while the user
 * picks (a choice clears and re-enables the fields below it), shown and required by the category,
 * filled from the registry's VIN data where it agrees with the catalogue, and written back into the
 * record by each field's save.
 */
export class SpecificationForm {
  /**
   * The choices depend on each other from top to bottom. Down to the body, a change clears the
   * next field, and clearing a field that had a value fires that field's handler in turn, so one
   * pick can empty the whole rest of the chain.
   */
  readonly category: ChoiceField<CarCategory>;
  readonly subcategory: ChoiceField<Named>;
  readonly brand: ChoiceField<Named>;
  readonly model: ChoiceField<Named>;
  readonly steeringWheel: SwitchField;
  readonly year: ChoiceField<number>;
  readonly country: ChoiceField<Named>;
  readonly breakType: ChoiceField<Named>;
  readonly breed: ChoiceField<Named>;
  readonly bodyConfiguration: ChoiceField<Named>;
  readonly armored: SwitchField;
  readonly engineType: ChoiceField<EngineType>;
  readonly driveType: ChoiceField<DriveType>;
  readonly gearboxType: ChoiceField<GearboxType>;
  readonly engineVolume: IntField;
  readonly enginePower: IntField;
  readonly ecoClass: ChoiceField<Named>;
  readonly driveWheel: ChoiceField<Named>;
  readonly cabinType: ChoiceField<Named>;
  readonly cabinSuspension: ChoiceField<Named>;
  readonly chassisSuspension: ChoiceField<Named>;
  readonly axisCount: IntField;
  readonly saddleHeight: ChoiceField<Named>;
  readonly refrigeratorClass: ChoiceField<Named>;
  readonly tractionClass: ChoiceField<Named>;
  readonly loadCapacity: IntField;
  readonly maximumPermittedMass: IntField;
  readonly length: DoubleField;
  readonly width: DoubleField;
  readonly bodyVolume: DoubleField;
  readonly bucketVolume: DoubleField;
  readonly arrowRadius: DoubleField;
  readonly arrowLength: DoubleField;
  readonly loadHeight: DoubleField;
  readonly arrowPayload: IntField;
  readonly seatCount: IntField;
  readonly modification: ChoiceField<ModificationInfo>;
  readonly complectation: ChoiceField<VehicleComplectation>;
  readonly bodyColor: ChoiceField<BodyColor>;
  readonly bodyColorMetall: SwitchField;

  /** The forty fields in layout order. */
  readonly fields: readonly FormItemField<unknown>[];
  readonly complectationFillButton: ButtonFormItem;

  /**
   * Read for the stored values and written by the save callbacks. The modification logic also
   * reads it later, to prefer the stored entry among several.
   */
  private readonly _entity: AutoEntity;
  /**
   * Replaced by the `vinInfo` setter, so code has to read it at the time of use and not keep a
   * copy across changes.
   */
  private _vinInfo: VinInfo | undefined;
  private readonly _onBrandChanged: SpecificationFormOptions["onBrandChanged"];
  /** The catalogue's modifications of the body, narrowed by the VIN data; undefined while not loaded. */
  private _modifications: ModificationInfo[] | undefined = [];
  /**
   * Held from the start of a wizard run to its end, however it ends.
   */
  private _wizardRunning = false;
  /** Settles when the latest complectation load is over. */
  private _complectationLoad: Promise<void> | undefined;
  /** Counts the complectation loads, so that a load overtaken by a later one drops its answer. */
  private _complectationLoads = 0;

  /**
   * Works in four steps whose order matters: build the fields, apply the lock, assign the stored
   * values from the top of the chain down, and clear the change marks those assignments left.
   */
  constructor(
    entity: AutoEntity,
    { onBrandChanged, onTapComplectationFill, readOnly = false, vinInfo }: SpecificationFormOptions = {},
  ) {
    this._entity = entity;
    this._vinInfo = vinInfo;
    this._onBrandChanged = onBrandChanged;
    // A function and not a value, so the list entries compare with the registry data of the
    // moment, including data set after construction.
    const vin = () => this._vinInfo;
    // Common shape of the list choices: required unless told otherwise, no clear button, and a key
    // made from the label, so two fields must not share a label.
    const choice = <T,>(
      label: string,
      itemBuilder: (value: T) => ListItem<T | undefined>,
      variants: () => Promise<readonly T[] | undefined>,
      onSaved: (value: T | undefined) => void,
      {
        isRequired = true,
        onChanged,
      }: { isRequired?: boolean; onChanged?: (value: T | undefined) => void } = {},
    ) =>
      new ChoiceField<T>(itemBuilder, label, {
        key: `spec.${label}`,
        isRequired,
        showClear: false,
        variants,
        onSaved,
        onChanged,
      });
    // A choice that nothing depends on: no change handler, no registry mark, and optional unless
    // the caller says otherwise.
    const plain = (
      label: string,
      variants: () => Promise<Named[]>,
      onSaved: (value: Named | undefined) => void,
      isRequired = false,
    ) => choice<Named>(label, namedItem, variants, onSaved, { isRequired });
    // `options` is spread last, so a caller can add limits or make the field optional over the
    // defaults.
    const int = (
      label: string,
      value: number | undefined,
      onSaved: (value: number | undefined) => void,
      options = {},
    ) => new IntField(label, { key: `spec.${label}`, value, onSaved, ...options });
    // Passes no options, so the field class's own default for being required applies; the category
    // setup changes it only where a rule is given.
    const double = (label: string, value: number | undefined, onSaved: (value: number | undefined) => void) =>
      new DoubleField(label, onSaved, value);
    const e = entity;
    // The five values that narrow the engine, drive and gearbox lists. They are read when a picker
    // asks for its list, so the list follows the latest picks.
    const fiveArgs = () =>
      [
        this.category.value,
        this.model.value,
        this.year.value,
        this.breed.value,
        this.bodyConfiguration.value,
      ] as const;

    this.category = choice<CarCategory>(
      "Категория ТС",
      vinItem(() => vin()?.category),
      () => Lists.getCategories(),
      (v) => {
        e.category = v;
      },
      { onChanged: (v) => this._onCategory(v) },
    );
    this.subcategory = choice<Named>(
      "Подкатегория",
      namedItem,
      () => Lists.getSubcategories(this.category.value),
      (v) => {
        e.subcategory = v;
      },
      { onChanged: (v) => this._onSubcategory(v) },
    );
    this.brand = choice<Named>(
      "Марка",
      vinItem(() => vin()?.brand),
      () => Lists.getBrands(this.category.value, this.subcategory.value),
      (v) => {
        e.brand = v;
      },
      { onChanged: (v) => this._onBrand(v) },
    );
    this.model = choice<Named>(
      "Модель",
      vinItem(() => vin()?.model),
      () =>
        Lists.getModels(this.brand.value, {
          category: this.category.value,
          subcategory: this.subcategory.value,
        }),
      (v) => {
        e.model = v;
      },
      { onChanged: (v) => this._onModel(v) },
    );
    // Only the id "right" switches it on. A record without a side is shown as off, and saving it
    // then stores "left".
    this.steeringWheel = new SwitchField("Правый руль", {
      value: e.steeringWheel?.id === "right",
      onSaved: (on) => {
        e.steeringWheel = steeringWheelList.byId(on ? "right" : "left");
      },
    });
    this.year = choice<number>(
      "Год",
      yearItem(() => vin()?.year),
      () => Lists.getYears(this.category.value, this.brand.value, this.model.value),
      (v) => {
        e.year = v;
      },
      { onChanged: (v) => this._onYear(v) },
    );
    this.country = plain(
      "Страна производитель",
      () => Lists.getCountries(),
      (v) => {
        e.country = v;
      },
    );
    this.breakType = plain(
      "Тип тормозов",
      () => Lists.getBreakType(),
      (v) => {
        e.breakType = v;
      },
    );
    // An unnamed breed would give an empty row, so "I" is passed as its substitute title.
    this.breed = choice<Named>(
      "Поколение",
      vinItem(() => vin()?.breed, "I"),
      () => Lists.getBreeds(this.model.value, this.year.value),
      (v) => {
        e.breed = v;
      },
      { onChanged: (v) => this._onBreed(v) },
    );
    this.bodyConfiguration = choice<Named>(
      "Кузов",
      vinItem(() => vin()?.bodyConfiguration),
      () =>
        Lists.getBodyConfigurations(this.category.value, this.model.value, this.year.value, this.breed.value),
      (v) => {
        e.bodyConfiguration = v;
      },
      { onChanged: (v) => void this._onBodyConfiguration(v) },
    );
    this.armored = new SwitchField("Бронированный", {
      value: e.armored ?? false,
      onSaved: (on) => {
        e.armored = on;
      },
    });
    this.engineType = choice<EngineType>(
      "Тип двигателя",
      vinItem(() => vin()?.engineType),
      () => Lists.getEngineTypes(...fiveArgs()),
      (v) => {
        e.engineType = v;
      },
      { onChanged: (v) => this._onEngineType(v) },
    );
    this.driveType = choice<DriveType>(
      "Тип привода",
      vinItem(() => vin()?.driveType),
      () => Lists.getDriveTypes(...fiveArgs()),
      (v) => {
        e.driveType = v;
      },
      { onChanged: (v) => this._onDriveType(v) },
    );
    this.gearboxType = choice<GearboxType>(
      "КПП",
      vinItem(() => vin()?.gearboxType),
      () => Lists.getGearboxTypes(...fiveArgs()),
      (v) => {
        e.gearboxType = v;
      },
      { onChanged: (v) => this._onGearboxType(v) },
    );
    this.engineVolume = int("Объем", e.engineVolume, (v) => {
      e.engineVolume = v;
    });
    this.enginePower = int("Мощность", e.enginePower, (v) => {
      e.enginePower = v;
    });
    this.ecoClass = plain(
      "Экологический класс двигателя",
      () => Lists.getEcoClasses(),
      (v) => {
        e.ecoClass = v;
      },
    );
    this.driveWheel = plain(
      "Колесная формула",
      () => Lists.getDriveWheels(),
      (v) => {
        e.driveWheel = v;
      },
    );
    // The one plain choice that is required; the requirement takes effect where the category shows
    // it.
    this.cabinType = plain(
      "Тип кабины",
      () => Lists.getCabinTypes(),
      (v) => {
        e.cabinType = v;
      },
      true,
    );
    this.cabinSuspension = plain(
      "Подвеска кабины",
      () => Lists.getCabinSuspensions(),
      (v) => {
        e.cabinSuspension = v;
      },
    );
    this.chassisSuspension = plain(
      "Подвеска шасси",
      () => Lists.getChassisSuspensions(),
      (v) => {
        e.chassisSuspension = v;
      },
    );
    this.axisCount = int("Количество осей", e.axisCount, (v) => {
      e.axisCount = v;
    });
    this.saddleHeight = plain(
      "Высота седельного устройства",
      () => Lists.getSaddleHeights(),
      (v) => {
        e.saddleHeight = v;
      },
    );
    this.refrigeratorClass = plain(
      "Класс рефрижератора",
      () => Lists.getRefrigeratorClass(),
      (v) => {
        e.refrigeratorClass = v;
      },
    );
    this.tractionClass = plain(
      "Тяговый класс",
      () => Lists.getTractionClasses(),
      (v) => {
        e.tractionClass = v;
      },
    );
    this.loadCapacity = int("Грузоподъемность", e.loadCapacity, (v) => {
      e.loadCapacity = v;
    });
    this.maximumPermittedMass = int("Максимальная масса", e.maximumPermittedMass, (v) => {
      e.maximumPermittedMass = v;
    });
    this.length = double("Длина", e.length, (v) => {
      e.length = v;
    });
    this.width = double("Рабочая ширина", e.width, (v) => {
      e.width = v;
    });
    this.bodyVolume = double("Объем кузова", e.bodyVolume, (v) => {
      e.bodyVolume = v;
    });
    this.bucketVolume = double("Объем ковша", e.bucketVolume, (v) => {
      e.bucketVolume = v;
    });
    // The form's name and the record's differ here: the arrow fields are stored under the
    // `craneArrow` properties.
    this.arrowRadius = double("Вылет стрелы", e.craneArrowRadius, (v) => {
      e.craneArrowRadius = v;
    });
    // The label as the catalogue's forms have always spelled it.
    this.arrowLength = double("Длинна стрелы", e.craneArrowLength, (v) => {
      e.craneArrowLength = v;
    });
    this.loadHeight = double("Высота подъема", e.loadHeight, (v) => {
      e.loadHeight = v;
    });
    this.arrowPayload = int(
      "Грузоподъемность стрелы",
      e.craneArrowPayload,
      (v) => {
        e.craneArrowPayload = v;
      },
      { isRequired: false },
    );
    // May stay empty, but an entered number has to lie from 1 to 99, both included.
    this.seatCount = int(
      "Количество мест",
      e.seatCount,
      (v) => {
        e.seatCount = v;
      },
      { isRequired: false, minValue: 1, maxValue: 99 },
    );
    // Its list comes from `_modificationVariants`, not from the list kept for the body, so the
    // picker can offer more than the automatic choice considers.
    this.modification = choice<ModificationInfo>(
      "Модификация",
      vinItem(() => vin()?.modification),
      () => this._modificationVariants(),
      (v) => {
        e.modification = v;
      },
      { onChanged: (v) => this._onModification(v) },
    );
    // The picker's list belongs to the modification chosen at that moment. The background load in
    // `_reloadComplectations` decides whether the field is enabled at all.
    this.complectation = choice<VehicleComplectation>(
      COMPLECTATION,
      vinItem(() => vin()?.complectation),
      () => Lists.complectations(this.modification.value),
      (v) => {
        e.complectation = v;
      },
      { onChanged: (v) => this._onComplectation(v) },
    );
    // Built apart from `choice` because the colour is picked on its own screen and not from a list
    // of variants.
    this.bodyColor = new ChoiceField<BodyColor>(colorItem, "Цвет", {
      key: "spec.Цвет",
      value: e.bodyColor,
      showClear: false,
      // No result means the screen was closed, and the current colour stays; otherwise the
      // answer's colour is taken, even if it is undefined.
      onTap: async (context, current) => {
        const result = await ColorPickerScreen.one(context, current);
        return result === undefined ? current : result.color;
      },
      onSaved: (v) => {
        e.bodyColor = v;
      },
    });
    this.bodyColorMetall = new SwitchField("Металлик", {
      value: e.bodyColorMetall ?? false,
      onSaved: (on) => {
        e.bodyColorMetall = on;
      },
    });
    // Kept out of `fields`, so the read-only lock and the clearing of change marks below do not
    // reach it. Without a callback a tap does nothing.
    this.complectationFillButton = new ButtonFormItem("Заполнить опции по комплектации", () =>
      onTapComplectationFill?.(),
    );

    // This order is also the order of the wizard, so moving an entry changes which picker opens
    // next. A choice has to stand after the ones its list depends on.
    this.fields = [
      this.category,
      this.subcategory,
      this.brand,
      this.model,
      this.steeringWheel,
      this.year,
      this.country,
      this.breakType,
      this.breed,
      this.bodyConfiguration,
      this.armored,
      this.engineType,
      this.driveType,
      this.gearboxType,
      this.engineVolume,
      this.enginePower,
      this.ecoClass,
      this.driveWheel,
      this.cabinType,
      this.cabinSuspension,
      this.chassisSuspension,
      this.axisCount,
      this.saddleHeight,
      this.refrigeratorClass,
      this.tractionClass,
      this.loadCapacity,
      this.maximumPermittedMass,
      this.length,
      this.width,
      this.bodyVolume,
      this.bucketVolume,
      this.arrowRadius,
      this.arrowLength,
      this.loadHeight,
      this.arrowPayload,
      this.seatCount,
      this.modification,
      this.complectation,
      this.bodyColor,
      this.bodyColorMetall,
    ] as readonly FormItemField<unknown>[];
    if (readOnly) for (const field of this.fields) field.setReadOnly(true);
    // Without a stored complectation the field starts disabled, since there is no list to pick
    // from before a modification has been loaded.
    this.complectation.setDisabled(e.complectation === undefined);

    // The stored values, each as if picked, so the fields below each one are set up as for a pick.
    this.category.value = vinInfo?.category ?? e.category;
    // Parents go first: the category clears the subcategory, the subcategory the brand, the brand
    // the model, and so on, so another order would lose stored values. No line here waits, so the
    // fills started by the handlers answer later and leave a field alone that already has its
    // stored value.
    this.subcategory.value = e.subcategory;
    this.brand.value = e.brand;
    this.model.value = e.model;
    this.year.value = e.year;
    this.country.value = e.country;
    this.breakType.value = e.breakType;
    this.breed.value = e.breed;
    // Clears the three types and starts loading the modifications, so the stored types have to
    // follow. Once the list arrives, the engine type is forced from it or from the registry.
    this.bodyConfiguration.value = e.bodyConfiguration;
    this.engineType.value = e.engineType;
    this.driveType.value = e.driveType;
    this.gearboxType.value = e.gearboxType;
    // The category setup emptied the numbers given at creation, so they are assigned again here
    // and below.
    this.engineVolume.value = e.engineVolume;
    this.enginePower.value = e.enginePower;
    this.ecoClass.value = e.ecoClass;
    this.driveWheel.value = e.driveWheel;
    this.cabinType.value = e.cabinType;
    this.cabinSuspension.value = e.cabinSuspension;
    this.chassisSuspension.value = e.chassisSuspension;
    this.axisCount.value = e.axisCount;
    this.saddleHeight.value = e.saddleHeight;
    this.refrigeratorClass.value = e.refrigeratorClass;
    this.tractionClass.value = e.tractionClass;
    this.loadCapacity.value = e.loadCapacity;
    this.maximumPermittedMass.value = e.maximumPermittedMass;
    this.length.value = e.length;
    this.width.value = e.width;
    this.bodyVolume.value = e.bodyVolume;
    this.bucketVolume.value = e.bucketVolume;
    this.arrowRadius.value = e.craneArrowRadius;
    this.arrowLength.value = e.craneArrowLength;
    this.loadHeight.value = e.loadHeight;
    this.arrowPayload.value = e.craneArrowPayload;
    // The category's setup resets these three, so the stored ones come back here.
    this.seatCount.value = e.seatCount;
    // Same reading as at creation: anything but "right" is off.
    this.steeringWheel.value = e.steeringWheel?.id === "right";
    this.armored.value = e.armored ?? false;
    // The gearbox's handler may have set this already, but it does nothing while one of the three
    // types is missing. This assignment covers such records.
    this.modification.value = this._storedModification();
    // Comes after the modification, whose handler clears it. The entry is built from the stored
    // one; when the list arrives it is swapped for the list's entry with the same id.
    this.complectation.value = e.complectation && VehicleComplectation.fromNamed(e.complectation);
    // The assignments above are not edits by the user, so the form starts without changes.
    for (const field of this.fields) field.setHasChanged(false);
  }

  get vinInfo(): VinInfo | undefined {
    return this._vinInfo;
  }

  /** New registry data: only the marks follow, no value changes. */
  set vinInfo(value: VinInfo | undefined) {
    // Fills and picks made from now on use the new data; the values already in the form stay as
    // they are.
    this._vinInfo = value;
    this._checkForm();
  }

  /** The modifications loaded for the body; undefined while they are not. */
  get modifications(): readonly ModificationInfo[] | undefined {
    // Undefined and empty differ: undefined means still loading, failed or no body, while empty
    // means the list came and held nothing that fits. Before the first body it is also empty.
    return this._modifications;
  }

  /** Settles when the latest complectation load is over; none before the first. */
  get complectationLoad(): Promise<void> | undefined {
    // Each load replaces this promise, so read it after the change whose load is to be awaited.
    return this._complectationLoad;
  }

  /**
   * Opens the picker of each empty shown choice field in turn, a pending complectation load awaited
   * first, and stops at the first one still empty after its picker (or disabled, whose picker does not
   * open). One run at a time; a run that stopped early leaves the form free for the next.
   */
  async startWizard(host: WizardHost): Promise<void> {
    // Set before the first await, so a second start in the meantime sees it and returns at once.
    if (this._wizardRunning) return;
    this._wizardRunning = true;
    try {
      // The list is fixed for the run, but each field's state is read at its turn, since earlier
      // picks show, hide and fill later ones. For category 1 the subcategory and country are
      // passed over.
      for (const field of this._wizardFields()) {
        // Picking a modification disables the complectation until its list has come; without this
        // wait the wizard would meet a disabled field and stop.
        if (this._complectationLoad !== undefined) await this._complectationLoad;
        if (!field.isActive || field.value !== undefined) continue;
        // Asked after the waits and directly before the picker, so none opens over a screen that
        // has gone.
        if (!host.isMounted) return;
        await field.openPicker(host.context);
        if (field.value === undefined) return;
      }
    } finally {
      // Runs on early returns and on a picker that throws, so the wizard can be started again.
      this._wizardRunning = false;
    }
  }

  private _wizardFields(): ChoiceField<unknown>[] {
    // Switches and number fields are left out, as they have no picker to open.
    return this.fields.filter((field): field is ChoiceField<unknown> => field instanceof ChoiceField);
  }

  // --- the category ------------------------------------------------------------------------------

  private async _onCategory(c: CarCategory | undefined): Promise<void> {
    // Without a category there are no rules, and each rule then reads as false.
    const rules = c === undefined ? undefined : categoryFieldsAvailable(c);
    const has = (rule: Rule) => rules?.[rule] ?? false;
    const nonCommerce = c?.isNonCommerce ?? false;

    // Clearing a brand that had a value runs its handler, which clears the model and so on down;
    // that is why model and year are only locked below and not emptied here.
    this.brand.value = undefined;
    this.brand.setDisabled(c === undefined || has("hasSubcategory"));
    this.model.setDisabled(true);
    this.steeringWheel.value = false;
    this.steeringWheel.setActive(has("isDistanceRequired"));
    this.year.setDisabled(true);
    // Shown and required follow separate rules: the drive type, for instance, is shown by one and
    // required by another.
    const setUpType = <T,>(field: ChoiceField<T>, shown: Rule, required: Rule) => {
      field.value = undefined;
      field.setRequired(has(required));
      // For non-commercial cars the types wait for the body, whose handler unlocks them; other
      // categories can pick them at once.
      field.setDisabled(nonCommerce);
      field.setActive(has(shown));
    };
    setUpType(this.engineType, "hasEngineType", "isDistanceRequired");
    setUpType(this.driveType, "isDistanceRequired", "isDriveTypeRequired");
    setUpType(this.gearboxType, "isDistanceRequired", "isDistanceRequired");
    // Breed, body and modification exist for non-commercial categories only, and each starts
    // locked until the field above it has a value.
    const setUpBody = <T,>(field: ChoiceField<T>) => {
      field.value = undefined;
      field.setDisabled(true);
      field.setActive(nonCommerce);
    };
    setUpBody(this.breed);
    setUpBody(this.bodyConfiguration);
    setUpBody(this.modification);
    // Only emptied: the complectation stays visible whatever the category.
    this.complectation.value = undefined;
    this.subcategory.value = undefined;
    this.subcategory.setActive(has("hasSubcategory"));
    this.country.value = undefined;
    this.country.setActive(c?.isCommerce ?? false);
    this.armored.value = false;
    this.armored.setActive(has("isDriveTypeRequired"));
    this.breakType.value = undefined;
    this.breakType.setActive(has("hasBreakType"));
    for (const field of [this.engineVolume, this.enginePower]) {
      field.value = undefined;
      field.setRequired(has("isEnginePowerRequired"));
      field.setActive(has("hasEnginePower"));
    }
    // Three arrow fields have no rule of their own and are tied to this category id.
    const isCrane = c?.id === 13;
    // Each row is a field, whether it is shown, and optionally the rule that makes it required.
    // Without the third entry the field keeps what it was built with: the cabin type stays
    // required, the eco class optional.
    const rest: [FormItemField<unknown>, boolean, Rule?][] = [
      [this.ecoClass, has("hasEcoClass")],
      [this.cabinType, has("isDriveWheelRequired")],
      [this.driveWheel, has("isEnginePowerRequired"), "isDriveWheelRequired"],
      [this.cabinSuspension, has("hasCabinSuspension")],
      [this.chassisSuspension, has("hasBreakType")],
      [this.axisCount, has("hasBreakType")],
      [this.saddleHeight, has("hasSaddleHeight")],
      [this.refrigeratorClass, has("hasRefrigeratorClass")],
      [this.tractionClass, has("hasTractionClass")],
      [this.loadCapacity, has("hasLoadCapacity"), "isLoadCapacityRequired"],
      [this.maximumPermittedMass, has("hasMaximumPermittedMass"), "isMaximumPermittedMassRequired"],
      [this.length, has("hasLength")],
      [this.width, has("hasWidth")],
      [this.bodyVolume, has("hasBodyVolume"), "hasRefrigeratorClass"],
      [this.bucketVolume, has("hasBucketVolume")],
      [this.arrowRadius, isCrane],
      [this.arrowLength, isCrane],
      [this.loadHeight, has("hasLoadHeight"), "isLoadHeightRequired"],
      [this.arrowPayload, isCrane],
      [this.seatCount, has("hasSeatCount")],
    ];
    for (const [field, shown, required] of rest) {
      // Emptied before it is shown or hidden, so a hidden field does not carry a value over from
      // the previous category.
      field.value = undefined;
      if (required !== undefined) field.setRequired(has(required));
      field.setActive(shown);
    }
    // Colour and metallic keep their values through a change of category; only whether the colour
    // is required changes.
    this.bodyColor.setRequired(has("isDistanceRequired"));

    const brand = await this._autoFill(() => this._autoFillBrand());
    // Checked again after the wait: a brand stored or picked meanwhile wins over the registry's.
    if (this.brand.value === undefined && brand !== undefined) this.brand.value = brand;
  }

  // --- the chain ---------------------------------------------------------------------------------

  private _onSubcategory(s: Named | undefined): void {
    // The brand list depends on the subcategory, so an old brand may not be in the new list.
    this.brand.value = undefined;
    this.brand.setDisabled(s === undefined);
  }

  private async _onBrand(b: Named | undefined): Promise<void> {
    // Started but not awaited yet, so the model is already cleared when the listener hears of the
    // brand, and the listener does not have to wait for the model list.
    const pending = this._next(this.model, b, () => this._autoFillModel());
    this._onBrandChanged?.(b);
    await pending;
    // The mark is set after the fill has finished, so a brand's mismatch appears or goes with a
    // short delay.
    checkVinValue(this.brand, this._vinInfo?.brand);
  }

  private async _onModel(m: Named | undefined): Promise<void> {
    await this._next(this.year, m, () => this._autoFillYear());
    checkVinValue(this.model, this._vinInfo?.model);
  }

  private async _onYear(y: number | undefined): Promise<void> {
    // Does not use `_next`, because the breed is filled for non-commercial categories only and the
    // light commercial numbers have to be set first.
    this.breed.value = undefined;
    this.breed.setDisabled(y === undefined);
    const category = this.category.value;
    // Stands before the first await, so the numbers are in place as soon as the year has been
    // assigned.
    if (category?.id === 2) this._fillLightCommercial();
    if (category?.isNonCommerce) {
      const breed = await this._autoFill(() => this._autoFillBreed());
      if (this.breed.value === undefined && breed !== undefined) this.breed.value = breed;
    }
    checkVinValue(this.year, this._vinInfo?.year);
  }

  private async _onBreed(g: Named | undefined): Promise<void> {
    await this._next(this.bodyConfiguration, g, () => this._autoFillBodyConfiguration());
    checkVinValue(this.breed, this._vinInfo?.breed);
  }

  /** The chain's step: the next field cleared, enabled with a value, then filled when still empty. */
  private async _next<T>(
    next: ChoiceField<T>,
    value: unknown,
    fill: () => Promise<T | undefined>,
  ): Promise<void> {
    // Clearing and locking happen before the first await, so the caller can assign the next field
    // right after this one.
    next.value = undefined;
    next.setDisabled(value === undefined);
    const found = await this._autoFill(fill);
    // The list may take a while. A value that appeared in the meantime is kept; otherwise the
    // found one is assigned, which starts the next step of the chain.
    if (next.value === undefined && found !== undefined) next.value = found;
  }

  /** Light commercial vehicles take their engine and masses from the registry where they are empty. */
  private _fillLightCommercial(): void {
    const vin = this._vinInfo;
    if (vin === undefined) return;
    const pairs: [IntField, number | undefined][] = [
      [this.enginePower, vin.enginePower],
      [this.engineVolume, vin.engineVolume],
      [this.loadCapacity, vin.loadCapacity],
      [this.maximumPermittedMass, vin.maximumPermittedMass],
    ];
    // With a power of 100 entered and 149 in the registry, 100 stays; an empty volume takes the
    // registry's 2776. A number the registry lacks changes nothing.
    for (const [field, value] of pairs)
      if (field.value === undefined && value !== undefined) field.value = value;
  }

  // --- the body and its modifications ------------------------------------------------------------

  private async _onBodyConfiguration(v: Named | undefined): Promise<void> {
    // Set before the types are cleared. While it is undefined, `_fitType` does nothing and old
    // modifications cannot steer the new body's types.
    this._modifications = undefined;
    const clear = <T,>(field: ChoiceField<T>) => {
      field.value = undefined;
      // The three types can be picked as soon as there is a body, even before its modifications
      // have arrived.
      field.setDisabled(v === undefined);
    };
    clear(this.engineType);
    clear(this.driveType);
    clear(this.gearboxType);
    if (v !== undefined) {
      try {
        const loaded = await Lists.getModifications(
          this.category.value,
          this.model.value,
          this.year.value,
          this.breed.value,
          v,
        );
        // Another body was picked during the load, so this answer is dropped; that body's own
        // handler loads its list and sets the mark.
        if (!sameValue(this.bodyConfiguration.value, v)) return;
        // A missing answer becomes an empty list, so the state after a finished load is never
        // undefined.
        const list = selectModificationInfo(this._vinInfo, loaded) ?? [];
        this._modifications = list;
        const first = list[0];
        // Starts the cascade: the engine's handler fits the drive, the drive's fits the gearbox,
        // and the gearbox's settles the modification. The registry's engine is preferred to that
        // of the first entry.
        if (first !== undefined) this.engineType.setValueForce(this._vinInfo?.engineType ?? first.engineType);
      } catch (error) {
        // The list stays undefined after a failure: the types remain free to pick, and
        // `_updateModification` falls back on the stored modification.
        L.error(error);
      }
    }
    checkVinValue(this.bodyConfiguration, this._vinInfo?.bodyConfiguration);
  }

  /** The loaded modifications that agree with each of the three types that has a value. */
  private _matching(): ModificationInfo[] {
    const engine = this.engineType.value;
    const drive = this.driveType.value;
    const gearbox = this.gearboxType.value;
    // A type that has no value does not narrow. With only petrol set, the petrol modifications
    // remain, whatever their drive and gearbox.
    return (this._modifications ?? []).filter(
      (m) =>
        (engine === undefined || sameValue(m.engineType, engine)) &&
        (drive === undefined || sameValue(m.driveType, drive)) &&
        (gearbox === undefined || sameValue(m.gearboxType, gearbox)),
    );
  }

  /** Forces `field` to a type the matching modifications have, when its own is not among them. */
  private _fitType<T extends Named<string>>(
    field: ChoiceField<T>,
    typeOf: (m: ModificationInfo) => T | undefined,
    vinValue: T | undefined,
  ): void {
    // Nothing to fit against while the list is loading or could not be loaded.
    if (this._modifications === undefined) return;
    const fitting: T[] = [];
    for (const m of this._matching()) {
      // Collects each type once, by id and in list order, so the first entry is that of the first
      // matching modification.
      const type = typeOf(m);
      if (type !== undefined && !fitting.some((t) => t.id === type.id)) fitting.push(type);
    }
    // Stops when no modification matches, and keeps a value that already fits instead of replacing
    // it with the first one.
    if (fitting.length === 0 || fitting.some((t) => sameValue(t, field.value))) return;
    // The registry's type goes first, even before the types collected from the list.
    field.setValueForce(vinValue ?? fitting[0]);
  }

  private _onEngineType(e: EngineType | undefined): void {
    // A cleared engine leaves the drive as it is; only an actual value is used for fitting.
    if (e !== undefined) this._fitType(this.driveType, (m) => m.driveType, this._vinInfo?.driveType);
    checkVinValue(this.engineType, this._vinInfo?.engineType);
  }

  private _onDriveType(d: DriveType | undefined): void {
    if (d !== undefined) {
      // The gearbox is fitted first, so that the modification is settled on all three types. The
      // second call is needed when the gearbox already fits and its handler does not run.
      this._fitType(this.gearboxType, (m) => m.gearboxType, this._vinInfo?.gearboxType);
      this._updateModification();
    }
    checkVinValue(this.driveType, this._vinInfo?.driveType);
  }

  private _onGearboxType(g: GearboxType | undefined): void {
    // The modification opens only with a gearbox, the last of the three types. On clearing, the
    // update below returns at once and only the lock remains.
    this.modification.setDisabled(g === undefined);
    this._updateModification();
    checkVinValue(this.gearboxType, this._vinInfo?.gearboxType);
  }

  private _storedModification(): ModificationInfo | undefined {
    // Read from the record at each call, so after a save this is the saved modification.
    const stored = this._entity.modification;
    return stored && ModificationInfo.fromNamed(stored);
  }

  /** Settles the modification on the one the three types leave, or the stored one among several. */
  private _updateModification(): void {
    const engine = this.engineType.value;
    const drive = this.driveType.value;
    const gearbox = this.gearboxType.value;
    if (engine === undefined || drive === undefined || gearbox === undefined) return;
    // With no list to compare with, the stored modification is taken as it is.
    if (this._modifications === undefined) {
      this.modification.value = this._storedModification();
      return;
    }
    // Stricter than the picker's list: a modification lacking one of the types is no candidate
    // here, though the user can still pick it there.
    const candidates = this._modifications.filter(
      (m) =>
        sameValue(m.driveType, drive) && sameValue(m.engineType, engine) && sameValue(m.gearboxType, gearbox),
    );
    // A modification left over from other types is removed even when no candidate takes its place.
    if (!candidates.some((m) => sameValue(m, this.modification.value))) this.modification.value = undefined;
    if (candidates.length === 1) {
      this.modification.value = candidates[0];
    } else if (candidates.length > 1) {
      // If the record stores none of the candidates, `find` gives undefined and the field stays
      // empty for the user. With two candidates and 39002 stored, 39002 is chosen.
      const storedId = this._entity.modification?.id;
      this.modification.value = candidates.find((m) => m.id === storedId);
    }
  }

  /** The body's modifications that agree with the three types as they are now. */
  private async _modificationVariants(): Promise<ModificationInfo[]> {
    // Asks for the full list of the body, without narrowing by the registry data, so the user can
    // choose a modification the registry speaks against.
    const list =
      (await Lists.getModifications(
        this.category.value,
        this.model.value,
        this.year.value,
        this.breed.value,
        this.bodyConfiguration.value,
      )) ?? [];
    // A modification that does not state a type is offered with any choice; one that states it has
    // to match exactly.
    const agrees = (own: Named<string> | undefined, chosen: Named<string> | undefined) =>
      own === undefined || sameValue(own, chosen);
    return list.filter(
      (m) =>
        agrees(m.gearboxType, this.gearboxType.value) &&
        agrees(m.driveType, this.driveType.value) &&
        agrees(m.engineType, this.engineType.value),
    );
  }

  private _onModification(m: ModificationInfo | undefined): void {
    // Everything that belonged to the previous modification goes first: value, spinner or replay
    // icon, and fill button. The field stays disabled until a list with entries has arrived.
    this.complectation.value = undefined;
    this.complectation.setDisabled(true);
    this.complectation.setRightWidget(undefined);
    this.complectationFillButton.setActive(false);
    // Without a modification no load starts, and one still under way drops its answer because the
    // chosen id no longer matches.
    if (m !== undefined) void this._reloadComplectations();
    // The registry's entry is turned into the field's own type before the comparison.
    const vin = this._vinInfo?.modification;
    checkVinValue(this.modification, vin && ModificationInfo.fromNamed(vin));
  }

  // --- the complectations ------------------------------------------------------------------------

  /**
   * Loads the complectations of the modification a second from now; a load overtaken by a later one,
   * or whose modification is no longer chosen, drops its answer. Any failure offers the replay icon.
   * The load's signal settles in every case.
   */
  private async _reloadComplectations(): Promise<void> {
    // The resolver is kept outside the promise so that `finally` can call it. Each load settles
    // its own promise, so someone waiting for an overtaken load is released too.
    let settle = () => {};
    this._complectationLoad = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // The number this load compares with later; a higher count means that a newer load has taken
    // over.
    const load = ++this._complectationLoads;
    const field = this.complectation;
    field.setPlaceholder(COMPLECTATION);
    field.setRightWidget(<CircularProgress size={20} strokeWidth={4} color={0xff3499dc} />);
    field.setHelperText(undefined);
    // Stays undefined during the pause and is set from the field afterwards, so the request uses
    // the modification chosen last.
    let modificationId: number | undefined;
    const isCurrent = () =>
      load === this._complectationLoads && this.modification.value?.id === modificationId;
    try {
      await new Promise((resolve) => setTimeout(resolve, COMPLECTATION_DELAY_MS));
      modificationId = this.modification.value?.id;
      // Two quick changes start loads 1 and 2. Load 1 wakes up, sees the count at 2 and returns
      // without a request, so only load 2 asks.
      if (modificationId === undefined || load !== this._complectationLoads) return;
      const list = (await Di.directory.getComplectations(modificationId)).data;
      // Checked again, since the modification may have changed while the request was running; the
      // old list must not touch the field.
      if (!isCurrent()) return;
      field.setRightWidget(undefined);
      // This is what enables the field again after the modification's handler disabled it.
      field.setDisabled(list.length === 0);
      const chosen = field.value;
      if (list.length === 0) {
        field.setPlaceholder(NO_COMPLECTATIONS);
      } else if (chosen !== undefined) {
        // Swaps the value for the list's entry, which can bring the equipment the stored one
        // lacks. An id missing from the list empties the field.
        field.setValueForce(list.find((c) => c.id === chosen.id));
      } else {
        // The registry's complectation is taken only when nothing is chosen, and only if the list
        // has it.
        const vinId = this._vinInfo?.complectation?.id;
        if (vinId !== undefined) field.value = list.find((c) => c.id === vinId);
      }
    } catch (error) {
      L.error(error);
      // The failure of an overtaken load is logged but not shown, so it does not replace the newer
      // load's spinner.
      if (isCurrent()) {
        // A tap runs the whole load again, with its pause and for the modification chosen by then.
        field.setRightWidget(<ReplayButton onTap={() => void this._reloadComplectations()} />);
        field.setHelperText(LOAD_FAILED, failedStyle);
      }
    } finally {
      // Reached on success, failure and early return alike; without it the wizard would wait
      // forever.
      settle();
    }
  }

  private _onComplectation(c: VehicleComplectation | undefined): void {
    // A missing equipment list counts as empty, so both hide the button.
    this.complectationFillButton.setActive((c?.equipments?.length ?? 0) > 0);
  }

  // --- the registry's data -----------------------------------------------------------------------

  /** A fill's value, or none when its list cannot be loaded (the failure logged). */
  private async _autoFill<T>(fill: () => Promise<T | undefined>): Promise<T | undefined> {
    // The handlers are started without anyone awaiting them, so a failed list is turned into
    // "nothing found" here and the field is left to the user.
    try {
      return await fill();
    } catch (error) {
      L.error(error);
      return undefined;
    }
  }

  private async _autoFillBrand(): Promise<Named | undefined> {
    const vin = this._vinInfo;
    const category = this.category.value;
    // The registry's brand is used only when the chosen category is the registry's own; with
    // another category the chain is not filled at all from here.
    if (vin?.brand === undefined || category === undefined || category.id !== vin.category?.id)
      return undefined;
    const list = await Lists.getBrands(category, this.subcategory.value);
    // The value comes from the catalogue's list and not from the registry, so a brand the
    // catalogue lacks is not filled in.
    return list.find((b) => b.id === vin.brand?.id);
  }

  private async _autoFillModel(): Promise<Named | undefined> {
    const vin = this._vinInfo;
    // Needs a brand to ask for, and stops when the step above was cleared rather than set.
    if (vin?.model === undefined || this.brand.value === undefined) return undefined;
    const list = await Lists.getModels(this.brand.value, {
      category: this.category.value,
      subcategory: this.subcategory.value,
    });
    return list.find((m) => m.id === vin.model?.id);
  }

  private async _autoFillYear(): Promise<number | undefined> {
    const vin = this._vinInfo;
    if (vin?.year === undefined || this.model.value === undefined) return undefined;
    const list = await Lists.getYears(this.category.value, this.brand.value, this.model.value);
    // Years are plain numbers and compared directly; one outside the model's list gives undefined
    // and leaves the field empty.
    return list.find((y) => y === vin.year);
  }

  private async _autoFillBreed(): Promise<Named | undefined> {
    const vin = this._vinInfo;
    if (vin?.breed === undefined || this.year.value === undefined) return undefined;
    const list = await Lists.getBreeds(this.model.value, this.year.value);
    // The test's registry breed has an empty name and id 3904 and is still found, so a missing
    // name is no obstacle.
    return list.find((g) => sameValue(g, vin.breed));
  }

  private async _autoFillBodyConfiguration(): Promise<Named | undefined> {
    const vin = this._vinInfo;
    // Last of the fills: assigning the body it finds starts the loading of the modifications.
    if (vin?.bodyConfiguration === undefined || this.breed.value === undefined) return undefined;
    const list = await Lists.getBodyConfigurations(
      this.category.value,
      this.model.value,
      this.year.value,
      this.breed.value,
    );
    return list.find((b) => sameValue(b, vin.bodyConfiguration));
  }

  /** Every mark against the registry's data, renewed. */
  private _checkForm(): void {
    // With no registry data each check gets undefined as the value to compare with.
    const vin = this._vinInfo;
    checkVinValue(this.category, vin?.category);
    checkVinValue(this.brand, vin?.brand);
    checkVinValue(this.model, vin?.model);
    checkVinValue(this.breed, vin?.breed);
    checkVinValue(this.bodyConfiguration, vin?.bodyConfiguration);
    // Modification and complectation are converted to their fields' types first, as in the
    // modification's own handler.
    checkVinValue(this.modification, vin?.modification && ModificationInfo.fromNamed(vin.modification));
    checkVinValue(
      this.complectation,
      vin?.complectation && VehicleComplectation.fromNamed(vin.complectation),
    );
    checkVinValue(this.driveType, vin?.driveType);
    checkVinValue(this.gearboxType, vin?.gearboxType);
    checkVinValue(this.engineType, vin?.engineType);
  }
}
