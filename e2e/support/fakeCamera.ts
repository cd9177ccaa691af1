// The fake camera of the "camera" browser project: Chromium plays one 1280x720 frame written here in
// the Y4M format, in a loop, as the only camera. Its outer 160 columns on each side are magenta and the
// middle teal, so the 4:3 crop of a capture (the middle 960 columns) holds no magenta.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";

export const FAKE_FRAME = { width: 1280, height: 720, side: 160 };

/** Where the frame lies; the path is fixed, as the browser's flags are read with the configuration. */
export const fakeFramePath = resolve(".tmp/camera/frame-1280x720.y4m");

/** One colour in the frame's YUV: luma and the two chroma values. */
const magenta = [105, 212, 235] as const;
const teal = [90, 150, 74] as const;

/** Writes the frame (4:2:0, one frame). */
export function writeFakeCameraFrame(): string {
  const { width, height, side } = FAKE_FRAME;
  const colourAt = (column: number) => (column < side || column >= width - side ? magenta : teal);
  const luma = Buffer.alloc(width * height);
  const blue = Buffer.alloc((width / 2) * (height / 2));
  const red = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) luma[row * width + column] = colourAt(column)[0];
  }
  for (let row = 0; row < height / 2; row++) {
    for (let column = 0; column < width / 2; column++) {
      const [, u, v] = colourAt(column * 2);
      blue[row * (width / 2) + column] = u;
      red[row * (width / 2) + column] = v;
    }
  }
  mkdirSync(dirname(fakeFramePath), { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, "latin1");
  writeFileSync(fakeFramePath, Buffer.concat([header, luma, blue, red]));
  return fakeFramePath;
}
