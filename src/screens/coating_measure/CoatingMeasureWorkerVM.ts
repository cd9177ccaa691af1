import { action, computed, makeObservable, observableShallow } from "mobx";
import type { CoatingMeasurePacket } from "../../services/coatingMeasure/CoatingMeasurePacket";
import type { ICoatingMeasure } from "../../services/coatingMeasure/ICoatingMeasure";
import { L } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { ResultEvent } from "../../store/ViewModelEvent";
import { readingsRange, standingOut } from "./coatingReadings";

/** What the measurement screen answers: the rounded smallest and largest thickness, in micrometres. */
export class CoatingMeasureWorkerScreenResult {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}
}

/** One reading as it arrived: the n-th of the screen. */
interface Reading {
  readonly id: number;
  readonly thickness: number;
}

/** One row of the readings, newest first. */
export interface ReadingRow extends Reading {
  /** From 1 at the top. */
  readonly number: number;
  /** Farther than 50 from the mean of more than two readings. */
  readonly standsOut: boolean;
}

/**
 * The readings of one body part while the screen is open: it takes the gauge's readings over (those
 * after it closed are dropped), rounds their smallest and largest to tens and answers them.
 */
export class CoatingMeasureWorkerVM extends ViewModel {
  readings: Reading[] = [];
  private _arrived = 0;

  constructor(gauge: ICoatingMeasure, first: CoatingMeasurePacket) {
    super();
    L.trace("CoatingMeasureWorkerScreen");
    this.add(first);
    makeObservable(this, {
      readings: observableShallow,
      range: computed,
      rows: computed,
      add: action,
      remove: action,
    });
    gauge.onPacket = (packet) => {
      if (!this.cancelToken.aborted) this.add(packet);
    };
  }

  get range(): { min: number; max: number } {
    return readingsRange(this.readings.map((reading) => reading.thickness));
  }

  get rows(): ReadingRow[] {
    const out = standingOut(this.readings.map((reading) => reading.thickness));
    return this.readings
      .map((reading, index) => ({ ...reading, standsOut: out[index] ?? false }))
      .reverse()
      .map((row, at) => ({ ...row, number: at + 1 }));
  }

  /** Whether a reading can be deleted: not the last one left. */
  get canDelete(): boolean {
    return this.readings.length > 1;
  }

  add(packet: CoatingMeasurePacket): void {
    this._arrived += 1;
    this.readings.push({ id: this._arrived, thickness: packet.thickness });
  }

  /** Deletes the reading of that id, unless it is the last one left. */
  remove(id: number): void {
    if (this.canDelete) this.readings = this.readings.filter((reading) => reading.id !== id);
  }

  finish(): void {
    const { min, max } = this.range;
    this.emitEvent(new ResultEvent(new CoatingMeasureWorkerScreenResult(min, max)));
  }
}
