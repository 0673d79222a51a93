import type { VNode } from 'vue';
import { R } from '@/common_ui/R';

/** A user's round avatar of the given size; the placeholder avatar without an address. */
export function circleAvatar(avatar: string | null | undefined, size: number): VNode {
  return R.img(avatar || null, { width: size, height: size, fit: 'cover', borderRadius: size / 2 });
}
