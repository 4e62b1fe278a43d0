/*
 * Checks how the style cache splits Emotion's output between a plain sheet and a second "-wide"
 * sheet for media blocks, feature queries and keyframes. Some tests render styled spans through
 * the cache, others insert rule text straight into its sheet; both then read the style elements in
 * the document head. What matters is which sheet a rule lands in, how often it is written, and
 * that the plain sheet stays in front.
 */
import { CacheProvider, ClassNames, Global, keyframes, type CSSObject } from "@emotion/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createStyleCache } from "./styleCache";

// The caches add their style elements to the head, and unmounting does not take them out; without
// emptying it, a later test would also read the rules of earlier ones.
afterEach(() => {
  cleanup();
  document.head.replaceChildren();
});

/** Every style element of the document, in order, with the rules it holds. */
function styleElements(): { key: string | null; rules: string[] }[] {
  // Reads the parsed rules rather than the element's text, because speedy mode adds rules through
  // the CSSOM and leaves the text empty. Collapsing white space lets the expectations be written
  // on one line.
  return [...document.head.querySelectorAll("style")].map((tag) => ({
    key: tag.getAttribute("data-emotion"),
    rules: [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText.replace(/\s+/g, " ")),
  }));
}

/**
 * The padding stands after the nested blocks on purpose: it must still join the colour in one
 * plain rule ahead of them.
 */
const LOOK: CSSObject = {
  color: "red",
  "@media (hover: none)": { color: "blue" },
  "@supports (display: grid)": { display: "grid" },
  padding: 2,
};

/** A span styled the way Emotion's styled components and `sx` are: one class from a style object. */
function Styled({ look }: { look: CSSObject }) {
  return <ClassNames>{({ css }) => <span className={css(look)} />}</ClassNames>;
}

/**
 * The spans share one style object and so one class, whose rules Emotion inserts only the first
 * time.
 */
function Looks({ names }: { names: string[] }) {
  return names.map((name) => <Styled key={name} look={LOOK} />);
}

