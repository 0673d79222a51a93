import { h, type VNode } from 'vue';
import RImage from './RImage.vue';

/** How an image fills its box (the CSS object-fit values). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface ImageOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  borderRadius?: number;
  /** Accepted for callers' convenience; not used. */
  placeHolderPath?: string;
}

/** The one place an image address is turned into what is drawn. */
export interface ImageSource {
  /**
   * cached: a network raster image (empty box while it loads); svg: an SVG drawn as an image;
   * plain: any other network image.
   */
  kind: 'cached' | 'svg' | 'plain';
  src: string;
  /** Network address, or an asset of the module. */
  origin: 'network' | 'asset';
  fit: ImageFit | undefined;
  /** Corner radius applied; 0 when the image is not clipped. */
  borderRadius: number;
}

export const PLACEHOLDER_AVATAR = 'images/placeholder_avatar.png';

const RASTER_ENDINGS = ['.png', '.webp', '.jpg'];

function isNetwork(path: string): boolean {
  return path.startsWith('http');
}

/** A relative path inside the module's own assets: no scheme, no root, no step upward. */
function isSafeAssetPath(path: string): boolean {
  if (path.includes(':') || path.includes('\\') || path.startsWith('/')) return false;
  return !path.split('/').some((part) => part === '..' || part === '.' || part === '');
}

function isHttpUrl(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A path of the module's own assets built from data (a game code, a level): the path when it
 * passes the checks an `R.img` asset path passes, else the fallback.
 */
export function assetPath(path: string, fallback: string): string {
  return !isNetwork(path) && isSafeAssetPath(path) ? path : fallback;
}

/**
 * A CSS `url()` of an address: quoted, with the characters that could end the string or the
 * declaration written as CSS escapes, so no address ever adds to the style it is put into.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["'\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * Decides how a path is drawn. A network address is raster when ".png", ".webp" or ".jpg"
 * occurs anywhere in it (query strings follow the ending), SVG when it ends with ".svg", and a
 * plain image otherwise. Anything else names an asset of the module; it is never read from the
 * device's files, so a path that could leave the asset folder falls back to the placeholder.
 */
export function resolveImage(path: string | null | undefined, options: ImageOptions = {}): ImageSource {
  const radius = options.borderRadius ?? 0;
  if (path && isNetwork(path) && isHttpUrl(path)) {
    if (RASTER_ENDINGS.some((e) => path.includes(e))) {
      return { kind: 'cached', src: path, origin: 'network', fit: options.fit, borderRadius: radius };
    }
    if (path.endsWith('.svg')) {
      return { kind: 'svg', src: path, origin: 'network', fit: options.fit ?? 'contain', borderRadius: 0 };
    }
    return { kind: 'plain', src: path, origin: 'network', fit: options.fit, borderRadius: 0 };
  }
  const asset = path && !isNetwork(path) && isSafeAssetPath(path) ? path : PLACEHOLDER_AVATAR;
  if (asset.endsWith('.svg')) {
    return { kind: 'svg', src: asset, origin: 'asset', fit: options.fit ?? 'contain', borderRadius: 0 };
  }
  return { kind: 'plain', src: asset, origin: 'asset', fit: options.fit, borderRadius: radius };
}

/** The image loader. */
export const R = {
  img(path: string | null | undefined, options: ImageOptions = {}): VNode {
    return h(RImage, { source: resolveImage(path, options), width: options.width, height: options.height });
  },
};
