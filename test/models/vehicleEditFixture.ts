// A stock vehicle of the sandbox's seed (9104, of the demo dealer) with values of every kind of save,
// for the tables of the edit records and of the vehicle endpoints. Its references are records the seed
// has, so that every body built from it is one the sandbox takes.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Vehicle } from "../../src/entity/vehicle/Vehicle";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { NodeFileStore } from "../../src/platform/files/NodeFileStore";

const block = (comment: string) => ({
  active: true,
  from: "2026-01-10T09:00:00.000Z",
  to: "2026-02-10T18:00:00.000",
  creationComment: comment,
  responsibleUser: { id: 1 },
  user: { id: 1, firstName: "Иван", lastName: "Демонстрационный", post: "Старший оценщик" },
});

/** The photos the seed gives 9104, as the backend sends them. */
export const fixturePhotosJson = [1, 2].map((n) => ({
  id: 910400 + n,
  url: `/photos/vehicles/9104/${n}.jpg`,
  url640x480: `/photos/vehicles/9104/${n}.640x480.jpg`,
  originalUrl: `/photos/vehicles/9104/${n}.src.jpg`,
  thumbnailUrl: `/photos/vehicles/9104/${n}.thumb.jpg`,
}));

/** The seed's document of 9104, as the backend sends it. */
export const fixtureDocumentJson = {
  id: 91041,
  url: "/documents/9104/pts.pdf",
  label: "ПТС.pdf",
  extension: "pdf",
  sortOrder: 1,
  deletedOnLocal: false,
};

/** The extension values the fixture holds. */
export const fixtureExtensionsJson = {
  advantage: [{ dealerExtensionId: 1, data: { isEnabled: true } }],
  disadvantage: [],
  classicDropdown: [],
};

/** 9104 as the module's local copy holds it: one document of its groups still waits for its upload. */
export const editFixtureJson = {
  id: 9104,
  vin: "XW8ZZZ83K19457604",
  engineNumber: "E-9104",
  bodyNumber: "B-9104",
  chassisNumber: "C-9104",
  category: { id: 1, name: "Легковые" },
  brand: { id: 24, name: "Volkswagen" },
  model: { id: 240, name: "Tiguan" },
  year: 2017,
  length: 4.5,
  bodyColor: "white",
  equipment: [1, 2],
  scoringBodyCondition: 5,
  finalVehicleCategory: 3,
  appraiser: { id: 1, firstName: "Иван", lastName: "Демонстрационный", post: "Старший оценщик" },
  liquidity: { liquidityPercent: 40.5 },
  dealer: { id: 1, companyName: "Демо-дилер" },
  type: "used",
  notice: "Вторые ключи в сейфе",
  price: 2100000,
  priceUnit: "rub",
  withoutCustoms: true,
  availability: "available",
  vatType: "full_value",
  completionDate: "2026-03-01T10:00:00.000Z",
  presalePreparationCost: 30000,
  state: "sold",
  salePrice: 2050000,
  promoFeatures: ["Один владелец", "Не битый"],
  vehicleSaleStrategy: { id: 1, name: "Быстрая продажа" },
  priceComment: "Цена снижена",
  photos: fixturePhotosJson,
  documentGroups: [
    {
      id: 1,
      name: "ПТС",
      sortOrder: 1,
      documents: [
        fixtureDocumentJson,
        { id: 0, uploadingDocument: { path: "100/scan.pdf", thumbnail: null }, deletedOnLocal: false },
      ],
    },
    { id: 2, name: "Договор купли-продажи", sortOrder: 2, documents: [] },
  ],
  importSettings: {
    skipUpdateModification: true,
    skipUpdateOptions: true,
    skipUpdatePrice: true,
    skipUpdateNotes: false,
  },
  reserved: block("Клиент внёс предоплату"),
  inRepair: block("Замена колодок"),
  closedReason: "Продан",
  attentionPercentage: { total: 12 },
  certificationProgram: { id: 1, name: "Approved" },
  telegramSubscription: {
    telegramConnectLink: "https://t.me/trelvik_bot",
    isTelegramConnected: false,
    telegramConnectedUsernames: [],
  },
  dealerExtensionObjects: fixtureExtensionsJson,
};

/**
 * Sets up the document directory with the waiting upload's file in a fresh temporary folder (a waiting
 * upload reads only while its file is there) and answers the fixture as the local copy reads it, with
 * the removal of that folder.
 */
export async function editFixture(): Promise<{ vehicle: Vehicle; cleanUp(): void }> {
  const root = mkdtempSync(join(tmpdir(), "vehicle-edit-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  const store = FilesHelper.instance.store;
  await store.createDirectory(`${AppDirectory.document.path}/100`);
  await store.write(`${AppDirectory.document.path}/100/scan.pdf`, "%PDF-1.4");
  return {
    vehicle: Vehicle.localJson.fromJson(editFixtureJson),
    cleanUp: () => rmSync(root, { recursive: true, force: true }),
  };
}
