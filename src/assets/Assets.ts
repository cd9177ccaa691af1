/** The paths of the app's own images, by member name (the path below "assets/" in lower camel case). */
const paths = {
  delete: "assets/delete.svg",
  hide: "assets/hide.svg",
  reset: "assets/reset.svg",
  show: "assets/show.svg",

  appraisalDefectCheck: "assets/appraisal/defect/check.svg",
  appraisalDefectCommentMarker: "assets/appraisal/defect/comment_marker.svg",
  appraisalDefectNotProvidedMarker: "assets/appraisal/defect/not_provided_marker.svg",
  appraisalDefectNotSignificantCommentMarker: "assets/appraisal/defect/not_significant_comment_marker.svg",
  appraisalDefectNotSignificantDefectIcon: "assets/appraisal/defect/not_significant_defect_icon.svg",
  appraisalDefectNotSignificantDefectMarker: "assets/appraisal/defect/not_significant_defect_marker.svg",
  appraisalDefectSignificantCommentMarker: "assets/appraisal/defect/significant_comment_marker.svg",
  appraisalDefectSignificantDefectMarker: "assets/appraisal/defect/significant_defect_marker.svg",
  appraisalDefectWarning: "assets/appraisal/defect/warning.svg",

  buyoutActionBan: "assets/buyout/action/ban.svg",
  buyoutActionCallback: "assets/buyout/action/callback.svg",
  buyoutActionEdit: "assets/buyout/action/edit.svg",
  buyoutActionFavorite: "assets/buyout/action/favorite.svg",
  buyoutActionMeet: "assets/buyout/action/meet.svg",
  buyoutActionNotification: "assets/buyout/action/notification.svg",
  buyoutActionPhoneOff: "assets/buyout/action/phone_off.svg",
  buyoutFavorite: "assets/buyout/favorite.svg",
  buyoutFavoriteOff: "assets/buyout/favorite_off.svg",
  buyoutFavoriteOn: "assets/buyout/favorite_on.svg",
  buyoutFavoriteOther: "assets/buyout/favorite_other.svg",

  cameraFlashAuto: "assets/camera/flash_auto.svg",
  cameraFlashOff: "assets/camera/flash_off.svg",
  cameraFlashOn: "assets/camera/flash_on.svg",
  cameraGallery: "assets/camera/gallery.svg",

  commonCheck: "assets/common/check.svg",
  commonClose: "assets/common/close.svg",
  commonDocumentDelete: "assets/common/document_delete.svg",
  commonDocumentRotate: "assets/common/document_rotate.svg",
  commonDone: "assets/common/done.svg",
  commonExclamation: "assets/common/exclamation.svg",
  commonWarning: "assets/common/warning.svg",

  diagnosticsDashboardAbs: "assets/diagnostics/dashboard/abs.svg",
  diagnosticsDashboardAirbag: "assets/diagnostics/dashboard/airbag.svg",
  diagnosticsDashboardBattery: "assets/diagnostics/dashboard/battery.svg",
  diagnosticsDashboardEngine: "assets/diagnostics/dashboard/engine.svg",
  diagnosticsDashboardOil: "assets/diagnostics/dashboard/oil.svg",
  diagnosticsDashboardService: "assets/diagnostics/dashboard/service.svg",
  diagnosticsDashboardTyre: "assets/diagnostics/dashboard/tyre.svg",

  errorLock: "assets/error/lock.svg",

  inspectionInspectBack: "assets/inspection/inspect_back.svg",
  inspectionInspectBackBottom: "assets/inspection/inspect_back_bottom.svg",
  inspectionInspectBackLeft: "assets/inspection/inspect_back_left.svg",
  inspectionInspectBackLeftWheel: "assets/inspection/inspect_back_left_wheel.svg",
  inspectionInspectBackRight: "assets/inspection/inspect_back_right.svg",
  inspectionInspectBackRightWheel: "assets/inspection/inspect_back_right_wheel.svg",
  inspectionInspectBackRoof: "assets/inspection/inspect_back_roof.svg",
  inspectionInspectBackSalon: "assets/inspection/inspect_back_salon.svg",
  inspectionInspectBaggageCompartment: "assets/inspection/inspect_baggage_compartment.svg",
  inspectionInspectFront: "assets/inspection/inspect_front.svg",
  inspectionInspectFrontBottom: "assets/inspection/inspect_front_bottom.svg",
  inspectionInspectFrontLeft: "assets/inspection/inspect_front_left.svg",
  inspectionInspectFrontLeftWheel: "assets/inspection/inspect_front_left_wheel.svg",
  inspectionInspectFrontNumber: "assets/inspection/inspect_front_number.svg",
  inspectionInspectFrontRight: "assets/inspection/inspect_front_right.svg",
  inspectionInspectFrontRightWheel: "assets/inspection/inspect_front_right_wheel.svg",
  inspectionInspectFrontRoof: "assets/inspection/inspect_front_roof.svg",
  inspectionInspectFrontSalon: "assets/inspection/inspect_front_salon.svg",
  inspectionInspectFrontSalonVin: "assets/inspection/inspect_front_salon_vin.svg",
  inspectionInspectFrontVin: "assets/inspection/inspect_front_vin.svg",
  inspectionInspectKeys: "assets/inspection/inspect_keys.svg",
  inspectionInspectLeft: "assets/inspection/inspect_left.svg",
  inspectionInspectMotor: "assets/inspection/inspect_motor.svg",
  inspectionInspectMotorDvs: "assets/inspection/inspect_motor_dvs.svg",
  inspectionInspectMotorVin: "assets/inspection/inspect_motor_vin.svg",
  inspectionInspectNicheSpareTire: "assets/inspection/inspect_niche_spare_tire.svg",
  inspectionInspectRight: "assets/inspection/inspect_right.svg",
  inspectionInspectSalonDashboard: "assets/inspection/inspect_salon_dashboard.svg",
  inspectionInspectSalonRun: "assets/inspection/inspect_salon_run.svg",

  mapCabrio: "assets/map/cabrio.png",
  mapCoupe: "assets/map/coupe.png",
  mapHatchback3d: "assets/map/hatchback_3d.png",
  mapHatchback5d: "assets/map/hatchback_5d.png",
  mapJeep3d: "assets/map/jeep_3d.png",
  mapJeep5d: "assets/map/jeep_5d.png",
  mapLiftback: "assets/map/liftback.png",
  mapLimo: "assets/map/limo.png",
  mapPickup: "assets/map/pickup.png",
  mapSedan: "assets/map/sedan.png",
  mapVan: "assets/map/van.png",
  mapWagon: "assets/map/wagon.png",

  messageNoInternet: "assets/message/no_internet.svg",
  messageNotAvailable: "assets/message/not_available.svg",
  messageNotFound: "assets/message/not_found.svg",
  messageUnknown: "assets/message/unknown.svg",

  promotionAuction: "assets/promotion/auction.svg",
  promotionBrush: "assets/promotion/brush.svg",
  promotionCar: "assets/promotion/car.svg",
  promotionChat: "assets/promotion/chat.svg",
  promotionPhone: "assets/promotion/phone.svg",
  promotionPremium: "assets/promotion/premium.svg",
  promotionSpec: "assets/promotion/spec.svg",
  promotionStar: "assets/promotion/star.svg",
  promotionSticker: "assets/promotion/sticker.svg",
  promotionTrendDown: "assets/promotion/trend_down.svg",
  promotionTrendUp: "assets/promotion/trend_up.svg",
  promotionTurbo: "assets/promotion/turbo.svg",
  promotionUp: "assets/promotion/up.svg",

  uiCheckMark: "assets/ui/check_mark.svg",
  uiFoldClose: "assets/ui/fold_close.svg",
  uiFoldOpen: "assets/ui/fold_open.svg",
  uiMenu: "assets/ui/menu.svg",
  uiMenuNotification: "assets/ui/menu-notification.svg",
  uiShare: "assets/ui/share.svg",

  vehicleLocation: "assets/vehicle/location.svg",
  vehicleNumber: "assets/vehicle/number.svg",
  vehicleRocket: "assets/vehicle/rocket.svg",
} as const;