describe("createStyleCache", () => {
  // Without speedy each rule has a style element of its own, so the order of the two sheets must
  // hold across several elements, not just two.
  it.each([
    ["one element per sheet (speedy)", true],
    ["one element per rule", false],
  ])("keeps plain rules apart from media blocks and feature queries, %s", (_, speedy) => {
    const cache = createStyleCache({ key: "app", speedy });
    render(
      <CacheProvider value={cache}>
        <Looks names={["a"]} />
      </CacheProvider>,
    );
    const elements = styleElements();
    const plain = elements.filter((e) => e.key === "app").flatMap((e) => e.rules);
    const wide = elements.filter((e) => e.key === "app-wide").flatMap((e) => e.rules);
    expect(plain).toEqual([expect.stringMatching(/^\.app-\w+ \{ color: red; padding: 2px; \}$/)]);
    expect(wide).toHaveLength(2);
    expect(wide[0]).toMatch(/^@media \(hover: none\)/);
    expect(wide[1]).toMatch(/^@supports \(display: grid\)/);
    // Media blocks still come after the plain rules of their class.
    const order = elements.map((e) => e.key);
    // The last plain element must precede the first wide one. It also fails if no wide element
    // exists, as `indexOf` then gives -1.
    expect(order.lastIndexOf("app")).toBeLessThan(order.indexOf("app-wide"));
  });

  it("sends keyframes to the second sheet and writes a class's rules only once", () => {
    const cache = createStyleCache({ key: "kf", speedy: true });
    const spin: CSSObject = { animation: "spin 1s", "@keyframes spin": { to: { transform: "rotate(1turn)" } } };
    const view = render(
      <CacheProvider value={cache}>
        <Styled look={spin} />
        <Looks names={["a", "b"]} />
      </CacheProvider>,
    );
    // "c" has the class already registered by "a" and "b", so drawing it must add no second media
    // block.
    view.rerender(
      <CacheProvider value={cache}>
        <Styled look={spin} />
        <Looks names={["a", "b", "c"]} />
      </CacheProvider>,
    );
    const wide = styleElements()
      .filter((e) => e.key === "kf-wide")
      .flatMap((e) => e.rules);
    expect(wide.filter((rule) => rule.startsWith("@media"))).toHaveLength(1);
    expect(wide.some((rule) => /^@keyframes/.test(rule))).toBe(true);
  });

  it("writes an animation's keyframes once however many classes use it, and again after a flush", () => {
    const cache = createStyleCache({ key: "spin", speedy: true });
    const spin = keyframes({ to: { transform: "rotate(1turn)" } });
    const keyframesRules = () =>
      styleElements()
        .filter((e) => e.key === "spin-wide")
        .flatMap((e) => e.rules)
        .filter((rule) => rule.startsWith("@keyframes"));
    // Each width makes a different class using the same animation, which has Emotion send the
    // keyframes again for each of them.
    const draw = (sizes: number[]) => (
      <CacheProvider value={cache}>
        <ClassNames>
          {({ css }) =>
            sizes.map((size) => <span key={size} className={css({ width: size, animation: `${spin} 1s` })} />)
          }
        </ClassNames>
      </CacheProvider>
    );
    const view = render(draw([10]));
    // The animation as one class writes it (a prefixed form too).
    const once = keyframesRules();
    // Guards the comparison below, which two empty lists would also pass.
    expect(once.length).toBeGreaterThan(0);
    view.rerender(draw([10, 20, 30]));
    expect(keyframesRules()).toEqual(once);
    const plain = styleElements()
      .filter((e) => e.key === "spin")
      .flatMap((e) => e.rules);
    // Only the repeated keyframes are held back: the three widths still get a plain rule each,
    // naming the shared animation.
    expect(plain.filter((rule) => rule.includes(spin.name))).toHaveLength(3);
    // A different animation of the same name is another block: it still comes after the first.
    cache.sheet.insert("@keyframes other{to{opacity:0;}}");
    cache.sheet.insert("@keyframes other{to{opacity:1;}}");
    // Repeats are recognised by the whole rule text, so the same name with another body counts as
    // new and both blocks are added.
    expect(keyframesRules()).toHaveLength(once.length + 2);
    // Flushing also forgets which keyframes were written, so the insert that follows gets through
    // and is the one block left.
    cache.sheet.flush();
    cache.sheet.insert(`@keyframes ${spin.name}{to{transform:rotate(1turn);}}`);
    expect(keyframesRules()).toHaveLength(1);
  });

  it("puts the plain sheet first even when the first rule written is a media block", () => {
    const cache = createStyleCache({ key: "late", speedy: true });
    // With no plain element to follow yet, the wide sheet is created first, and its element
    // becomes the point before which the plain sheet's first element goes.
    cache.sheet.insert("@media (min-width: 600px) { .late-a { color: blue; } }");
    cache.sheet.insert(".late-a { color: green; }");
    expect(styleElements()).toEqual([
      { key: "late", rules: [".late-a { color: green; }"] },
      { key: "late-wide", rules: ["@media (min-width: 600px) { .late-a { color: blue; } }"] },
    ]);
  });

  it("leaves global styles in their own sheets and empties both sheets on flush", () => {
    const cache = createStyleCache({ key: "g", speedy: true });
    render(
      <CacheProvider value={cache}>
        <Global styles={{ "@media print": { body: { color: "black" } } }} />
        <Looks names={["a"]} />
      </CacheProvider>,
    );
    // Emotion gives global styles a separate sheet built from the same constructor. Only the main
    // sheet's own `insert` is replaced, so the print block is not diverted to the wide sheet.
    const global = styleElements().find((e) => e.key === "g-global");
    expect(global?.rules.some((rule) => rule.startsWith("@media print"))).toBe(true);
    expect(
      styleElements()
        .filter((e) => e.key === "g-wide")
        .flatMap((e) => e.rules)
        .some((rule) => rule.includes("print")),
    ).toBe(false);
    // The look drawn above filled both sheets, so an empty result shows that the flush reached the
    // second one too.
    cache.sheet.flush();
    expect(styleElements().filter((e) => e.key === "g" || e.key === "g-wide")).toEqual([]);
  });
});
