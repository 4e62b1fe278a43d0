import type { AppHistory } from "../platform/history";
import type { NavigatorController } from "./NavigatorController";

interface EntryState {
  nashidorSession: string;
  index: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as EntryState).nashidorSession === "string" &&
    typeof (value as EntryState).index === "number"
  );
}

/**
 * Keeps the session history one entry per poppable navigator entry, so the browser's or phone's
 * back pops the top entry (the drawer or a popup first), and back on the bottom page leaves the app:
 * the app's first history entry stands for the bottom page, whichever page that is.
 *
 * Pushes add history entries at once. Pops made by the app (back arrow, a dialog closing itself)
 * walk the history back with `go`; until that move lands, further syncing waits, because a push made
 * while a move is in flight would land on the wrong entry.
 */
export class HistoryBinding {
  #index = 0;
  #moving = false;
  #applying = false;
  #detach: (() => void) | null = null;

  constructor(
    private readonly navigator: NavigatorController<unknown>,
    private readonly history: AppHistory,
    private readonly session: string,
  ) {}

  attach(): void {
    if (this.#detach) return;
    this.history.replace(this.#state(0));
    this.#index = 0;
    this.#moving = false;
    const offPop = this.history.onPopState((state) => this.#onPopState(state));
    const offChange = this.navigator.subscribe(() => this.#sync());
    this.#detach = () => {
      offPop();
      offChange();
    };
    this.#sync();
  }

  detach(): void {
    this.#detach?.();
    this.#detach = null;
  }

  /** Leaves the app: moves to the entry before the app's first one. */
  leaveApp(): void {
    this.#moving = true;
    this.history.go(-(this.#index + 1));
  }

  #desired(): number {
    return Math.max(0, this.navigator.entries.length - 1);
  }

  #sync(): void {
    if (this.#moving || this.#applying) return;
    const desired = this.#desired();
    while (this.#index < desired) {
      this.#index += 1;
      this.history.push(this.#state(this.#index));
    }
    if (this.#index > desired) {
      this.#moving = true;
      this.history.go(desired - this.#index);
    }
  }

  #onPopState(state: unknown): void {
    if (!isEntryState(state) || state.nashidorSession !== this.session) {
      // An entry left by an earlier run of the app in this tab: keep going back past it.
      this.history.go(-1);
      return;
    }
    if (this.#moving) {
      this.#moving = false;
      this.#index = state.index;
      this.#sync();
      return;
    }
    // The user moved: each step back pops one entry; a step forward is undone by the sync.
    const steps = this.#index - state.index;
    this.#index = state.index;
    this.#applying = true;
    try {
      for (let i = 0; i < steps; i++) if (!this.navigator.pop()) break;
    } finally {
      this.#applying = false;
    }
    this.#sync();
  }

  #state(index: number): EntryState {
    return { nashidorSession: this.session, index };
  }
}
