// The in-app camera and the document groups in the real module, started as the app starts: a demo page
// that opens the camera frame of a three-slot photo screen, and shows document groups of the seed's
// appraisal 1010 (its ПТС, a PDF, and its СТС, a JPEG, in one group that should hold three), a video
// group (14) and an empty one, each with its add-document sheet. Playwright reads and drives it
// through window.cameraDocuments.

import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { Document } from "../../src/entity/document/Document";
import type { PickedDocument } from "../../src/entity/document/UploadingDocument";
import type { BrowserHost } from "../../src/host/BrowserHost";
import { getHostTransport } from "../../src/host/HostTransport";
import { useNavigator } from "../../src/navigation/NavigatorContext";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import type { BrowserGallerySaver } from "../../src/platform/gallery/BrowserGallerySaver";
import type { BrowserOrientationLock } from "../../src/platform/orientation/BrowserOrientationLock";
import { createPlatformServices } from "../../src/platform/platformServices";
import { Injector } from "../../src/services/Injector";
import { ImageProcessor } from "../../src/utils/images/ImageProcessor";
import { optimizeImage } from "../../src/utils/images/optimizeImage";
import { Button } from "../../src/widgets/button/Button";
import { DocumentGroupActionWidget } from "../../src/widgets/documents/DocumentGroupActionWidget";
import { DocumentGroupWidget } from "../../src/widgets/documents/DocumentGroupWidget";
import { rotateDocument } from "../../src/widgets/documents/rotateDocument";
import { CameraFrame } from "../../src/widgets/photo/camera/CameraFrame";
import { RequiredGeoError } from "../../src/widgets/photo/camera/RequiredGeoError";
import { ThreeSlotPhotoVM } from "../../test/camera/ThreeSlotPhotoVM";
import "../../src/app/theme.css";
import { openInModule } from "./openInModule";
import "./cameraDocuments.css";

const platform = createPlatformServices();

/** Every camera stream the page opened, to tell whether the camera is on. */
const streams: MediaStream[] = [];
const devices = navigator.mediaDevices;
if (devices) {
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    streams.push(stream);
    return stream;
  };
}

/** What the demo page's groups hold and what their sheets handed over. */
const state = observable({
  documents: [] as Document[],
  loaded: "loading" as "loading" | "loaded" | "failed",
  handed: [] as string[][],
  results: [] as unknown[],
});

async function loadAppraisal(): Promise<void> {
  const answer = await Injector.instance.get("IAppraisalApi").get(1010);
  runInAction(() => {
    if (!answer.success) {
      state.loaded = "failed";
      return;
    }
    state.documents = (answer.data.documentGroups ?? []).flatMap((group) => group.documents);
    state.loaded = "loaded";
  });
}

/** A photo screen whose manager wants the place of every photo, which the phone does not give. */
class GeoRequiredVM extends ThreeSlotPhotoVM {
  override async prepare(): Promise<void> {
    await super.prepare();
    this.emitEvent(new RequiredGeoError());
  }
}

const onFiles = async (files: PickedDocument[]) => {
  runInAction(() => state.handed.push(files.map((file) => `${file.name} ${file.bytes.length}`)));
};

const DemoPage = observer(function DemoPage() {
  const navigator = useNavigator();
  return (
    <div className="camera-demo" data-testid="cameraDemo">
      <Button
        text="Камера"
        testId="openCamera"
        onTap={async () => {
          const result = await CameraFrame.show(navigator, {
            viewModel: () => new ThreeSlotPhotoVM(),
            header: "Общие фото",
          });
          runInAction(() => state.results.push(result ?? null));
        }}
      />
      <Button
        text="Камера с геопозицией"
        testId="openCameraGeo"
        onTap={async () => {
          const result = await CameraFrame.show(navigator, { viewModel: () => new GeoRequiredVM() });
          runInAction(() => state.results.push(result ?? null));
        }}
      />
      {state.loaded === "loading" ? <p data-testid="groupsLoading">Загрузка</p> : null}
      {state.loaded === "failed" ? <p data-testid="groupsFailed">Не загружено</p> : null}
      {state.loaded === "loaded" ? (
        <>
          <DocumentGroupWidget
            group={{ id: 1, name: "Документы" }}
            documents={state.documents}
            requiredCount={3}
            onAdd={(context) =>
              DocumentGroupActionWidget.show(context, { group: { id: 1, name: "Документы" }, onFiles })
            }
            onChanged={() => {}}
            onDelete={(document) =>
              runInAction(() => {
                state.documents = state.documents.filter((shown) => shown !== document);
              })
            }
          />
          <DocumentGroupWidget
            group={{ id: 14, name: "Видео" }}
            documents={[]}
            onAdd={(context) =>
              DocumentGroupActionWidget.show(context, { group: { id: 14, name: "Видео" }, onFiles })
            }
          />
          <DocumentGroupWidget
            group={{ id: 5, name: "Прочее" }}
            documents={[]}
            onAdd={(context) =>
              DocumentGroupActionWidget.show(context, { group: { id: 5, name: "Прочее" }, onFiles })
            }
          />
        </>
      ) : null}
    </div>
  );
});

