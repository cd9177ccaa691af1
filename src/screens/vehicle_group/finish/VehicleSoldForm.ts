import { action, observable } from "mobx";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { VehicleFinishRequest } from "../../../http/vehicle/VehicleFinishRequest";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { Employee } from "../../../models/user/Employee";
import { getClock } from "../../../types/Clock";
import { ListItem } from "../../../types/ListItem";
import type { Named } from "../../../types/Named";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItem } from "../../../widgets/forms/FormItem";
import type { FormItemField } from "../../../widgets/forms/FormItemField";
import { ChoiceField } from "../../../widgets/forms/fields/choice/ChoiceField";
import { DateField } from "../../../widgets/forms/fields/date/DateField";
import { IntField } from "../../../widgets/forms/fields/number/IntField";
import { PhoneField } from "../../../widgets/forms/fields/text/PhoneField";
import { StringField } from "../../../widgets/forms/fields/text/StringField";
import { TextItem } from "../../../widgets/forms/items/TextItem";
import { SelectItemsLibrary } from "../../../widgets/select/SelectItemsLibrary";
import { amountField, SaleServiceGroup, saleServices } from "./SaleServiceGroup";
import { bargainingDiscount, totalDiscount } from "./saleDiscounts";
import { salePriceWarning } from "./salePriceWarning";
import type { FinishConfirm, FinishVehicleApi, VehicleFinishSubForm } from "./VehicleFinishSubForm";

const heading = { style: { fontSize: 21, fontWeight: 800 }, margin: "full" } as const;
const discountLine = { style: { fontSize: 15, fontWeight: 600 }, isActive: false } as const;

const siteItem = (site: Named) => new ListItem<Named | undefined>(site, site.name, { key: String(site.id) });

/** An amount as the discount lines show it: "6 500 ₽", or "Неизвестно" for none. */
const amountText = (value: number | undefined) =>
  value === undefined ? "Неизвестно" : IntegerExtension.format(value);

/**
 * The form of a sale. It fills a new request (the vehicle's preparation cost to start with) as the user
 * enters the sale date, the actual preparation cost, the sale price, the four services sold with the
 * car, the seller, the payment to the owner of a car on commission, the buyer's phone, the sale's
 * source and a comment; the money fields follow the user's purchase and sale rights. A sale price at
 * least 1 under the last price makes the whole discount, which the services' discounts split with the
 * bargaining ("Скидка на торг: ").
 */
export class VehicleSoldForm implements VehicleFinishSubForm {
  readonly controller = new FormController();
  readonly request: VehicleFinishRequest;
  readonly items: readonly FormItem[];
  readonly date: DateField;
  readonly preparationCost: IntField;
  readonly salePrice: IntField;
  readonly services: readonly SaleServiceGroup[];
  readonly bargainingLine = new TextItem("", discountLine);
  readonly totalLine = new TextItem("", discountLine);
  readonly seller: ChoiceField<Employee>;
  readonly ownerPayment: IntField;
  readonly buyerPhone: PhoneField;
  readonly saleSite: ChoiceField<Named>;
  readonly comment: StringField;
  private readonly _total = observable.box<number | undefined>(undefined, { name: "_VehicleSoldForm.total" });
  private readonly _bargaining = observable.box<number | undefined>(undefined, {
    name: "_VehicleSoldForm.bargaining",
  });

