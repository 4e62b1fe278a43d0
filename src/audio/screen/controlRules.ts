/** The fields of a media item the screen draws. */
export interface ShownItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string | null;
}

export interface SkipState {
  readonly isActive: boolean;
  readonly currentItem: ShownItem | null | undefined;
  readonly queue: readonly ShownItem[];
}

/** Previous is offered while this page plays and the current item is not the queue's first. */
export function previousEnabled(state: SkipState): boolean {
  return state.isActive && !!state.currentItem && state.queue.length > 0 && state.queue[0]!.id !== state.currentItem.id;
}

/** Next is offered while this page plays and the current item is not the queue's last. */
export function nextEnabled(state: SkipState): boolean {
  return (
    state.isActive &&
    !!state.currentItem &&
    state.queue.length > 0 &&
    state.queue[state.queue.length - 1]!.id !== state.currentItem.id
  );
}

/** A track-list row: "title - artist", or the title alone when there is no artist. */
export function trackRowText(item: ShownItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
