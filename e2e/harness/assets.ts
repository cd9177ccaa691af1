// Browser side of the app images test: every member of Assets as an image of the build, named by its
// text form, so Playwright can check each one loads under the module's CSP.
import { Assets } from "../../src/assets/Assets";

const root = document.getElementById("root")!;
root.dataset.count = String(Object.keys(Assets).length);
for (const asset of Object.values(Assets)) {
  const figure = document.createElement("figure");
  const image = document.createElement("img");
  image.src = asset.url;
  image.alt = String(asset);
  const caption = document.createElement("figcaption");
  caption.textContent = asset.name;
  figure.append(image, caption);
  root.append(figure);
}