  constructor(
    private readonly _vehicle: Vehicle,
    dealerSettings: DealerSettings,
    user: CurrentUser,
    api: FinishVehicleApi,
  ) {
    const request = new VehicleFinishRequest(_vehicle.id!, "sold");
    request.presalePreparationCost = _vehicle.presalePreparationCost;
    this.request = request;
    const rights = user.permissions.vehicle;
    const commission = _vehicle.acquisitionSource?.id === "commission";
    this.date = new DateField("Дата продажи", {
      key: "fieldSaleDate",
      value: getClock().now(),
      onSaved: (date) => {
        request.completionDate = date;
      },
    });
    this.preparationCost = new IntField("Фактические затраты на ПП", {
      ...amountField,
      key: "fieldPresalePreparationCost",
      isActive: rights.viewPurchaseInfo,
      isDisabled: !rights.editPurchaseInfo,
      minValue: 0,
      value: request.presalePreparationCost,
      onChanged: (value) => {
        request.presalePreparationCost = value;
      },
    });
    this.salePrice = new IntField("Фактическая цена", {
      ...amountField,
      key: "fieldSalePrice",
      isActive: rights.viewSaleInfo,
      isDisabled: !rights.editSaleInfo,
      isRequired: dealerSettings.closeDetailsRequired,
      onChanged: (value) => {
        request.salePrice = value;
        this._recalculate();
      },
    });
    this.services = saleServices.map(
      (service) =>
        new SaleServiceGroup(service, request, dealerSettings.saleServicesRequired, () =>
          this._recalculateBargaining(),
        ),
    );
    const lists = SelectItemsLibrary.forCurrentUser(user);
    this.seller = new ChoiceField<Employee>(
      (employee) => employee.getListItem(user.id) as ListItem<Employee | undefined>,
      "Продавец",
      {
        key: "fieldSeller",
        isRequired: false,
        variants: () => lists.filterSeller(dealerSettings.id),
        onChanged: (employee) => {
          request.seller = employee;
        },
      },
    );
    this.ownerPayment = new IntField("Выплата собственнику", {
      ...amountField,
      key: "fieldOwnerPayment",
      isActive: rights.viewPurchaseInfo && commission,
      isDisabled: !rights.editSaleInfo,
      isRequired: false,
      value: _vehicle.purchaseCost,
      onSaved: (value) => {
        request.purchaseCost = value;
      },
    });
    this.buyerPhone = new PhoneField("Телефон покупателя", {
      key: "fieldTelephone",
      isActive: rights.viewSaleInfo,
      isDisabled: !rights.editSaleInfo,
      isRequired: false,
      onChanged: (digits) => {
        request.saleBuyerPhone = digits === "" ? undefined : digits;
      },
    });
    this.saleSite = new ChoiceField<Named>(siteItem, "Источник продажи", {
      key: "fieldSaleSite",
      isRequired: dealerSettings.requireSaleSourceForVehicleClose,
      variants: async () => (await api.getSaleSites(dealerSettings.id)).data,
      onChanged: (site) => {
        request.saleSite = site;
      },
    });
    this.comment = new StringField("Комментарий", {
      key: "fieldComment",
      isRequired: false,
      minLines: 6,
      maxLines: 20,
      onSaved: (text) => {
        request.closedReason = text === "" ? undefined : text;
      },
    });
    this.items = [
      this.date,
      this.preparationCost,
      this.salePrice,
      new TextItem("Сопутствующие услуги", heading),
      ...this.services.flatMap((group) => group.fields),
      this.bargainingLine,
      this.totalLine,
      this.seller,
      this.ownerPayment,
      this.buyerPhone,
      this.saleSite,
      this.comment,
    ];
    const fields: FormItemField<unknown>[] = [
      this.date,
      this.preparationCost,
      this.salePrice,
      ...this.services.flatMap((group) => group.fields),
      this.seller,
      this.ownerPayment,
      this.buyerPhone,
      this.saleSite,
      this.comment,
    ];
    for (const field of fields) this.controller.register(field);
  }

  /** The whole discount; none while the sale price is not at least 1 under the last price. */
  get totalDiscount(): number | undefined {
    return this._total.get();
  }

  /** The bargained part of the whole discount; none while unknown. */
  get bargainingDiscount(): number | undefined {
    return this._bargaining.get();
  }

  /** A new sale price: the whole discount, whether the services split it, then the bargaining. */
  private readonly _recalculate = action("_VehicleSoldForm.recalculate", (): void => {
    if (this._vehicle.price !== undefined) {
      const total = totalDiscount(this._vehicle.price, this.request.salePrice);
      this._total.set(total);
      for (const group of this.services) group.setDiscountsEnabled(total !== undefined);
      this.totalLine.setActive(total !== undefined);
      this.bargainingLine.setActive(total !== undefined);
      this.totalLine.value = `Общая скидка: ${amountText(total)}`;
    }
    this._recalculateBargaining();
  });

  private readonly _recalculateBargaining = action("_VehicleSoldForm.recalculateBargaining", (): void => {
    const total = this._total.get();
    if (total === undefined) return;
    const bargaining = bargainingDiscount(
      total,
      this.services.map((group) => group.discountValue),
    );
    this._bargaining.set(bargaining);
    this.bargainingLine.value = `Скидка на торг: ${amountText(bargaining)}`;
  });

  /**
   * The request once the form passes and, for a sale price 1 % or more off the last price, the user
   * confirmed it; amounts of fields no longer shown are left out.
   */
  async onContinue(confirm: FinishConfirm): Promise<VehicleFinishRequest | undefined> {
    if (!this.controller.save()) return undefined;
    for (const group of this.services) group.dropHiddenAmounts();
    const warning = salePriceWarning(this._vehicle.price, this.request.salePrice);
    if (warning !== undefined && !(await confirm("Предупреждение", warning, "Подтвердить"))) return undefined;
    return this.request;
  }

  dispose(): void {
    this.controller.dispose();
  }
}
