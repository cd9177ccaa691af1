import { ExportSite } from "../../../../entity/vehicle/export/ExportSite";
import type { PiecemealExportService } from "../../../../entity/vehicle/export/PiecemealExportService";
import type { VehicleSite } from "../../../../entity/vehicle/export/VehicleSite";
import type { PiecemealExportSiteStatus } from "../../../../entity/vehicle/search/PiecemealExportSiteStatus";
import type { VehicleFilterData } from "../../../../entity/vehicle/search/VehicleFilterData";
import type { VehicleSearchServicesParams } from "../../../../entity/vehicle/search/VehicleSearchServicesParams";

/**
 * One classifieds site of the filter's group "Услуги": the site, its placement counts and the promotion
 * services that apply to it (a service of autoru applies to both autoru sites and is one flag for both).
 */
export class SiteFilter {
  constructor(
    readonly site: VehicleSite,
    readonly status: PiecemealExportSiteStatus,
    readonly services: readonly PiecemealExportService[],
  ) {}

  /** Placed and not placed count one each, and every flag of the site's services that is chosen. */
  count(params: VehicleSearchServicesParams): number {
    const id = this.site.id;
    const flags = this.services.flatMap((service) => [service.hasKey, service.notHasKey]);
    return (
      (params.hasPiecemealExport.has(id) ? 1 : 0) +
      (params.notHasPiecemealExport.has(id) ? 1 : 0) +
      flags.filter((flag) => params.serviceKeys.has(flag)).length
    );
  }

  /** The site's name, and ": 2 фильтров" after it while anything of the site is chosen. */
  title(params: VehicleSearchServicesParams): string {
    const count = this.count(params);
    return count < 1 ? this.site.name : `${this.site.name}: ${count} фильтров`;
  }

  /**
   * One per export-site status of the filter data, in its order; a status whose site is not among the
   * classifieds sites gets none.
   */
  static of(filterData: VehicleFilterData, sites: readonly VehicleSite[]): SiteFilter[] {
    return (filterData.piecemealExportSites ?? []).flatMap((status) => {
      const site = sites.find((candidate) => candidate.id === status.id);
      if (site === undefined) return [];
      const named = ExportSite.fromId(site.id);
      const services = filterData.services.filter(
        (service) => named !== undefined && service.sites.includes(named),
      );
      return [new SiteFilter(site, status, services)];
    });
  }
}
