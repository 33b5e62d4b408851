/** Opens web pages and "tel:" links outside the app. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const openable = /^(https?:|tel:)/i;

export class WebUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return openable.test(url.trim());
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    const target = url.trim();
    if (/^tel:/i.test(target)) {
      location.href = target;
      return true;
    }
    // With "noopener" the browser never hands back the new window, so there is nothing to check.
    window.open(target, "_blank", "noopener");
    return true;
  }
}

/** Records what would be opened; the browser tests read it instead of following a new tab. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    return openable.test(url.trim());
  }
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url.trim());
    return true;
  }
}
