import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
// @ts-expect-error plain JavaScript module without types
import { createStaticServer, listen } from "../../scripts/serve.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
let built: string | null = null;

/** Builds the harness page once per test worker, into its own temporary folder (workers build side by side). */
export function buildHarness(): string {
  if (built) return built;
  const outDir = mkdtempSync(join(tmpdir(), "nashidor-audio-harness-"));
  execFileSync(
    join(root, "node_modules/.bin/vite"),
    ["build", "--config", "e2e/harness/vite.config.ts", "--outDir", outDir, "--bypass-lock"],
    { cwd: root, stdio: "inherit" },
  );
  built = outDir;
  return outDir;
}

// The app's content-security policy as far as audio, pictures and workers go: media and art
// come from the app itself or from blob URLs, never from data URLs.
const POLICY =
  "default-src 'self'; script-src 'self'; img-src 'self' blob: data:; media-src 'self' blob:; worker-src 'self' blob:; connect-src 'self'";

/**
 * Serves the built harness (with Range requests and the policy, as the app's server) on a free
 * port, with extra `files` (path → bytes) beside the assets.
 */
export async function serveHarness(files: Record<string, Uint8Array> = {}): Promise<{ url: string; close(): void }> {
  const dir = buildHarness();
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  const server = createStaticServer(dir, { "Content-Security-Policy": POLICY });
  const address = (await listen(server, 0)) as { port: number };
  return { url: `http://127.0.0.1:${address.port}/audio.html`, close: () => server.close() };
}
