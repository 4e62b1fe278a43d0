import { ThemeProvider as SystemThemeProvider } from "@mui/system";
import type { Theme } from "@mui/material/styles";
import type { ReactNode } from "react";

/**
 * The toolkit's theme provider for a theme without CSS variables, which every theme here is (see
 * `muiThemeFor`). The library's own provider also carries the CSS-variables provider and its
 * colour-scheme storage, on every page's first download.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <SystemThemeProvider theme={theme}>{children}</SystemThemeProvider>;
}
