import { hasLaunchableScheme, type UrlLauncher } from "../urlLauncher";

/** Answers from a scheme list (the browser's by default) and records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  constructor(public answer: (url: string) => boolean = (url) => hasLaunchableScheme(url)) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.answer(url);
  }
  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
