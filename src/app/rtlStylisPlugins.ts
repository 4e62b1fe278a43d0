import type { StylisPlugin } from "@emotion/cache";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

/**
 * The style plugins of a right-to-left page: vendor prefixes, then every rule mirrored. Fetched only
 * for such a page; a left-to-right one keeps the style cache's own prefixing.
 */
export const rtlStylisPlugins: StylisPlugin[] = [prefixer, rtlPlugin];
