/*
 * Drives real camera sessions against a scripted camera, with photos stored as real files under a
 * temporary directory. `cameraView` wires up one session and gathers what it reports in arrays,
 * while the scripted camera logs its calls in order, so a test can check both results and
 * sequence. A typical test starts the session, waits with `painted` until the preview is up, acts
 * through the adapter or the lifecycle, and disposes the session at the end. The file store
 * singleton is set up again for each test, but the disposal signals kept per form in the session's
 * module carry over from one test to the next.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backCamera, frontCamera, ScriptedCamera, webcam } from "../../../../test/camera/ScriptedCamera";
import { CameraException } from "../../../platform/camera/CameraException";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { NodeFileStore } from "../../../platform/files/NodeFileStore";
import { PageAppLifecycle } from "../../../platform/lifecycle/PageAppLifecycle";
import { BrowserDeviceOrientation } from "../../../platform/orientation/BrowserDeviceOrientation";
import type { PhysicalOrientation } from "../../../platform/orientation/DeviceOrientation";
import { CameraAdapter } from "./CameraAdapter";
import { captureOrientation } from "./captureOrientation";
import type { FlashModeAdapter } from "./FlashModeAdapter";
import {
  CAMERA_CAPTURE_ERROR,
  CAMERA_INIT_ERROR,
  CAMERA_WATCHDOG_MS,
  type SdkCameraForm,
  SdkCameraSession,
} from "./SdkCameraSession";

let root: string;
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "camera-"));
  // A capture reaches its files through the `FilesHelper` singleton, so the store must point at
  // this test's directory before a session takes a picture.
  await FilesHelper.instance.init(new NodeFileStore(root));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Fake timers left by a test that failed halfway would stall `settle` in the next one, because
  // it waits on a real `setTimeout`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The stub never fires an event, so the lifecycle changes only through `report`. It is visible
 * because a session keeps an opened camera only while the state is `resumed`.
 */
const page = { visibilityState: "visible" as const, addEventListener() {}, removeEventListener() {} };
/**
 * Waits one timer turn, which lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A camera view on a scripted camera: what it captured, what it told the user, and its log. */
function cameraView({
  form = "standard" as SdkCameraForm,
  crop = true,
  flash = "auto" as FlashModeAdapter,
  camera = new ScriptedCamera(),
  held = "portraitUp" as PhysicalOrientation,
} = {}) {
  const captured: string[] = [];
  const failures: string[] = [];
  const errors: string[] = [];
  const optimized: [string, boolean][] = [];
  const adapter = new CameraAdapter({
    directory: AppDirectory.generalPhoto,
    flashMode: flash,
    // The session awaits this callback inside its capture `try`, so a throw here would surface as
    // a capture error in `failures`.
    onCaptured: async (path) => {
      captured.push(path);
    },
    onError: (text) => failures.push(text),
  });
  const orientation = new BrowserDeviceOrientation();
  // Set before the start because the session reads the orientation while it prepares a preview.
  orientation.simulate(held);
  const lifecycle = new PageAppLifecycle(page);
  const session = new SdkCameraSession(form, adapter, crop, {
    camera,
    orientation,
    lifecycle,
    // Failures to open the camera arrive here, while failures of a capture go through the adapter
    // into `failures`.
    showError: (text) => errors.push(text),
    // Only records its arguments and leaves the file alone, so the scripted picture is what gets
    // moved afterwards.
    optimize: async (path, cut) => {
      optimized.push([path, cut]);
    },
  });
  return { session, adapter, camera, captured, failures, errors, optimized, orientation, lifecycle };
}

/** Until the preview is painted (or the attempts run out). */
async function painted(session: SdkCameraSession): Promise<void> {
  // `start` resolves once the camera is open, while orientation and flash are still being set,
  // hence this extra wait. Running out of turns does not throw; the test's own expectation then
  // fails.
  for (let turn = 0; turn < 50 && session.shown.kind !== "prepared"; turn++) await settle();
}

