import {
  __unsafe_useEmotionCache as useEmotionCache,
  css,
  type CSSObject,
  type EmotionCache,
  type SerializedStyles,
} from "@emotion/react";
import { useTheme, type SxProps, type Theme } from "@mui/material/styles";
import { useInsertionEffect } from "react";

/** A component's named rules, written as `sx` values (theme spacing, palette paths, nested selectors). */
export type StyleRules<K extends string> = Record<K, SxProps<Theme>>;

interface Sheet<K extends string> {
  classes: Record<K, string>;
  styles: SerializedStyles[];
}

/**
 * One stylesheet for a component: its rules become class names once per page theme and style cache,
 * and are inserted once. The elements that use them are plain elements with a class name, without the
 * style wrapper and the per-element, per-render style serialisation of `sx` or `styled`: for the
 * static and repeated parts of a page. Give these classes to plain elements only: on an MUI component
 * they would compete with its own classes by insertion order.
 */
export function createStyleSheet<K extends string>(rules: (theme: Theme) => StyleRules<K>): () => Record<K, string> {
  const sheets = new WeakMap<EmotionCache, WeakMap<Theme, Sheet<K>>>();

  function sheetFor(cache: EmotionCache, theme: Theme): Sheet<K> {
    let byTheme = sheets.get(cache);
    if (!byTheme) sheets.set(cache, (byTheme = new WeakMap()));
    let sheet = byTheme.get(theme);
    if (!sheet) {
      const classes = {} as Record<K, string>;
      const styles: SerializedStyles[] = [];
      for (const [key, rule] of Object.entries(rules(theme)) as [K, SxProps<Theme>][]) {
        const serialized = css(theme.unstable_sx(rule) as CSSObject);
        classes[key] = `${cache.key}-${serialized.name}`;
        styles.push(serialized);
      }
      byTheme.set(theme, (sheet = { classes, styles }));
    }
    return sheet;
  }

  return function useStyleSheet() {
    const theme = useTheme();
    const cache = useEmotionCache();
    if (!cache) throw new Error("A style sheet needs a style cache");
    const sheet = sheetFor(cache, theme);
    useInsertionEffect(() => {
      for (const serialized of sheet.styles) {
        if (cache.inserted[serialized.name] === undefined)
          cache.insert(`.${cache.key}-${serialized.name}`, serialized, cache.sheet, true);
      }
    }, [cache, sheet]);
    return sheet.classes;
  };
}
