import { action, computed, makeObservable, observableRef } from "mobx";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    DeviceMetrics: DeviceMetrics;
  }
}

/** What the phone tells of the screen around the module, in CSS pixels. */
export interface DeviceMetricsValues {
  /** The on-screen keyboard is up. */
  readonly keyboardVisible: boolean;
  /** How much of the module's view the keyboard covers from below (0 while it is down). */
  readonly keyboardInset: number;
  /** The system's bottom inset (the home indicator, gesture bar), whether or not the keyboard covers it. */
  readonly bottomInset: number;
  /** The user's text size setting: 1 is the standard size. */
  readonly textScale: number;
}

export const plainDeviceMetrics: DeviceMetricsValues = {
  keyboardVisible: false,
  keyboardInset: 0,
  bottomInset: 0,
  textScale: 1,
};

/**
 * The keyboard, the bottom safe area and the text scale as the platform reports them (observable, so
 * views that read them follow every change). Each value may be set in place of the measured one, for
 * tests and the developer panel (`override`).
 */
export class DeviceMetrics {
  private _measured: DeviceMetricsValues;
  private _overrides: Partial<DeviceMetricsValues> = {};

  constructor(initial: DeviceMetricsValues = plainDeviceMetrics) {
    this._measured = initial;
    makeObservable<DeviceMetrics, "_measured" | "_overrides" | "_values">(this, {
      _measured: observableRef,
      _overrides: observableRef,
      _values: computed,
      keyboardVisible: computed,
      keyboardInset: computed,
      bottomInset: computed,
      safeBottomInset: computed,
      textScale: computed,
      report: action,
      override: action,
    });
  }

  private get _values(): DeviceMetricsValues {
    return { ...this._measured, ...this._overrides };
  }

  get keyboardVisible(): boolean {
    return this._values.keyboardVisible;
  }

  get keyboardInset(): number {
    return this._values.keyboardVisible ? this._values.keyboardInset : 0;
  }

  /** The physical bottom inset, kept while the keyboard is up. */
  get bottomInset(): number {
    return this._values.bottomInset;
  }

  /** The bottom inset not hidden by the keyboard: the physical one, or 0 while the keyboard is up. */
  get safeBottomInset(): number {
    return this._values.keyboardVisible ? 0 : this._values.bottomInset;
  }

  get textScale(): number {
    return this._values.textScale;
  }

  /** The platform's measurement changed. */
  report(values: Partial<DeviceMetricsValues>): void {
    this._measured = { ...this._measured, ...values };
  }

  /** Sets values in place of the measured ones until `override({})` (tests, the developer panel). */
  override(values: Partial<DeviceMetricsValues>): void {
    this._overrides = { ...values };
  }

  /** Stops following the platform. */
  dispose(): void {}
}
