import createCache, { type EmotionCache, type Options } from "@emotion/cache";

type Sheet = EmotionCache["sheet"];
interface SheetOptions {
  key: string;
  container: Node;
  nonce?: string;
  speedy: boolean;
  prepend?: boolean;
  insertionPoint?: HTMLElement;
}

/**
 * Rules that make the browser restyle every element styled by the sheet they are added to (it cannot
 * tell which elements a new media block or animation affects), where a plain rule restyles only the
 * elements it matches. Material's buttons bring a media block with every new look (a press, a row
 * drawn selected, a control enabled), so in the page's one big sheet each of those taps restyled the
 * whole document.
 */
const SHEET_WIDE_RULE = /^@(media|supports|container|(-webkit-)?keyframes)[\s(]/;
const KEYFRAMES_RULE = /^@(-webkit-)?keyframes\s/;

/**
 * The page's style cache: as Emotion's, except that media blocks, feature queries and keyframes go to
 * a second, small sheet placed after the first. A new one then restyles only the elements that sheet
 * styles. The cascade is unchanged for the one class Emotion gives an element: each class's rules keep
 * their order, and its media blocks still come after its plain rules.
 *
 * Emotion writes an animation's keyframes again with every new class that uses it (a spinner drawn
 * with another size or colour, a ripple on another button): a keyframes block already in the sheet is
 * not written again, as each one written restyles the whole document.
 */
export function createStyleCache(options: Options): EmotionCache {
  const cache = createCache(options);
  const main = cache.sheet;
  // Emotion makes its global sheets the same way.
  const NewSheet = main.constructor as new (options: SheetOptions) => Sheet;
  let wide: Sheet | null = null;
  const keyframesWritten = new Set<string>();
  const insertPlain = main.insert.bind(main);
  const flushPlain = main.flush.bind(main);
  main.insert = (rule: string) => {
    if (!SHEET_WIDE_RULE.test(rule)) return insertPlain(rule);
    if (KEYFRAMES_RULE.test(rule)) {
      if (keyframesWritten.has(rule)) return;
      keyframesWritten.add(rule);
    }
    if (!wide) {
      const after = main.tags.at(-1);
      wide = new NewSheet({
        key: `${main.key}-wide`,
        container: main.container,
        nonce: main.nonce,
        speedy: main.isSpeedy,
        // Right after the plain sheet; or, before it exists, where it would go (it then goes before this).
        ...(after ? {} : { prepend: main.prepend, insertionPoint: main.insertionPoint }),
      });
      wide.before = after?.nextElementSibling ?? null;
    }
    wide.insert(rule);
    if (main.tags.length === 0) main.before = wide.tags[0] ?? null;
  };
  main.flush = () => {
    flushPlain();
    wide?.flush();
    keyframesWritten.clear();
  };
  return cache;
}
