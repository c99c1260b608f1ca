import { opensInBrowser, type UrlLauncher } from './UrlLauncher';

/** Records every link opened; by default takes the links a browser would. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** Which links some app takes; the browser's rule unless a test sets it. */
  accepts: (url: string) => boolean = opensInBrowser;

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.accepts(url));
  }

  launchExternal(url: string): Promise<boolean> {
    if (!this.accepts(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
