import { type IObservableValue, observable, runInAction } from "mobx";
import { Named } from "../../../types/Named";
import { ComplexVehicleFilter } from "./ComplexVehicleFilter";

/** A chosen model of a brand item with its chosen generations; none chosen means the whole model. */
export interface ChosenModel {
  readonly model: Named<number>;
  readonly generations: readonly Named<number>[];
}

/**
 * A brand of the lead filter with its chosen models and generations, which the brand pickers edit in
 * place. Models are kept by id in the order they were added, so a model of the catalogue and one
 * the picker made from its id and title are the same entry. The two counters are observable for the
 * pickers' badges.
 */
export class FilterBrandItem extends Named<number> {
  private readonly _models = new Map<number, { model: Named<number>; generations: Named<number>[] }>();
  private readonly _modelCount: IObservableValue<number>;
  private readonly _generationCount: IObservableValue<number>;

  constructor(brand: { readonly id: number; readonly name: string }) {
    super(brand.id, brand.name);
    this._modelCount = observable.box(0, { name: "_FilterBrandItem.modelCount" });
    this._generationCount = observable.box(0, { name: "_FilterBrandItem.generationCount" });
  }

  /** The number of chosen models, as the last model operation set it. */
  get modelCount(): number {
    return this._modelCount.get();
  }

  /** The number of chosen generations over all models. */
  get generationCount(): number {
    return this._generationCount.get();
  }

  /** The chosen models in the order they were added. */
  get models(): ChosenModel[] {
    return [...this._models.values()];
  }

  /** Adds the model with no generations (the whole model) unless it is chosen already. */
  addModel(model: Named<number>): void {
    if (this._models.has(model.id)) return;
    this._models.set(model.id, { model, generations: [] });
    this._countModels();
  }

  removeModel(model: Named<number>): void {
    this._models.delete(model.id);
    this._countModels();
    this._countGenerations();
  }

  containModel(model: Named<number>): boolean {
    return this._models.has(model.id);
  }

  /**
   * Appends the generation to the model's list, choosing the model first when it is not (the model
   * count is left as it is then). The pickers add only a generation that is not chosen yet.
   */
  addGeneration(model: Named<number>, generation: Named<number>): void {
    let chosen = this._models.get(model.id);
    if (chosen === undefined) {
      chosen = { model, generations: [] };
      this._models.set(model.id, chosen);
    }
    chosen.generations.push(generation);
    this._countGenerations();
  }

  /** Removes the first entry of the generation from the model's list. */
  removeGeneration(model: Named<number>, generation: Named<number>): void {
    const generations = this._models.get(model.id)?.generations;
    const index = generations?.findIndex((chosen) => chosen.equals(generation)) ?? -1;
    if (index >= 0) generations?.splice(index, 1);
    this._countGenerations();
  }

  containGeneration(model: Named<number>, generation: Named<number>): boolean {
    return this._models.get(model.id)?.generations.some((chosen) => chosen.equals(generation)) ?? false;
  }

  /** Empties every model's generations; the models stay. */
  clearGeneration(): void {
    for (const chosen of this._models.values()) chosen.generations.length = 0;
    this._countGenerations();
  }

  /** Removes every model. */
  clear(): void {
    this._models.clear();
    this._countModels();
    this._countGenerations();
  }

  get hasGeneration(): boolean {
    return this.models.some((chosen) => chosen.generations.length > 0);
  }

  /** The chosen models' names, joined with ", ". */
  get title(): string {
    return this.models.map((chosen) => chosen.model.name).join(", ");
  }

  /** The chosen generations' names, model by model, joined with ", "; a nameless one shows "I". */
  get titleGeneration(): string {
    return this.models
      .flatMap((chosen) => chosen.generations.map((generation) => generation.name || "I"))
      .join(", ");
  }

  /**
   * The item in request form: the brand alone when no model is chosen; else each model alone when it
   * has no generations, and one triple per generation when it has.
   */
  get complexFilters(): ComplexVehicleFilter[] {
    if (this._models.size === 0) return [new ComplexVehicleFilter(this)];
    return this.models.flatMap(({ model, generations }) =>
      generations.length === 0
        ? [new ComplexVehicleFilter(this, model)]
        : generations.map((generation) => new ComplexVehicleFilter(this, model, generation)),
    );
  }

  private _countModels(): void {
    runInAction(() => this._modelCount.set(this._models.size));
  }

  private _countGenerations(): void {
    let count = 0;
    for (const chosen of this._models.values()) count += chosen.generations.length;
    runInAction(() => this._generationCount.set(count));
  }
}
