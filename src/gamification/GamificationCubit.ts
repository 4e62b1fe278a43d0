import { Cubit } from "../lib/Cubit";

/** The promotional element's state. Stand-in until the promotional element lands: always hidden. */
export type GamificationState = { kind: "hidden" };

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super({ kind: "hidden" });
  }
}
