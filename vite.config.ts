import react from "@vitejs/plugin-react";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";

/** The chunks start-up needs before its first frame: the module's code and the view's. */
const startChunks = ["src/app/main.tsx", "src/app/PageRoot.tsx"];

/**
 * The font files of the first screens: Manrope in every weight the theme imports, in the subsets of
 * Russian texts, Latin and the currency signs (the rouble's is in the extended Latin subset).
 */
const startFonts = /^assets\/manrope-(cyrillic|latin|latin-ext)-\d00-normal-[\w-]+\.woff2$/;

/**
 * Has index.html name the chunks start-up needs, so that the browser fetches and compiles them from
 * the page's start, while the entry (which imports them later, after starting the database worker)
 * is still read; and the fonts of the first screens, so that their first layout has them rather than
 * being laid out again as each arrives.
 */
function preloadStartChunks(): Plugin {
  return {
    name: "preload-start-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = new Map<string, { imports: string[]; css: string[]; entry: boolean }>();
        const roots: string[] = [];
        const fonts: string[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type === "asset" && startFonts.test(output.fileName)) fonts.push(output.fileName);
          if (output.type !== "chunk") continue;
          chunks.set(output.fileName, {
            entry: output.isEntry,
            imports: output.imports,
            css: [...(output.viteMetadata?.importedCss ?? [])],
          });
          const source = output.facadeModuleId?.replaceAll("\\", "/");
          if (source && startChunks.some((chunk) => source.endsWith(chunk))) roots.push(output.fileName);
        }
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.get(fileName);
          // The entry is the page's own script.
          if (!chunk || chunk.entry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.css) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const fileName of roots) visit(fileName);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: "link",
          attrs,
          injectTo: "head",
        });
        return [
          ...[...styles].map((href) =>
            link({ rel: "preload", as: "style", href: `/${href}`, crossorigin: true }),
          ),
          ...[...scripts].map((href) => link({ rel: "modulepreload", href: `/${href}`, crossorigin: true })),
          ...fonts
            .sort()
            .map((href) =>
              link({ rel: "preload", as: "font", type: "font/woff2", href: `/${href}`, crossorigin: true }),
            ),
        ];
      },
    },
  };
}

export default defineConfig(({ command }) => {
  const development = command === "serve" || process.env.VITE_DEVELOPMENT_BUILD === "1";
  return {
    plugins: [react(), preloadStartChunks()],
    // Development builds (the dev server, or VITE_DEVELOPMENT_BUILD=1) carry the developer's server
    // switch and the developer panel; test builds (VITE_TEST_BUILD=1) the panel alone. A release build
    // has no code of either.
    define: {
      __DEVELOPMENT_BUILD__: JSON.stringify(development),
      __DEVELOPER_PANEL__: JSON.stringify(development || process.env.VITE_TEST_BUILD === "1"),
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
  };
});
