import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { loadAppSettings } from "./settings.ts";

export default defineConfig({
  // Asset key K is served at the base URL followed by K.
  publicDir: "assets",
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(loadAppSettings()),
  },
  build: {
    target: "es2022",
    sourcemap: true,
  },
  worker: { format: "es" },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
  },
});
