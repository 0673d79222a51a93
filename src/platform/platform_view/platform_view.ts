import { MethodChannel } from '@/platform/method_channel';
import { logFailure } from '@/util/log_failure';
import type { PlatformViewArgument, PlatformViewCall } from '@/platform/host_protocol';

/** The host's native views are created, placed and released on this channel. */
const platformViewsChannel = new MethodChannel('platform_views');

/** Where the native view sits relative to the page's own content. */
export const PLATFORM_VIEW_BELOW = -1;
export const PLATFORM_VIEW_ABOVE = 1;

/** One placement of a native view: CSS pixels of the module's window. */
export interface PlatformViewLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  devicePixelRatio: number;
  zIndex: number;
  opacity: number;
}

let lastId = 0;

/**
 * One native view of the host: created once, placed whenever its box moves, released once.
 * The host draws the view of `viewType` over (or under a transparent hole in) the rectangle.
 */
export class PlatformViewController {
  readonly id = ++lastId;
  private created = false;
  private disposed = false;
  private lastLayout = '';

  constructor(
    readonly viewType: string,
    readonly params: unknown = null,
    private readonly channel: MethodChannel = platformViewsChannel,
  ) {}

  create(): void {
    if (this.created || this.disposed) return;
    this.created = true;
    this.send('create', { id: this.id, viewType: this.viewType, params: this.params ?? null });
  }

  /** Sends the placement when it differs from the last one sent. */
  layout(layout: PlatformViewLayout): void {
    if (!this.created || this.disposed) return;
    const text = JSON.stringify(layout);
    if (text === this.lastLayout) return;
    this.lastLayout = text;
    this.send('layout', { id: this.id, ...layout });
  }

  dispose(): void {
    if (!this.created || this.disposed) return;
    this.disposed = true;
    this.send('dispose', { id: this.id });
  }

  private send<M extends PlatformViewCall>(method: M, argument: PlatformViewArgument<M>): void {
    this.channel.invokeMethod(method, argument).catch(logFailure(`platform_views ${method}`));
  }
}