describe("preparing the preview", () => {
  // The two landscape positions swap, and both upside down and unknown fall back to upright.
  it.each<[PhysicalOrientation, string]>([
    ["landscapeLeft", "landscapeRight"],
    ["landscapeRight", "landscapeLeft"],
    ["portraitUp", "portraitUp"],
    ["portraitDown", "portraitUp"],
    ["unknown", "portraitUp"],
  ])("held %s, photos are taken %s", async (held, locked) => {
    expect(captureOrientation(held)).toBe(locked);
    const { session, camera } = cameraView({ held });
    await session.start();
    await painted(session);
    expect(camera.calls).toContain(`back: lock ${locked}`);
    session.dispose();
  });

  it("opens the back camera at ultraHigh, sets the adapter's flash and registers the handlers", async () => {
    const { session, camera, adapter } = cameraView({ flash: "off" });
    // The handlers are registered only once a preview has been prepared, so the shutter has
    // nothing to call yet.
    expect(adapter.hasCaptureHandler).toBe(false);
    await session.start();
    await painted(session);
    // The exact list pins the order: opening creates and initializes the camera, and only then
    // does preparation lock the orientation and set the flash.
    expect(camera.calls).toEqual([
      "back: create ultraHigh",
      "back: initialize",
      "back: lock portraitUp",
      "back: flash off",
    ]);
    expect(adapter.hasCaptureHandler).toBe(true);
    session.dispose();
  });

  it("locks again only when the phone was turned", async () => {
    const { session, camera, orientation } = cameraView();
    await session.start();
    await painted(session);
    // The phone has not moved, so the wanted orientation equals the one already locked and the
    // lock is skipped. The flash is set again on each rebuild, which is why only lock calls are
    // compared below.
    session.rebuild();
    await painted(session);
    orientation.simulate("landscapeLeft");
    session.rebuild();
    await painted(session);
    expect(camera.calls.filter((call) => call.includes("lock"))).toEqual([
      "back: lock portraitUp",
      "back: lock landscapeRight",
    ]);
    session.dispose();
  });

  it("shows the preview although the flash could not be set", async () => {
    const camera = new ScriptedCamera();
    // Preparation catches the flash error and logs it, so the preview still reaches `prepared`.
    camera.flashFailure = new CameraException("flash");
    const { session } = cameraView({ camera });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await session.start();
    await painted(session);
    expect(session.shown.kind).toBe("prepared");
    session.dispose();
  });
});

describe("choosing the camera", () => {
  it.each([
    ["the back camera among others", [frontCamera, webcam, backCamera], "back"],
    ["the first camera when none looks back (a desktop, a fake device)", [webcam, frontCamera], "webcam"],
  ])("%s", async (_, cameras, opened) => {
    const { session, camera, errors } = cameraView({ camera: new ScriptedCamera(cameras) });
    await session.start();
    expect(camera.calls[0]).toBe(`${opened}: create ultraHigh`);
    expect(errors).toEqual([]);
    session.dispose();
  });

  it.each<[string, ScriptedCamera]>([
    ["no camera at all", new ScriptedCamera([])],
    [
      "a camera that fails to open",
      Object.assign(new ScriptedCamera(), { initializeFailure: new CameraException("CameraAccessDenied") }),
    ],
  ])("%s: the user is told, and the view stays empty", async (_, camera) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { session, errors, adapter } = cameraView({ camera });
    await session.start();
    // Exactly one message in both cases. With no camera the message comes from the start, and the
    // set-up that follows returns early for lack of a description; otherwise it comes from the
    // failed `initialize`.
    expect(errors).toEqual([CAMERA_INIT_ERROR]);
    expect(session.shown.kind).toBe("empty");
    expect(adapter.capture()).toBe(false);
    session.dispose();
  });
});

