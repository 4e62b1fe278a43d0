// npm test: install what is missing, then type-check, lint, format, dependency rules, unused code,
// unit tests and end-to-end tests.
import { ensureChromium, ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
const chromium = ensureChromium();
const steps = [
  ["type-check", "npx tsc --noEmit -p tsconfig.json"],
  ["lint", "npx eslint . --max-warnings=0"],
  ["format", "npx prettier --check . --log-level warn"],
  ["dependency rules", "npx depcruise src --config .dependency-cruiser.cjs"],
  ["unused code", "npx knip"],
  ["unit tests", "npx vitest run"],
  ["end-to-end tests", "node scripts/e2e.mjs"],
];
for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  if (run(command, { env: { ...process.env, CHROMIUM_PATH: chromium } }) !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log("\nAll checks passed.");
