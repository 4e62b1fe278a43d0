import { Cubit } from "../lib/Cubit";

/** "blocked" states hold the app behind a dialog that cannot be dismissed by tapping outside it. */
export type StartupGateState =
  { kind: "checking" } | { kind: "ready" } | { kind: "blocked"; reason: "updateRecommended" | "unsupported" };

/** What the gate checks at start: null when nothing holds the app back. */
export type StartupCheck = () => Extract<StartupGateState, { kind: "blocked" }>["reason"] | null;

/** This app's check never holds it back. */
export const noStartupCheck: StartupCheck = () => null;

/** Shared by every route: the splash waits for it to be ready. */
export class StartupGate extends Cubit<StartupGateState> {
  constructor(check: StartupCheck = noStartupCheck) {
    super(
      { kind: "checking" },
      (a, b) => a.kind === b.kind && (a.kind !== "blocked" || b.kind !== "blocked" || a.reason === b.reason),
    );
    const reason = check();
    this.emit(reason ? { kind: "blocked", reason } : { kind: "ready" });
  }
}