/**
 * The union of the keys of the path table, so a new image needs only its entry there: this type,
 * the Asset built for it and the member of Assets follow from it. A misspelt name such as
 * Assets.uiShares fails to compile. Object.entries hands the keys back as plain strings, which is
 * why the map that builds Assets casts each one to this type; the cast holds as long as the
 * entries come from paths and nothing else.
 */
export type AssetName = keyof typeof paths;

// Every picture becomes a file of the build (never inlined: the CSP has no data: scripts or styles).
const urls = import.meta.glob<string>("./**/*.{svg,png}", { eager: true, query: "?url", import: "default" });

/**
 * Where the build serves one of the app's images by its path ("assets/ui/share.svg"), also for images
 * that have no member; empty when there is no such file.
 */
export function assetUrl(path: string): string {
  // The glob's keys are relative to this module, so the prefix is exchanged before the lookup:
  // "assets/ui/share.svg" loses its first seven characters, becomes "./ui/share.svg" and finds the
  // URL stored under that key. A path without the prefix gives an empty string with no lookup, and
  // a key the glob did not match gives undefined, which ?? turns into an empty string too.
  // Matching is exact, case included, and only .svg and .png files at or below this folder can be
  // found. Since the glob is eager, the lookup needs no await.
  return path.startsWith("assets/") ? (urls[`./${path.slice("assets/".length)}`] ?? "") : "";
}

/** One of the app's own images. */
export class Asset {
  /**
   * Nothing here checks that the name belongs to the path or that the file exists; Assets.test.ts
   * checks both for the members of Assets. The path is a plain string, so a wrong one shows up
   * only when url is read. The members of Assets are made while the module loads, one per entry of
   * paths, so reading the same member twice gives the same object. A class can't be used before
   * its declaration has run, so this one has to stay above Assets.
   */
  constructor(
    readonly name: AssetName,
    /** "assets/" followed by the folder and file name. */
    readonly path: string,
  ) {}

  /** Where the build serves the file; empty when the file is missing. */
  get url(): string {
    // Looked up at each read instead of being kept in a field. The getter sits on the prototype,
    // so a spread copy or JSON.stringify of an Asset carries name and path but no url. A path with
    // no file gives an empty string instead of an exception, so a caller that sets an image's
    // source from it is not told; the test beside this module therefore requires a non-empty value
    // for each member.
    return assetUrl(this.path);
  }

  /**
   * Lets String(asset) and template strings show the member instead of "[object Object]": the
   * asset named uiShare gives "Assets.uiShare". The text is for reading and is neither a path nor
   * a URL, so an Asset put straight into a template string where an address is expected yields
   * this name; url is the value to use there.
   */
  toString(): string {
    return `Assets.${this.name}`;
  }
}

/**
 * The app's images, by name: `Assets.inspectionInspectFrontLeft` is
 * "assets/inspection/inspect_front_left.svg". The files live beside this module in src/assets/, one
 * folder per group; the pictures of body types in "map" are PNG, all others SVG.
 */
export const Assets = Object.fromEntries(
  Object.entries(paths).map(([name, path]) => [name, new Asset(name as AssetName, path)]),
) as { readonly [N in AssetName]: Asset };
