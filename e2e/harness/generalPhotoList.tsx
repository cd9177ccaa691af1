// The general photos' list "Общий вид ТС" in the real module, for the benchmark: `start()` starts the
// module over the session the benchmark signed in, then `show(count)` writes
// `count` JPEG photos into the general-photo directory as the camera leaves them, opens the list of an
// inspection whose `count` angles each hold one of them, and answers the milliseconds from the push to
// the first frame in which every tile on screen shows its picture.

import { GeneralPhotoItem } from "../../src/entity/appraisal/GeneralPhotoItem";
import { AppraisalPhoto } from "../../src/entity/photo/AppraisalPhoto";
import { AppraisalGeneralPhotoAngle } from "../../src/models/appraisal/formMeta/AppraisalGeneralPhotoAngle";
import { AppraisalsFormMeta } from "../../src/models/appraisal/formMeta/AppraisalsFormMeta";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { AppraisalPhotoListView } from "../../src/screens/inspection_group/general_photo/AppraisalPhotoListView";
import { InspectionData } from "../../src/screens/inspection_group/view/InspectionData";
import { Named } from "../../src/types/Named";
import { largeInspection } from "../../test/screens/inspectionStepsFixture";
import "../../src/app/theme.css";
import { openInModule } from "./openInModule";

async function jpeg(hue: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(960, 720);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D context");
  context.fillStyle = `hsl(${hue}, 60%, 50%)`;
  context.fillRect(0, 0, 960, 720);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer(),
  );
}

/** Every tile inside the viewport shows a decoded picture. */
function tilesDrawn(): boolean {
  const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid^="generalPhoto_"]')].filter(
    (tile) => tile.getBoundingClientRect().top < window.innerHeight,
  );
  return (
    tiles.length > 0 &&
    tiles.every((tile) => {
      const image = tile.querySelector("img");
      return image?.complete === true && image.naturalWidth > 0;
    })
  );
}

async function show(count: number): Promise<number> {
  const files = FilesHelper.instance;
  const directory = files.getPathFor(AppDirectory.generalPhoto);
  const base = largeInspection(12);
  const angles = Array.from(
    { length: count },
    (_, i) => new AppraisalGeneralPhotoAngle(i + 1, `Ракурс ${i + 1}`, i < 4, true),
  );
  const photos: GeneralPhotoItem[] = [];
  for (const angle of angles) {
    const name = `${crypto.randomUUID()}.jpg`;
    await files.store.write(`${directory}/${name}`, await jpeg(angle.id * 15));
    photos.push(
      new GeneralPhotoItem(
        new Named(angle.id, angle.name),
        new AppraisalPhoto(0, name, `${directory}/${name}`),
      ),
    );
  }
  base.appraisal.generalPhotos = photos;
  const data = new InspectionData({
    ...base,
    formMeta: new AppraisalsFormMeta(angles, base.formMeta?.steps ?? []),
  });
  const navigator = NavigatorKey.value.currentNavigator;
  if (!navigator) throw new Error("No navigator");
  const start = performance.now();
  void navigator.push({
    build: () => <AppraisalPhotoListView data={data} openPartList={async () => undefined} />,
    animated: false,
  });
  return new Promise((resolve) => {
    const check = () => {
      if (tilesDrawn()) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Starts the module (the session signed in beforehand) with an empty screen; resolves once it is up. */
function start(): Promise<void> {
  return new Promise((resolve) => {
    openInModule(() => <main data-testid="generalPhotoHarness" />, { opened: () => resolve() });
  });
}

declare global {
  interface Window {
    generalPhotoList: { start: typeof start; show: typeof show };
  }
}

window.generalPhotoList = { start, show };
const status = document.getElementById("status");
if (status) status.textContent = "ready";
