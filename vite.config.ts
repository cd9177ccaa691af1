import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig(({ command }) => ({
  plugins: [react()],
  // Development builds (the dev server, or VITE_DEVELOPMENT_BUILD=1) carry the developer's server
  // switch; a release build has no code of it.
  define: {
    __DEVELOPMENT_BUILD__: JSON.stringify(command === "serve" || process.env.VITE_DEVELOPMENT_BUILD === "1"),
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: "dist",
    sourcemap: true,
    // Inline assets would need data: URLs in the CSP; keep every asset a file.
    assetsInlineLimit: 0,
  },
}));
