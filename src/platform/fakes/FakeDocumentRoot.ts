/*
 * Remembers the last title, language and direction set; the fields are empty strings until then.
 */
import type { DocumentRoot } from "../documentRoot";

export class FakeDocumentRoot implements DocumentRoot {
  title = "";
  languageTag = "";
  direction: "ltr" | "rtl" | "" = "";
  setTitle(title: string): void {
    this.title = title;
  }
  setLanguage(languageTag: string, direction: "ltr" | "rtl"): void {
    this.languageTag = languageTag;
    this.direction = direction;
  }
}
