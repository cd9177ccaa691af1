// Builds every page of this folder into .tmp/harness/, served by the sandbox in test mode at /__harness/.
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = dirname(fileURLToPath(import.meta.url));
const pages = Object.fromEntries(
  readdirSync(here)
    .filter((file) => file.endsWith(".html"))
    .map((file) => [file.slice(0, -".html".length), join(here, file)]),
);

export default defineConfig({
  root: here,
  base: "/__harness/",
  plugins: [react()],
  define: { __DEVELOPMENT_BUILD__: "false" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: resolve(here, "../../.tmp/harness"),
    // Other runs may be serving this folder right now: a page they load mid-build keeps finding its
    // assets, since hashed names of changed chunks are new and old ones stay.
    emptyOutDir: false,
    assetsInlineLimit: 0,
    rollupOptions: { input: pages },
  },
});
