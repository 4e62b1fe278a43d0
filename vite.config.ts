import react from "@vitejs/plugin-react";
import { defaultClientConditions, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy } from "./contentSecurityPolicy.ts";
import { iconFontSubsetPlugin, textFontCorePlugin } from "./fontSubset.ts";
import { pictureWebpPlugin, withoutReplacedPictures } from "./pictureWebp.ts";
import { loadAppSettings } from "./settings.ts";

const settings = loadAppSettings();
const policy = contentSecurityPolicy(settings);
const define = { __APP_SETTINGS__: JSON.stringify(settings) };

/** Puts the policy in the built page and beside it, for the server to send as a header. */
function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "nashidor-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" },
    ],
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "content-security-policy.txt", source: `${policy}\n` });
    },
  };
}

/**
 * Names chunks in the page as module preloads, so that they are fetched beside the entry instead of
 * once the code before them has run; they still run only when start-up imports them. Each module's
 * chunk is named with all it imports.
 */
function modulePreloadPlugin(modules: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "nashidor-module-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file] : []));
        // The entry and what it imports statically are in the page already.
        const named = new Set(
          chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
        );
        const files: string[] = [];
        const visit = (fileName: string) => {
          if (named.has(fileName) || files.includes(fileName)) return;
          files.push(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === "chunk") chunk.imports.forEach(visit);
        };
        const chunkOf = (module: string) => {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`No chunk starts at ${module}`);
          return chunk;
        };
        for (const module of modules) visit(chunkOf(module).fileName);
        return files.map((fileName) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * The toolkit's `createTheme` also carries the CSS-variables theme builder, which it calls only for
 * themes with colour schemes or CSS variables: no theme here has either (`muiThemeFor`, checked by its
 * tests), and the builder is about a fifth of the theme code every page downloads first. The build
 * gives `createTheme` a builder that says so instead.
 */
function withoutCssVariableThemesPlugin(): Plugin {
  const stub = "\0nashidor-no-css-variable-themes";
  return {
    name: "nashidor-without-css-variable-themes",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (
        source === "./createThemeWithVars.mjs" &&
        importer?.replaceAll("\\", "/").endsWith("@mui/material/styles/createTheme.mjs")
      )
        return stub;
    },
    load(id) {
      if (id !== stub) return;
      return `export default function createThemeWithVars() {
  throw new Error("This build has no themes with colour schemes or CSS variables");
}`;
    },
  };
}

// Asset key K is served at the base URL followed by K.
const publicDir = "assets";

export default defineConfig({
  publicDir,
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    withoutCssVariableThemesPlugin(),
    // The root view (React DOM, the splash) and the home page's first look: the toolkit's core, the
    // page frame and the dashboard, whose code the first picture on screen waits for.
    modulePreloadPlugin(["src/startup/attachRootView.tsx", "src/app/appUi.tsx", "src/content/DashboardPage.tsx"]),
    iconFontSubsetPlugin(define),
    textFontCorePlugin(),
    pictureWebpPlugin(publicDir),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/platform",
      filename: "sw.ts",
      // Registered by the app itself; a new worker waits for the old pages to close.
      registerType: "prompt",
      injectRegister: false,
      // The manifest is a shipped asset (assets/manifest.webmanifest).
      manifest: false,
      injectManifest: {
        // The app shell, fonts, every picture and all twenty tracks, so the app works offline.
        globPatterns: ["**/*.{js,css,html,png,jpg,webp,svg,woff2,mp3,webmanifest}", "assets/error_page.html"],
        globIgnores: [
          "**/*.map",
          "sw.js",
          // What the configured app never draws or reads; the service worker keeps each on first use.
          // No configured text has Latin Extended characters (a remote promotional text may).
          "assets/*-latin-ext-*.woff2",
          // Nor, beyond the core characters each text font ships apart, Latin-1 and the rest of Latin.
          "assets/{roboto,lato}-latin-[0-9]*-normal-*.woff2",
          // The tracks are MP3: the tag readers of the other audio formats.
          "assets/{Aiff,Asf,Dsdiff,Dsf,Flac,MP4,Matroska,Musepack,Ogg,WavPack,Wave}Parser-*.js",
        ],
        // Only Vite's hashed output is cached by URL alone; the shipped files copied into assets/
        // (the error page) get a revision like every other unhashed file.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        manifestTransforms: [(entries) => ({ manifest: withoutReplacedPictures(entries) })],
      },
      devOptions: { enabled: false },
    }),
  ],
  define,
  resolve: {
    // RxJS's ES2015 build: native classes instead of the ES5 build's helper library.
    conditions: ["es2015", ...defaultClientConditions],
    alias: [
      // The toolkit calls Emotion's `styled(tag, options)` only. The package's main entry also makes a
      // `styled.div`-style helper for every HTML tag as it loads, and the first of them compiles
      // Emotion's prop-name pattern (some 70 KB of machine code) for nothing.
      { find: /^@emotion\/styled$/, replacement: "@emotion/styled/base" },
    ],
  },
  build: {
    target: "es2022",
    sourcemap: true,
  },
  worker: { format: "es" },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Time in the tests is fake; these only catch a hang. A jsdom page render takes seconds on a
    // machine whose cores are all busy, so the budget is wide.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
