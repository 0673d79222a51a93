/**
 * The one fixed layer that holds the web views' frames. A frame never moves in the document
 * (moving an iframe reloads its page); a web view widget only tells its frame where to draw.
 * The app root provides the layer (WebViewLayer.vue) between its pages and the toast overlay;
 * without one a layer is made at the end of the body.
 */
let layer: HTMLElement | null = null;

export function setWebViewLayerElement(el: HTMLElement | null): void {
  layer = el;
}

export function webViewLayerElement(): HTMLElement {
  if (layer?.isConnected) return layer;
  const el = document.createElement('div');
  el.className = 'web-view-layer';
  el.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:1;overflow:hidden';
  document.body.appendChild(el);
  return (layer = el);
}

/** Where and how a widget wants its frame drawn, in the layer's coordinates. */
export interface FramePlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  visible: boolean;
  opacity: number;
  interactive: boolean;
  opacityTransitionMs: number;
}

/**
 * Below this opacity a widget asks for a page that must stay loaded and running but unseen (a
 * game page waiting for its game). The frames sit above the page's own content, so even 1 % of
 * a bright game page stays readable over a dark screen: such a frame is drawn fully transparent
 * instead, which keeps it laid out and running as well.
 */
const UNSEEN_BELOW = 0.02;

export function applyPlacement(frame: HTMLIFrameElement, p: FramePlacement | null): void {
  const s = frame.style;
  if (!p || !p.visible) {
    s.visibility = 'hidden';
    s.pointerEvents = 'none';
    return;
  }
  s.left = `${p.left}px`;
  s.top = `${p.top}px`;
  s.width = `${p.width}px`;
  s.height = `${p.height}px`;
  s.opacity = String(p.opacity < UNSEEN_BELOW ? 0 : p.opacity);
  s.transition = p.opacityTransitionMs > 0 ? `opacity ${p.opacityTransitionMs}ms` : '';
  s.visibility = 'visible';
  s.pointerEvents = p.interactive ? 'auto' : 'none';
}
