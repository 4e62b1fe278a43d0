// Builds the audio-engine harness page for the browser tests: the real browser adapters and the
// player state with the app's assets, outside the production bundle. `buildHarness` in
// harness.ts runs it into a temporary folder.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { loadAppSettings } from "../../settings.ts";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here("."),
  base: "/",
  publicDir: here("../../assets"),
  logLevel: "warn",
  define: {
    __APP_SETTINGS__: JSON.stringify(loadAppSettings()),
    // The harness ships no WebP forms: pictures are drawn from their own files.
    __WEBP_PICTURES__: "[]",
  },
  build: {
    target: "es2022",
    emptyOutDir: true,
    rollupOptions: { input: { audio: here("audio.html") } },
  },
  worker: { format: "es" },
});
