// npm start: install what is missing, build the production bundle, serve it on 127.0.0.1.
import { ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
if (run("npx vite build") !== 0) process.exit(1);
const { createStaticServer, listen } = await import("./serve.mjs");
const port = Number(process.env.PORT ?? 4173);
const address = await listen(createStaticServer(new URL("../dist", import.meta.url).pathname), port);
console.log(`\nNashidor is running at http://127.0.0.1:${address.port}/  (Ctrl+C stops it)`);