declare global {
  interface Window {
    cameraDocuments: typeof harness;
  }
}

const harness = {
  gallery: platform.gallerySaver as BrowserGallerySaver,
  orientationLock: platform.orientationLock as BrowserOrientationLock,
  state,
  /** The camera streams opened so far: whether each still runs. */
  streams: () =>
    streams.map((stream) => stream.getVideoTracks().some((track) => track.readyState === "live")),
  /** The photos in the general-photo directory: name and upright size. */
  async photos() {
    const store = FilesHelper.instance.store;
    const entries = await store.list(AppDirectory.generalPhoto.path);
    return Promise.all(
      entries.map(async (entry) => {
        const bytes = await store.read(entry.path);
        const size = await ImageProcessor.instance.size(bytes);
        return {
          name: entry.path.slice(AppDirectory.generalPhoto.path.length + 1),
          ...size,
          jpeg: bytes[0] === 0xff,
        };
      }),
    );
  },
  /** The user's back, as the browser's or the host's back button gives it, `times` times in a row. */
  back(times: number) {
    const navigator = NavigatorKey.value.currentNavigator!;
    for (let time = 0; time < times; time++) void navigator.maybePop();
  },
  /** The page as hidden or shown again, as the browser tells it when the app leaves or returns. */
  setHidden(hidden: boolean) {
    Object.defineProperty(document, "visibilityState", {
      value: hidden ? "hidden" : "visible",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
  },
  /** The analytics events the module handed to the host, by name with their parameters. */
  analytics: () =>
    (getHostTransport() as BrowserHost).received
      .filter((record) => record.channel === "trelvik_analytics_channel")
      .map((record) => JSON.parse(record.text) as { type: string; name?: string; parameters?: object })
      .filter((message) => message.type === "log_event"),
  /**
   * Turns a picked picture document of the format (800x600, its left half red) and tells what its
   * upload then holds: the format of its bytes, its size and where the red half went.
   */
  async rotatePicked(format: "png" | "jpg") {
    const canvas = new OffscreenCanvas(800, 600);
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#0000ff";
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = "#ff0000";
    context.fillRect(0, 0, 400, 600);
    const type = format === "png" ? "image/png" : "image/jpeg";
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
    const document = await Document.fromFile({ name: `scan.${format}`, bytes });
    const before = document.uploadingDocument!;
    const turned = await rotateDocument(document, Injector.instance.get("IDocumentApi"));
    const upload = document.uploadingDocument!;
    const stored = await FilesHelper.instance.store.read(upload.file);
    const bitmap = await createImageBitmap(new Blob([stored as Uint8Array<ArrayBuffer>]));
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d")!;
    probe.drawImage(bitmap, 0, 0);
    const [r = 0, , b = 0] = probe.getImageData(bitmap.width / 2, 10, 1, 1).data;
    return {
      turned,
      name: upload.pathInfo.name,
      newUpload: upload.path !== before.path,
      png: stored[0] === 0x89,
      jpeg: stored[0] === 0xff,
      width: bitmap.width,
      height: bitmap.height,
      topIs: r > b ? "red" : "blue",
    };
  },
  /** Milliseconds of each of `runs` recompressions and 4:3 cuts of a 12 MP (4000x3000) JPEG in the image worker. */
  async benchOptimize(runs: number): Promise<number[]> {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, "#1d4e89");
    gradient.addColorStop(1, "#f2a541");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const photo = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer(),
    );
    const path = `${AppDirectory.generalPhoto.path}/bench.jpg`;
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      await FilesHelper.instance.store.write(path, photo);
      const start = performance.now();
      await optimizeImage(path, true);
      times.push(performance.now() - start);
    }
    return times;
  },
  /** A picture of the size as PNG bytes in Base64, for the file chooser. */
  async picture(width: number, height: number): Promise<string> {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#4a90d9";
    context.fillRect(0, 0, width, height);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
    let binary = "";
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  },
};
window.cameraDocuments = harness;

// As a release's environment: the analytics events go to the host.
openInModule(() => <DemoPage />, { develop: false, platform, opened: () => void loadAppraisal() });
