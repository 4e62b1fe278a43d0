import { Cubit } from "../lib/Cubit";

/** Which audio activity owns playback: its route, "stopped" after a stop, or "" for none. */
export interface ActivePlayerState {
  activePlayerId: string;
}

export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  constructor() {
    super({ activePlayerId: "" }, (a, b) => a.activePlayerId === b.activePlayerId);
  }

  setActivePlayer(id: string): void {
    this.emit({ activePlayerId: id });
  }

  /** Re-emits the active id, a stop ("stopped") becoming "" (no active player). */
  reEmitActivePlayerId(): void {
    const id = this.state.activePlayerId;
    this.emit({ activePlayerId: id === "stopped" ? "" : id });
  }
}
