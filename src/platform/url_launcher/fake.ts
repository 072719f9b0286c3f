import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses opened, in order. */
  readonly opened: string[] = [];
  /** Decides which addresses some application can open; all by default. */
  canOpenRule: (url: string) => boolean = () => true;
  async canOpen(url: string): Promise<boolean> {
    return this.canOpenRule(url);
  }
  async open(url: string): Promise<boolean> {
    if (!this.canOpenRule(url)) return false;
    this.opened.push(url);
    return true;
  }
  reset(): void {
    this.opened.length = 0;
    this.canOpenRule = () => true;
  }
}

export const urlLauncher = new FakeUrlLauncher();
