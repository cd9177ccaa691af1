// Browser side of the REST client test: the session rides in the page's cookie jar, uploads go through
// XMLHttpRequest with progress, and the host's network channel is driven through the browser host.
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { NetworkChannel, networkChannel } from "../../src/api/NetworkChannel";
import { type AuthStatus, UnauthorizedPacket } from "../../src/api/UnauthorizedPacket";
import { BrowserHost } from "../../src/host/BrowserHost";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { EventBus } from "../../src/services/EventBus";

Environment.use(new Environment(location.origin, true, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();

const statuses: AuthStatus[] = [];
EventBus().onEvent(UnauthorizedPacket, (packet) => statuses.push(packet.status));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const apiHarness = {
  async signIn(remember: boolean) {
    const response = await client.multipartPost("/login", {
      "signin[email]": "demo@sandbox.local",
      "signin[password]": "demo",
      "signin[remember]": String(remember),
    });
    return { success: response.success, pageSeesCookies: document.cookie };
  },

  /** A GET of the echo route, with the session statuses the bus carried meanwhile. */
  async echo() {
    statuses.length = 0;
    const response = await client.get("/api2/test/echo", { builder: (json) => json });
    await settle();
    return {
      code: response.code.name,
      data: response.hasData ? response.data : null,
      statuses: [...statuses],
    };
  },

  /** Uploads a file of `bytes` bytes from the module's own storage, with the progress reports. */
  async upload(bytes: number) {
    await FilesHelper.instance.init(new OpfsFileStore());
    const path = `${FilesHelper.instance.getPathFor(AppDirectory.generalPhoto)}/front.jpg`;
    await FilesHelper.instance.store.write(path, new Uint8Array(bytes).fill(65));
    const progress: [number, number][] = [];
    const response = await client.multipartPost(
      "/api2/test/echo",
      { label: "Фото спереди" },
      {
        builder: (json) => json,
        filePath: path,
        onSendProgress: (sent, total) => progress.push([sent, total]),
      },
    );
    return { data: response.hasData ? response.data : null, progress };
  },

  /**
   * A general photo (a JPEG the page draws) uploaded through the photo endpoints from the module's own
   * storage, with the progress reports of the upload.
   */
  async uploadPhoto() {
    await FilesHelper.instance.init(new OpfsFileStore());
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext("2d")!;
    for (let x = 0; x < 1600; x += 8) {
      context.fillStyle = `hsl(${x % 360} 70% 50%)`;
      context.fillRect(x, 0, 8, 1200);
    }
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer());
    const path = `${FilesHelper.instance.getPathFor(AppDirectory.generalPhoto)}/front_left.jpg`;
    await FilesHelper.instance.store.write(path, jpeg);
    const progress: [number, number][] = [];
    const answer = await new Api(client).photo.upload(path, (sent, total) => progress.push([sent, total]), {
      clearVehicleNumber: true,
    });
    return {
      size: jpeg.byteLength,
      code: answer.code.name,
      data: answer.hasData ? answer.data : null,
      progress,
    };
  },

  /**
   * A document downloaded into the document directory over an older copy: what the directory then holds,
   * and the start and size of the copy.
   */
  async downloadDocument(address: string, fileName: string) {
    await FilesHelper.instance.init(new OpfsFileStore());
    const directory = FilesHelper.instance.getPathFor(AppDirectory.document);
    await FilesHelper.instance.store.write(`${directory}/${fileName}`, "an older copy");
    const answer = await new Api(client).document.download(address, fileName);
    const names = (await FilesHelper.instance.store.list(directory)).map((entry) =>
      entry.path.slice(directory.length + 1),
    );
    const bytes = await FilesHelper.instance.store.read(`${directory}/${fileName}`);
    return {
      code: answer.code.name,
      names,
      size: bytes.byteLength,
      head: new TextDecoder().decode(bytes.subarray(0, 5)),
    };
  },

  /** The brands of no statuses: the path keeps its lone "?". */
  async filterBrands() {
    const answer = await new Api(client).appraisal.getFilterBrands([]);
    return { code: answer.code.name, count: answer.hasData ? answer.data.length : 0 };
  },

  /** The host's message on the network channel, as the developer panel delivers it. */
  async hostSays(text: string) {
    statuses.length = 0;
    const host = new BrowserHost();
    new NetworkChannel(host).install();
    const reply = await host.deliver(networkChannel, text);
    await settle();
    return { reply, statuses: [...statuses] };
  },
};

declare global {
  interface Window {
    apiHarness: typeof apiHarness;
  }
}

window.apiHarness = apiHarness;
document.getElementById("status")!.textContent = "ready";
