// Browser side of the document commands' test: a stock vehicle's document goes up through the vehicle
// queue with XMLHttpRequest's progress, from the module's files on OPFS, with the database over OPFS.
// Playwright drives it through window.documentCommandsHarness; the session rides in the cookie jar.
import { observe } from "mobx";
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import { Document } from "../../src/entity/document/Document";
import { setVehicleQueue } from "../../src/entity/vehicle/VehicleQueue";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { VehicleRepository } from "../../src/repositories/vehicle/VehicleRepository";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { Injector } from "../../src/services/Injector";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { setVehicleCopies } from "../../src/tasks/vehicle/VehicleCopies";
import type { VehicleUpdateDocumentTask } from "../../src/tasks/vehicle/VehicleUpdateDocumentTask";
import { control, freshDemoSession } from "./harnessSandbox";

Environment.use(new Environment(location.origin, true, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();

const documentCommandsHarness = {
  holdTabLock,

  /**
   * Picks a document of `bytes` bytes into the contract group of vehicle 9104, saves the documents and
   * lets the command run: the sizes the file showed as sent, the files listed as the command went on,
   * and the vehicle's documents on the server afterwards.
   */
  async uploadVehicleDocument(bytes: number) {
    await freshDemoSession(client);
    await FilesHelper.instance.init(new OpfsFileStore());
    await AppDatabase.instance.clearDb();
    const api = new Api(client);
    Injector.instance.add("IDocumentApi", api.document);
    const worker = new BackgroundWorker(AppDatabase.instance.commandDao);
    worker.setUser(commandOwner({ server: location.origin, userId: 1, dealerId: 1 }));
    await worker.init();
    const queue = worker.getQuery(QueueId.vehicle);
    const vehicles = new VehicleRepository(api.vehicle, { worker });
    setVehicleCopies(vehicles);
    setVehicleQueue(queue);

    const vehicle = (await vehicles.get(9104)).data.vehicle;
    const contract = new Uint8Array(bytes).fill(0x41);
    contract.set(new TextEncoder().encode("%PDF-1.4\n"));
    const picked = await Document.fromFile({ name: "Договор.pdf", bytes: contract });
    vehicle.documentGroups!.find((group) => group.id === 2)!.documents.push(picked);
    queue.pause();
    await vehicles.updateDocuments(vehicle, 1);
    const task = queue.pending[0] as VehicleUpdateDocumentTask;
    const sent: number[] = [];
    const listed: number[] = [];
    observe(task.queueFiles, ({ newValue }) => {
      listed.push(newValue.length);
      for (const file of newValue)
        observe(file, "sentBytes", (change) => void sent.push(change.newValue as number));
    });
    // The sandbox reads the body only after a while: the file goes out as the connection takes it.
    await control("latency", { ms: 1500, path: "/api2/vehicledocument/1" });
    queue.resume();
    while (!worker.isIdle) await new Promise((resolve) => setTimeout(resolve, 20));
    const server = (await api.vehicle.get(9104)).data.vehicle;
    worker.clear();
    return {
      sent,
      listed,
      serverDocuments: server.documentGroups!.map((group) => group.documents.map((doc) => doc.label)),
    };
  },
};

declare global {
  interface Window {
    documentCommandsHarness: typeof documentCommandsHarness;
  }
}

window.documentCommandsHarness = documentCommandsHarness;
document.getElementById("status")!.textContent = "ready";
