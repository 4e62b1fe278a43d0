import { createContext } from "react";
import type { GamificationCubit } from "./GamificationCubit";

/** The app-wide promotional element, published by the root view. */
export const GamificationContext = createContext<GamificationCubit | null>(null);
