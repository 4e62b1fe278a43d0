// Builds the production bundle, serves it on a free port and runs the Playwright journeys.
import { ensureChromium, run, runAsync } from "./setup.mjs";
import { createStaticServer, listen } from "./serve.mjs";

const chromium = ensureChromium();
if (!process.env.E2E_SKIP_BUILD && run("npx vite build --logLevel warn") !== 0) process.exit(1);
const server = createStaticServer(new URL("../dist", import.meta.url).pathname);
const address = await listen(server, 0);
const args = process.argv.slice(2).join(" ");
const status = await runAsync(`npx playwright test ${args}`, {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: `http://127.0.0.1:${address.port}` },
});
server.close();
process.exit(status);
