import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../config/nashidor";
import type { AppConfig, IconGlyph } from "../config/records";
import { iconFontCodePoints } from "./iconFontGlyphs";

const glyph = (fontFamily: IconGlyph["fontFamily"], codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily,
  fontPackage: null,
  matchTextDirection: false,
});

describe("iconFontCodePoints", () => {
  it("finds glyphs at any depth of the configuration, in the bundled font's numbering", () => {
    const config = {
      activities: [
        { activity: { icon: glyph("FontAwesome5_Solid", 0xf129) } },
        // "loop" as the configuration numbers it; the bundled font has it at 0xe028.
        { activity: { menu: [{ popupItem: { icon: glyph("MaterialIcons", 0xe3bb) } }] } },
        // A code point the map does not know is the font's own.
        { activity: { icon: glyph("MaterialIcons", 0xe8b8) } },
      ],
      drawer: { items: new Map([["x", { icon: glyph("FontAwesome5_Solid", 0xf001) }]]) },
      repeated: glyph("FontAwesome5_Solid", 0xf129),
    } as unknown as AppConfig;
    const { MaterialIcons, FontAwesome5_Solid } = iconFontCodePoints(config);
    expect(FontAwesome5_Solid).toEqual([0xf001, 0xf129]);
    expect(MaterialIcons).toEqual(expect.arrayContaining([0xe028, 0xe8b8]));
    expect(MaterialIcons).not.toContain(0xe3bb);
  });

  it("holds this app's drawer icons and the runtime's own screens' glyphs, sorted once each", () => {
    const { MaterialIcons, FontAwesome5_Solid } = iconFontCodePoints(buildAppConfig());
    expect(FontAwesome5_Solid).toEqual([0xf001, 0xf00a, 0xf129]);
    // info (mapped), menu, back, more, play, pause, close, refresh: one of each screen's own.
    expect(MaterialIcons).toEqual(
      expect.arrayContaining([0xe88e, 0xe5d2, 0xe5c4, 0xe5d4, 0xe037, 0xe034, 0xe5cd, 0xe5d5]),
    );
    expect(MaterialIcons).toEqual([...new Set(MaterialIcons)].sort((a, b) => a - b));
  });
});