describe("capturing", () => {
  it.each([
    ["cut to 4:3", true],
    ["recompressed only (the scanner)", false],
  ])("a photo is %s, then moved to the adapter's directory under a new uuid name", async (_, crop) => {
    const { session, adapter, captured, optimized } = cameraView({ crop });
    await session.start();
    await painted(session);
    expect(adapter.capture()).toBe(true);
    // `capture` returns as soon as the request is accepted; taking, recompressing and moving the
    // photo go on afterwards.
    await vi.waitFor(() => expect(captured).toHaveLength(1));
    // The camera picks the temporary path, so the test learns it from the recorded recompression.
    const [taken] = optimized[0]!;
    expect(optimized).toEqual([[taken, crop]]);
    expect(captured[0]).toMatch(
      new RegExp(
        `^${AppDirectory.generalPhoto.path}/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.jpg$`,
      ),
    );
    expect(await FilesHelper.instance.store.exists(taken)).toBe(false);
    expect(readdirSync(join(root, "Pictures", "general_photo"))).toHaveLength(1);
    session.dispose();
  });

  it("drops a second request while the picture is being taken", async () => {
    const camera = new ScriptedCamera();
    camera.holdPictures = true;
    const { session, adapter, captured } = cameraView({ camera });
    await session.start();
    await painted(session);
    expect(adapter.capture()).toBe(true);
    // The first picture is still held, so the controller reports that it is taking one and the
    // handler refuses.
    expect(adapter.capture()).toBe(false);
    camera.releasePictures();
    await vi.waitFor(() => expect(captured).toHaveLength(1));
    // Counted before the next `capture`, which is accepted and would add a second call.
    expect(camera.calls.filter((call) => call.endsWith("takePicture"))).toHaveLength(1);
    expect(adapter.capture()).toBe(true);
    session.dispose();
  });

  it("a failure after the picture is told as the capture error", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { session, adapter, failures, captured } = cameraView();
    await session.start();
    await painted(session);
    // The picture cannot be moved: its directory is gone.
    rmSync(join(root, "Pictures", "general_photo"), { recursive: true });
    adapter.capture();
    await vi.waitFor(() => expect(failures).toEqual([CAMERA_CAPTURE_ERROR]));
    expect(captured).toEqual([]);
    session.dispose();
  });

  it("the watchdogs only log a slow picture and a slow preview", async () => {
    // Installed before the start so that both watchdog timers are created on the fake clock.
    vi.useFakeTimers();
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const camera = new ScriptedCamera();
    camera.holdPictures = true;
    const { session, adapter, captured } = cameraView({ camera });
    await session.start();
    // Lets preparation finish, which cancels the preview's watchdog. `painted` cannot be used
    // here, as its timer would never fire on the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    adapter.capture();
    await vi.advanceTimersByTimeAsync(CAMERA_WATCHDOG_MS);
    expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining("Take picture timeout"),
    ]);
    vi.useRealTimers();
    camera.releasePictures();
    // The watchdog only logged: the late picture is still stored and handed over.
    await vi.waitFor(() => expect(captured).toHaveLength(1));
    session.dispose();
  });
});

describe("the flash button", () => {
  it.each<[FlashModeAdapter, FlashModeAdapter[]]>([
    ["auto", ["off", "always", "auto"]],
    ["off", ["always", "auto", "off"]],
    ["torch", ["torch", "torch", "torch"]],
  ])("from %s it goes %j", async (start, modes) => {
    const { session, adapter, camera } = cameraView({ flash: start });
    await session.start();
    await painted(session);
    const seen = [];
    for (let tap = 0; tap < 3; tap++) seen.push(await adapter.toggleTorch());
    expect(seen).toEqual(modes);
    // The torch has no next mode, so the single flash call is the one made during preparation.
    if (start === "torch")
      expect(camera.calls.filter((call) => call.includes("flash"))).toEqual(["back: flash torch"]);
    session.dispose();
  });

  it("keeps its mode when the camera refuses it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { session, adapter, camera } = cameraView({ flash: "auto" });
    await session.start();
    await painted(session);
    // Set after the preview is up, so only the tap fails; the adapter's mode is assigned after the
    // camera accepts it and therefore stays `auto`.
    camera.flashFailure = new CameraException("flash");
    expect(await adapter.toggleTorch()).toBe("auto");
    session.dispose();
  });
});

