/*
 * Checks which app-bar entries the two flags produce. With either flag on there is one menu, and
 * with both off one plain entry; the ringtone is offered in every case.
 */
import { describe, expect, it } from "vitest";
import { RingtoneKind } from "../../ringtone/RingtoneKind";
import { setAsEntries } from "./setAsEntries";

describe("setAsEntries", () => {
  it.each([
    [true, true, ["Set as ringtone", "Set as notification", "Set as alarm"]],
    [true, false, ["Set as ringtone", "Set as notification"]],
    [false, true, ["Set as ringtone", "Set as alarm"]],
  ])('notification %s, alarm %s: one "Set as..." menu of %j', (setAsNotificationEnabled, setAsAlarmEnabled, labels) => {
    const entries = setAsEntries({ setAsNotificationEnabled, setAsAlarmEnabled });
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    // Throwing here also narrows the union type, so the lines below can read the menu's own
    // fields.
    if (entry?.form !== "menu") throw new Error("expected the menu form");
    expect(entry.label).toBe("Set as...");
    expect(entry.glyph).toBe(0xee3b);
    expect(entry.closeMenuAfter).toBe(true);
    expect(entry.choices.map((c) => c.label)).toEqual(labels);
  });

  it("offers each choice with its slot and glyph", () => {
    const [entry] = setAsEntries({ setAsNotificationEnabled: true, setAsAlarmEnabled: true });
    // Were the entry not a menu, the expression would be false and the comparison would fail, so
    // the form is checked as well.
    expect(entry?.form === "menu" && entry.choices.map((c) => [c.kind, c.glyph])).toEqual([
      [RingtoneKind.ringtone, 0xe4a9],
      [RingtoneKind.notification, 0xee78],
      [RingtoneKind.alarm, 0xe072],
    ]);
  });

  // The whole entry is compared, so a stray menu label or list of choices would fail too.
  it('with both flags off: the single "Set as ringtone" entry, which closes no menu', () => {
    expect(setAsEntries({ setAsNotificationEnabled: false, setAsAlarmEnabled: false })).toEqual([
      {
        form: "single",
        choice: { kind: RingtoneKind.ringtone, label: "Set as ringtone", glyph: 0xe4a9 },
        closeMenuAfter: false,
      },
    ]);
  });
});
