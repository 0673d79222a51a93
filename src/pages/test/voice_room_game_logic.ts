import { Logic } from '@/platform/registry';
import { harnessSettings } from './harness_settings';

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

/**
 * The test game page's web view: a same-origin frame with full scripting, a "VantorChannel"
 * whose messages are ignored, and no navigation to the harness's blocked address prefix.
 */
export class HarnessWebController {
  /** The page loaded; none when the address is not of the module's own origin. */
  readonly url: string | null;

  constructor(
    address: string,
    readonly blockedPrefix: string,
  ) {
    this.url = HarnessWebController.sameOrigin(address) && this.allows(address) ? address : null;
    if (this.url === null) console.log(`测试页地址不可用 ${address}`);
  }

  static sameOrigin(address: string): boolean {
    try {
      return new URL(address).origin === location.origin;
    } catch {
      return false;
    }
  }

  /** Navigation decision: every address but those under the blocked prefix. */
  allows(address: string): boolean {
    return this.blockedPrefix === '' || !address.startsWith(this.blockedPrefix);
  }

  /** Hooks each page the frame loads; yields the function that unhooks the frame. */
  attach(frame: HTMLIFrameElement): () => void {
    const onLoad = () => this.hookPage(frame);
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }

  private hookPage(frame: HTMLIFrameElement): void {
    let win: Window & { VantorChannel?: unknown; navigation?: EventTarget };
    try {
      win = frame.contentWindow as typeof win;
      if (!win || win.location.origin !== location.origin) return;
    } catch {
      return; // another origin: nothing of it is reachable
    }
    if (!this.allows(win.location.href)) {
      console.log(`拦截 ${win.location.href}`);
      if (this.url) win.location.replace(this.url);
      return;
    }
    win.VantorChannel = { postMessage: () => {} };
    const refuse = (address: string, event: Event) => {
      if (this.allows(address)) return;
      event.preventDefault();
      console.log(`拦截 ${address}`);
    };
    win.navigation?.addEventListener('navigate', (e) => refuse((e as NavigateEvent).destination.url, e));
    // Without the Navigation API, links are the page's way to leave.
    if (!win.navigation) {
      win.document.addEventListener(
        'click',
        (e) => {
          const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (link) refuse(link.href, e);
        },
        true,
      );
    }
  }
}

/** The test game page's controller. */
export class VoiceRoomGameLogic extends Logic {
  controller!: HarnessWebController;

  override onInit(): void {
    const settings = harnessSettings();
    this.controller = new HarnessWebController(settings.testPageAddress, settings.blockedPrefix);
  }
}
