import { createContext, useContext } from "react";
import type { AppServices } from "../startup/AppServices";

export const ServicesContext = createContext<AppServices | null>(null);

/** The app-wide services published by the root view. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside the root view");
  return services;
}
