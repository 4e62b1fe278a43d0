import type { RouteInfo, RouteObserver } from "./navigationTypes";

/**
 * "page": a full page the navigator draws. "popup": a dialog, popup menu or bottom sheet drawn by its
 * owner; observers see it as a route. "local": a back-closable piece of a page (the open drawer);
 * back closes it first, but observers never see it.
 */
export type EntryKind = "page" | "popup" | "local";

export interface NavigatorEntry<P> {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | null;
  /** What a page entry draws; null for popups and local entries. */
  readonly page: P | null;
  /**
   * Aborted when the entry is done with: it left the stack and is not kept as the page built ahead
   * for its route (a popped page is, see `pop`).
   */
  readonly removed: AbortSignal;
}

/** A popup or local entry as its owner holds it. */
export interface OverlayHandle {
  /** Removes the entry if it is still on the stack (the owner closed it itself). */
  close(): void;
}

export type RouteBuilder<P> = (name: string) => P;

interface MutableEntry<P> extends NavigatorEntry<P> {
  readonly controller: AbortController;
  /** Told when the navigator, not the owner, closes a popup or local entry. */
  readonly onDismiss: (() => void) | null;
  /** Built by the route table for its name, so it can stand in for a fresh page of that route. */
  readonly fromTable: boolean;
}

/**
 * The app's single route stack. Routes by name come from the route table; a name the table does not
 * know is an error. Observers hear of every push and pop of pages and popups, synchronously.
 */
export class NavigatorController<P> {
  #entries: MutableEntry<P>[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();
  /** Pages built ahead of their push, by route name; drawn hidden, unseen by observers. */
  readonly #standby = new Map<string, MutableEntry<P>>();
  readonly #standbyListeners = new Set<() => void>();
  readonly #shown = new WeakSet<NavigatorEntry<P>>();

  constructor(
    private readonly routes: ReadonlyMap<string, RouteBuilder<P>>,
    private readonly observers: readonly RouteObserver[],
  ) {}

  get entries(): readonly NavigatorEntry<P>[] {
    return this.#entries;
  }

  /** Whether anything above the bottom page can be popped. */
  get canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** The route that is current for observers: the topmost page or popup. */
  get currentRoute(): RouteInfo | null {
    return routeInfoOf(this.#topRoute(this.#entries));
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The pages built ahead of their push (see `prepare`, `pop`), oldest first. */
  get standby(): readonly NavigatorEntry<P>[] {
    return [...this.#standby.values()];
  }

  /** Whether `entry` has been pushed before: a page kept after its pop, already drawn once. */
  wasShown(entry: NavigatorEntry<P>): boolean {
    return this.#shown.has(entry);
  }

  subscribeStandby(listener: () => void): () => void {
    this.#standbyListeners.add(listener);
    return () => this.#standbyListeners.delete(listener);
  }

  /**
   * Builds the page of a named route ahead of its push, so the push only reveals it. Nothing for a
   * name already prepared or unknown to the route table. Observers hear of it only when it is pushed.
   */
  prepare(name: string): void {
    if (this.#standby.has(name) || !this.routes.has(name)) return;
    this.#standby.set(name, this.#entry("page", name, this.#build(name), null, true));
    this.#standbyChanged();
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  pushNamed(name: string): void {
    const prepared = this.#standby.get(name);
    if (prepared) {
      this.#standby.delete(name);
      this.#push(prepared);
      this.#standbyChanged();
      return;
    }
    this.#push(this.#entry("page", name, this.#build(name), null, true));
  }

  /** Pushes `name` and removes every route below it (the splash's exit). */
  pushNamedAndRemoveAll(name: string): void {
    const page = this.#build(name);
    const previous = this.#topRoute(this.#entries);
    const removed = this.#entries;
    const entry = this.#entry("page", name, page, null, true);
    this.#entries = [entry];
    for (const old of removed) {
      old.controller.abort();
      old.onDismiss?.();
    }
    for (const observer of this.observers) observer.didPush(info(entry), routeInfoOf(previous));
    this.#changed();
  }

  /** Pushes an unnamed (or explicitly named) page that is not in the route table. */
  pushPage(page: P, options: { name?: string | null } = {}): void {
    this.#push(this.#entry("page", options.name ?? null, page, null, false));
  }

  /**
   * Registers a popup drawn by its owner. Back or `pop` closes it through `onDismiss`; when the owner
   * closes it, it calls `close` on the handle.
   */
  pushPopup(options: { name?: string | null; onDismiss: () => void }): OverlayHandle {
    const entry = this.#entry("popup", options.name ?? null, null, options.onDismiss, false);
    this.#push(entry);
    return { close: () => this.#remove(entry) };
  }

  /** Registers a local entry (the open drawer): closed first by back, unseen by observers. */
  pushLocal(onDismiss: () => void): OverlayHandle {
    const entry = this.#entry("local", null, null, onDismiss, false);
    this.#push(entry);
    return { close: () => this.#remove(entry) };
  }

  /**
   * Pops the top entry; answers false when only the bottom page is left. A popped page of the route
   * table stays as the page built ahead for its route (unless one is built already): opening it
   * again only reveals it, and coming back leaves nothing to collect.
   */
  pop(): boolean {
    const top = this.#entries.at(-1);
    if (!top || this.#entries.length === 1) return false;
    const keep = top.kind === "page" && top.fromTable && top.name !== null && !this.#standby.has(top.name);
    if (keep && top.name !== null) this.#standby.set(top.name, top);
    this.#remove(top, keep);
    if (keep) this.#standbyChanged();
    top.onDismiss?.();
    return true;
  }

  #build(name: string): P {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Could not find a generator for route "${name}"`);
    return builder(name);
  }

  #entry(
    kind: EntryKind,
    name: string | null,
    page: P | null,
    onDismiss: (() => void) | null,
    fromTable: boolean,
  ): MutableEntry<P> {
    const controller = new AbortController();
    return { id: this.#nextId++, kind, name, page, onDismiss, fromTable, controller, removed: controller.signal };
  }

  #push(entry: MutableEntry<P>): void {
    if (entry.kind === "page") this.#shown.add(entry);
    const previous = this.#topRoute(this.#entries);
    this.#entries = [...this.#entries, entry];
    if (entry.kind !== "local") {
      for (const observer of this.observers) observer.didPush(info(entry), routeInfoOf(previous));
    }
    this.#changed();
  }

  #remove(entry: MutableEntry<P>, kept = false): void {
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    if (!kept) entry.controller.abort();
    if (entry.kind !== "local") {
      const current = this.#topRoute(this.#entries);
      for (const observer of this.observers) observer.didPop(info(entry), routeInfoOf(current));
    }
    this.#changed();
  }

  #topRoute(entries: readonly MutableEntry<P>[]): MutableEntry<P> | null {
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind !== "local") return entries[i];
    return null;
  }

  #standbyChanged(): void {
    for (const listener of [...this.#standbyListeners]) listener();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

function info(entry: NavigatorEntry<unknown>): RouteInfo {
  return { name: entry.name, kind: entry.kind === "page" ? "page" : "popup" };
}

function routeInfoOf(entry: NavigatorEntry<unknown> | null): RouteInfo | null {
  return entry ? info(entry) : null;
}
