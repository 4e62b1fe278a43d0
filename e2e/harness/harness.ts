import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
// @ts-expect-error plain JavaScript module without types
import { createStaticServer, listen } from "../../scripts/serve.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
let built: string | null = null;

/** Builds the harness page once per test worker, into its own temporary folder (workers build side by side). */
export function buildHarness(): string {
  if (built) return built;
  const outDir = mkdtempSync(join(tmpdir(), "nashidor-audio-harness-"));
  execFileSync(join(root, "node_modules/.bin/vite"), ["build", "--config", "e2e/harness/vite.config.ts", "--outDir", outDir, "--bypass-lock"], { cwd: root, stdio: "inherit" });
  built = outDir;
  return outDir;
}

/** Serves the built harness (with Range requests, as the app's server) on a free port. */
export async function serveHarness(): Promise<{ url: string; close(): void }> {
  const server = createStaticServer(buildHarness());
  const address = (await listen(server, 0)) as { port: number };
  return { url: `http://127.0.0.1:${address.port}/audio.html`, close: () => server.close() };
}
