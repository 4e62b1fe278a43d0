import type { AppHistory } from "../platform/history";
import type { NavigatorController } from "./NavigatorController";

interface EntryState {
  nashidorSession: string;
  index: number;
  /** Tells apart the entries the app put for one index (see `#extra`). */
  serial?: number;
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
 *
 * A framed page (the in-app web page) that follows a link adds an entry of its own, and back would
 * step that frame back without telling this document. So when a frame's load has added entries, an
 * entry of the app's own is put on top again: back then lands on the app's entry below it, which
 * pops the page; the app's own moves step over the frame's entries. Telling a frame's new entry from
 * a reload needs the history to end at the app's entry, so after a move back while a frame is on
 * screen the app's entry is put on top again too (dropping the entries ahead).
 */
export class HistoryBinding {
  #index = 0;
  #serial = 0;
  #nextSerial = 0;
  /** Per index: entries above the app's entry that frames added, and the app's entries put on top of them. */
  #extra: number[] = [0];
  /** The history length once the app's last own change was made. */
  #length = 0;
  /** No entries lie ahead of the current one (a frame's new entry then lengthens the history). */
  #atEnd = true;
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
    // Attached again (the app's view drawn anew after an error) on the entry it left: carry on.
    const current = this.history.currentState();
    const resume =
      this.#serial > 0 &&
      !this.#moving &&
      isEntryState(current) &&
      current.nashidorSession === this.session &&
      current.serial === this.#serial;
    if (!resume) {
      this.#index = 0;
      this.#extra = [0];
      this.#moving = false;
      this.#put("replace");
    }
    const offPop = this.history.onPopState((state) => this.#onPopState(state));
    const offChange = this.navigator.subscribe(() => this.#sync());
    const offFrame = this.history.onFrameLoad(() => this.#onFrameLoad());
    this.#detach = () => {
      offPop();
      offChange();
      offFrame();
    };
    this.#sync();
  }

  detach(): void {
    this.#detach?.();
    this.#detach = null;
  }

  /** Leaves the app: moves to the entry before the app's first one. */
  leaveApp(): void {
    this.#absorbFrameEntries();
    this.#moving = true;
    this.history.go(-(this.#index + 1 + this.#extraBetween(-1, this.#index)));
  }

  #desired(): number {
    return Math.max(0, this.navigator.entries.length - 1);
  }

  #sync(): void {
    if (this.#moving || this.#applying) return;
    const desired = this.#desired();
    if (!this.#atEnd && desired === this.#index && this.history.hasFrames()) {
      this.#extra[this.#index] = (this.#extra[this.#index] ?? 0) + 1;
      this.#put("push");
    }
    if (this.#index < desired) {
      while (this.#index < desired) {
        this.#index += 1;
        this.#extra[this.#index] = 0;
        this.#put("push");
      }
      this.#extra.length = this.#index + 1;
    }
    if (this.#index > desired) {
      this.#absorbFrameEntries();
      this.#moving = true;
      this.history.go(desired - this.#index - this.#extraBetween(desired, this.#index));
    }
  }

  /** Entries frames added above indexes `from` + 1 to `to`: the steps a move between them skips. */
  #extraBetween(from: number, to: number): number {
    let sum = 0;
    for (let i = from + 1; i <= to; i++) sum += this.#extra[i] ?? 0;
    return sum;
  }

  /** Counts entries a frame added without a load this binding saw (a same-document move in it). */
  #absorbFrameEntries(): void {
    const grown = this.history.length() - this.#length;
    if (grown > 0) {
      this.#extra[this.#index] = (this.#extra[this.#index] ?? 0) + grown;
      this.#length += grown;
    }
  }

  #onFrameLoad(): void {
    if (this.#moving || this.#applying) return;
    const grown = this.history.length() - this.#length;
    if (grown <= 0) return;
    // The frame's entries sit above ours now; put one of ours on top again.
    this.#extra[this.#index] = (this.#extra[this.#index] ?? 0) + grown + 1;
    this.#put("push");
  }

  #onPopState(state: unknown): void {
    if (!isEntryState(state) || state.nashidorSession !== this.session) {
      // An entry left by an earlier run of the app in this tab: keep going back past it.
      this.history.go(-1);
      return;
    }
    if (this.#moving) {
      this.#moving = false;
      this.#land(state);
      this.#sync();
      return;
    }
    if (state.index === this.#index && (state.serial ?? 0) < this.#serial) {
      // Back from the entry put above a frame's entries: one back press. The frame's entries
      // below it are skipped by the move that follows the pop.
      this.#land(state);
      this.#extra[this.#index] = Math.max(0, (this.#extra[this.#index] ?? 0) - 1);
      // On the bottom page there is nothing to pop: the press leaves the app.
      if (this.navigator.entries.length <= 1) this.leaveApp();
      else this.#popUserSteps(1);
      return;
    }
    // The user moved: each step back pops one entry; a step forward is undone by the sync.
    const steps = this.#index - state.index;
    this.#land(state);
    this.#popUserSteps(steps);
  }

  #land(state: EntryState): void {
    // Every move this binding hears of leaves entries ahead (a forward one is walked back at once).
    this.#atEnd = false;
    this.#index = state.index;
    this.#serial = state.serial ?? 0;
  }

  #popUserSteps(steps: number): void {
    this.#applying = true;
    try {
      for (let i = 0; i < steps; i++) if (!this.navigator.pop()) break;
    } finally {
      this.#applying = false;
    }
    this.#sync();
  }

  #put(how: "push" | "replace"): void {
    this.#serial = ++this.#nextSerial;
    const state: EntryState = { nashidorSession: this.session, index: this.#index, serial: this.#serial };
    if (how === "push") this.history.push(state);
    else this.history.replace(state);
    this.#length = this.history.length();
    this.#atEnd = true;
  }
}