describe("the app's lifecycle", () => {
  it.each(["inactive", "paused", "hidden"] as const)(
    "%s releases the camera, and the return opens a new one with its preview",
    async (away) => {
      const { session, camera, lifecycle } = cameraView();
      await session.start();
      await painted(session);
      lifecycle.report(away);
      // Checked without waiting, since leaving the foreground drops the camera and empties the
      // view within the report itself.
      expect(session.shown.kind).toBe("empty");
      expect(camera.open).toEqual([]);
      lifecycle.report("resumed");
      await painted(session);
      expect(camera.controllers).toHaveLength(2);
      expect(camera.open).toEqual([camera.controllers[1]]);
      session.dispose();
      expect(camera.open).toEqual([]);
    },
  );

  it("a camera that opens after the app left is released at once", async () => {
    const { session, camera, lifecycle } = cameraView();
    const started = session.start();
    // Arrives before the session notes its release count for the opening, so the count still
    // matches afterwards. The check that the app is `resumed` is what releases this camera.
    lifecycle.report("paused");
    await started;
    expect(camera.open).toEqual([]);
    session.dispose();
  });

  it("the compatibility form runs one set-up at a time, also after a failure", async () => {
    const camera = new ScriptedCamera();
    camera.initializeFailure = new CameraException("busy");
    camera.holdOpening = true;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { session, lifecycle, errors } = cameraView({ form: "compatibility", camera });
    const started = session.start();
    await vi.waitFor(() => expect(camera.calls).toEqual(["back: create ultraHigh", "back: initialize"]));
    // A return to the foreground while the camera opens: that set-up returns at once.
    lifecycle.report("inactive");
    // The first set-up still holds the flag, so this return creates no second controller.
    lifecycle.report("resumed");
    camera.releaseOpening();
    await started;
    expect(camera.controllers).toHaveLength(1);
    expect(errors).toEqual([CAMERA_INIT_ERROR]);
    // The flag was cleared after the failure: the next return opens the camera.
    camera.initializeFailure = undefined;
    camera.holdOpening = false;
    lifecycle.report("paused");
    lifecycle.report("resumed");
    await painted(session);
    expect(camera.open).toHaveLength(1);
    session.dispose();
  });

  // The first opening noted release count 0, `inactive` raises it to 1, and the second opening
  // notes 1. Both finish while the app is `resumed`, so only the count tells the outdated camera
  // from the current one.
  it("the standard form lets set-ups overlap, each releasing what it finds", async () => {
    const camera = new ScriptedCamera();
    camera.holdOpening = true;
    const { session, lifecycle } = cameraView({ camera });
    const started = session.start();
    await vi.waitFor(() => expect(camera.controllers).toHaveLength(1));
    lifecycle.report("inactive");
    lifecycle.report("resumed");
    camera.releaseOpening();
    await started;
    await painted(session);
    // The first opened while the app was away and went off again; the second is the one shown.
    expect(camera.controllers).toHaveLength(2);
    expect(camera.open).toEqual([camera.controllers[1]]);
    session.dispose();
  });
});

it("a new view of the form starts once the last one's disposal has begun releasing its camera", async () => {
  const first = cameraView();
  await first.session.start();
  await painted(first.session);
  // Shares the first view's camera so that one log shows the order of both views' calls.
  const second = cameraView({ camera: first.camera });
  first.session.dispose();
  await second.session.start();
  // Cut to seven calls because the second view may already have begun preparing its preview.
  expect(first.camera.calls.slice(0, 7)).toEqual([
    "back: create ultraHigh",
    "back: initialize",
    "back: lock portraitUp",
    "back: flash auto",
    "back: dispose",
    "back: create ultraHigh",
    "back: initialize",
  ]);
  second.session.dispose();
});
