/**
 * Which pages the navigator draws, and how each one moves. A pushed page "enters" (slides in over the
 * page below, which stays drawn until the new page has painted and arrived); a popped page "leaves"
 * (slides out, drawn above the page it reveals) and is dropped once it is gone. The first page and
 * the pages of a whole-stack replacement (the splash's exit) appear in place.
 */
export type PagePhase = "entering" | "shown" | "leaving";

export interface HostedPage<E extends { readonly id: number }> {
  readonly entry: E;
  readonly phase: PagePhase;
  /** Whether the page takes focus once it has painted: every page except the very first one. */
  readonly focusOnPaint: boolean;
  /** What had focus when the page was pushed; focus goes back there when it is popped. */
  readonly opener: Element | null;
}

export interface PageStack<E extends { readonly id: number }> {
  /** The navigator's page entries this stack was computed from, bottom first. */
  readonly source: readonly E[];
  /** The pages to draw, bottom first: the live pages, then the leaving ones above them. */
  readonly pages: readonly HostedPage<E>[];
}

export function initialPageStack<E extends { readonly id: number }>(entries: readonly E[]): PageStack<E> {
  return {
    source: entries,
    pages: entries.map((entry) => ({ entry, phase: "shown", focusOnPaint: false, opener: null })),
  };
}

/** The stack after the navigator's pages became `entries`; `focused` is what has focus now. */
export function nextPageStack<E extends { readonly id: number }>(
  stack: PageStack<E>,
  entries: readonly E[],
  focused: Element | null,
): PageStack<E> {
  const ids = new Set(entries.map((entry) => entry.id));
  const before = new Map(stack.pages.map((page) => [page.entry.id, page]));
  const live = stack.pages.filter((page) => page.phase !== "leaving");
  // A page below the new ones survived: they were pushed on top of it and slide in.
  const kept = live.some((page) => ids.has(page.entry.id));
  // A page pushed again while it still leaves (kept after its pop) arrives anew from where it is.
  const pages: HostedPage<E>[] = entries.map((entry) => {
    const page = before.get(entry.id);
    if (page && page.phase !== "leaving") return page;
    return {
      entry,
      phase: kept ? "entering" : "shown",
      focusOnPaint: stack.pages.length > 0,
      opener: kept ? focused : null,
    };
  });
  const oldTop = live.at(-1);
  const newTop = entries.at(-1);
  // A pop: the old top is gone and the page it covered is on top again.
  const popped =
    oldTop !== undefined && !ids.has(oldTop.entry.id) && newTop !== undefined && before.has(newTop.id)
      ? [{ ...oldTop, phase: "leaving" as const }]
      : [];
  const stillLeaving = stack.pages.filter((page) => page.phase === "leaving" && !ids.has(page.entry.id));
  return { source: entries, pages: [...pages, ...stillLeaving, ...popped] };
}

/** A page has arrived (entering → shown) or is gone (a leaving page is dropped). */
export function settlePage<E extends { readonly id: number }>(stack: PageStack<E>, id: number): PageStack<E> {
  const page = stack.pages.find((p) => p.entry.id === id);
  if (!page || page.phase === "shown") return stack;
  const pages =
    page.phase === "leaving"
      ? stack.pages.filter((p) => p !== page)
      : stack.pages.map((p) => (p === page ? { ...p, phase: "shown" as const } : p));
  return { ...stack, pages };
}

export interface PageLook {
  /** Drawn at all: the top page, the page under an arriving top page, and leaving pages. */
  visible: boolean;
  /** Takes input and focus: the top live page only. */
  isTop: boolean;
}

export function pageLooks<E extends { readonly id: number }>(stack: PageStack<E>): Map<number, PageLook> {
  const live = stack.pages.filter((page) => page.phase !== "leaving");
  const top = live.at(-1);
  const below = live.at(-2);
  const looks = new Map<number, PageLook>();
  for (const page of stack.pages) {
    const isTop = page === top;
    const visible = isTop || page.phase === "leaving" || (page === below && top?.phase === "entering");
    looks.set(page.entry.id, { visible, isTop });
  }
  return looks;
}
