declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    PackageInfo: () => PackageInfo;
  }
}

/** The app's version and build number, as the build gives them; either may be unknown. */
export interface PackageInfo {
  readonly version?: string;
  readonly buildNumber?: string;
}
