// Installs what a fresh clone is missing: npm packages, and Debian's chromium for the browser tests.
import { execSync, spawn, spawnSync } from "node:child_process";
import { existsSync, lstatSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

export function run(command, options = {}) {
  const result = spawnSync(command, { cwd: root, stdio: "inherit", shell: true, ...options });
  return result.status ?? 1;
}

/** npm packages, when node_modules is absent or older than the lock file. */
export function ensureNodeModules() {
  // A linked node_modules is shared with another checkout: npm ci here would empty it for everyone.
  if (existsSync(`${root}/node_modules`) && lstatSync(`${root}/node_modules`).isSymbolicLink()) return;
  const marker = `${root}/node_modules/.package-lock.json`;
  const lock = `${root}/package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installing npm packages (npm ci)...");
  if (run("npm ci --no-audit --no-fund") !== 0) {
    console.error("npm ci failed: check the network access to the npm registry.");
    process.exit(1);
  }
}

function which(name) {
  try {
    return (
      execSync(`command -v ${name}`, { stdio: ["ignore", "pipe", "ignore"] })
        .toString()
        .trim() || null
    );
  } catch {
    return null;
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH; installed when root. */
export function ensureChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (existsSync(named)) return named;
    console.error(`CHROMIUM_PATH is set to ${named}, which does not exist.`);
    process.exit(1);
  }
  const found = which("chromium") ?? which("chromium-browser");
  if (found) return found;
  if (process.getuid?.() === 0 && which("apt-get")) {
    console.log("Installing Debian's chromium (apt-get install chromium)...");
    run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium");
    const installed = which("chromium");
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
  process.exit(1);
}

/** Like `run`, without blocking this process (so a server in it keeps answering). */
export function runAsync(command, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, { cwd: root, stdio: "inherit", shell: true, ...options });
    child.on("exit", (code) => resolvePromise(code ?? 1));
  });
}
