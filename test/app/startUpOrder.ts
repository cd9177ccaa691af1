// The order start-up registers services in and tells them the user, as the order tests expect it.

/** The registry after start-up, in the order of first registration (the list, then the module's own). */
export const registryOrder = [
  "NavigationStackChannel",
  "CompositeDeeplinkHandler",
  "NavigationIntentChannel",
  "NavigationResultChannel",
  "NavigationStackObserver",
  "FeatureTogglesChannel",
  "CoreFeatureHolder",
  "FirebaseLogger",
  "FileLogger",
  "SentryLogger",
  "NetworkChannel",
  "Preferences",
  "UserStorageImpl",
  "NotificationManager",
  "NotificationChannel",
  "FreshChatManager",
  "FreshChatChannel",
  "LinkManager",
  "AppLinkChannel",
  "ICoatingMeasure",
  "CookieStorage",
  "ApiClient",
  "FreshdeskClient",
  "ClickstreamManager",
  "IUserApi",
  "IPhotoApi",
  "IAppraisalApi",
  "IVehicleApi",
  "IEvaluationApi",
  "IIMVApi",
  "IDocumentApi",
  "IImageRecognizerApi",
  "ILinnavorApi",
  "RabbitManager",
  "IAppraisalRepository",
  "IBuyoutRepository",
  "IVehicleRepository",
  "IDirectoryRepository",
  "IUserRepository",
  "IQuickDealRepository",
  "IIMVRepository",
  "UserStore",
  "BackgroundWorker",
  "StoriesManager",
  "LoginInteractor",
  "LoginChannel",
];
export const moduleOwn = [
  "Messenger",
  "VinScanner",
  "VehicleViewScreen",
  "BuyoutViewScreen",
  "InspectionScreen",
  "Clipboard",
  "ShareService",
  "TapFeedback",
  "DeviceMetrics",
  "PermissionService",
  "GalleryPicker",
  "GallerySaver",
  "FileChooser",
  "CameraPlatform",
  "DeviceOrientationService",
  "OrientationLock",
  "AppLifecycle",
  "PickerPhotoAnalytics",
  "Geo",
];
export const crashReporters = ["FirebaseLogger", "FileLogger", "SentryLogger"];

/** The services the current user is handed to, in their order; the analytics sender comes last. */
export const consumerOrder = [
  "FirebaseLogger",
  "SentryLogger",
  "UserStorageImpl",
  "NotificationManager",
  "FreshChatManager",
  "RabbitManager",
  "Analytics",
];

/**
 * Entries that later work fills: each logs "Start-up step <n> pending: <name>" once and registers
 * nothing. Filling one takes its names out of here (the Node order test and the browser journey use it).
 */
export const pendingEntries: Record<string, number> = {
  ICoatingMeasure: 20,
};
export const notPending = (name: string) => !(name in pendingEntries);
