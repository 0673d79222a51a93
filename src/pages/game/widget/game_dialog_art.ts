import type { Component } from 'vue';
import { DIALOG_BARRIER_COLOR } from '@/common_ui/alert/dialog_frame';
import { nav, type EntryOptions, type NavEntry } from '@/platform/navigation';
import { GAME_TYPE_FOLDER, GameCodeExtension, type GameCode } from '@/constant/game_code';

/** The asset folder word of a game's skin; plain voice chat wears the duck art. */
export function folderWordOf(game: GameCode): string {
  return GAME_TYPE_FOLDER[GameCodeExtension.toGameType(game)];
}

/** images/W/K_W.webp: the picture of kind K in the folder W of the game's skin. */
export function gameArt(game: GameCode, kind: string): string {
  const w = folderWordOf(game);
  return `images/${w}/${kind}_${w}.webp`;
}

/**
 * Opens one of the game dialogs: centred on a transparent surface over black at 70 %, closed
 * by a tap outside or the back key.
 */
export function openGameDialog(
  component: Component,
  props: Record<string, unknown>,
  options: EntryOptions = {},
): { entry: NavEntry; result: Promise<unknown> } {
  return nav.open('dialog', component, props, {
    barrierColor: DIALOG_BARRIER_COLOR,
    barrierDismissible: true,
    transition: 'fade',
    ...options,
  });
}
