import { GameCode } from '@/constant/game_code';
import type { VoiceRoomInfoEntity } from '@/pages/voice_room/model/voice_room_info_entity';

/** A game picture of a layout: its address (none draws nothing), size in pixels and top margin. */
export interface GamePicture {
  src: string | null;
  width: number;
  height: number;
  marginTop: number;
}

const NO_PICTURE: GamePicture = { src: null, width: 0, height: 0, marginTop: 0 };

const TWO_COLUMN_PICTURES = new Map<GameCode, GamePicture>([
  [
    GameCode.careShark,
    { src: 'images/voice_room/voice_room_main_shark.webp', width: 189, height: 189, marginTop: 0 },
  ],
  [
    GameCode.drawAndGuess,
    { src: 'images/voice_room/voice_room_main_guess.webp', width: 196, height: 136, marginTop: 50 },
  ],
  [
    GameCode.secretPainter,
    { src: 'images/voice_room/voice_room_main_painter.webp', width: 188, height: 188, marginTop: 0 },
  ],
  [
    GameCode.sudLudo,
    { src: 'images/voice_room/voice_room_main_flyingChess.webp', width: 188, height: 188, marginTop: 0 },
  ],
]);

/** The game picture of the two-column layouts; games without one, and unknown codes, draw nothing. */
export function twoColumnPicture(gameCode: string): GamePicture {
  const game = GameCode.fromCode(gameCode);
  return (game && TWO_COLUMN_PICTURES.get(game)) || NO_PICTURE;
}

/** The room's game code, or null without one. */
export function roomGameCode(detail: VoiceRoomInfoEntity): string | null {
  return detail.roomInfo?.gameCode || null;
}

/** The shared-element tag the web game's loading view shares with a layout's game picture. */
export const heroTag = (gameCode: string) => `shark_loading_${gameCode}`;

/**
 * Seats of the left column of a two-column layout, top to bottom: 0, 1, 2 (or 0, 1 with two
 * seats a column); in the six-seat layout of the secret-painter room the sides alternate.
 * No seats without a game code.
 */
export function generateWidgetLeft(gameCode: string | null, perColumn: 2 | 3 = 3): number[] {
  if (!gameCode) return [];
  if (perColumn === 3 && gameCode === GameCode.secretPainter.code) return [0, 2, 4];
  return Array.from({ length: perColumn }, (_, i) => i);
}

/** Seats of the right column: 3, 4, 5 (or 2, 3); 1, 3, 5 for the secret painter. */
export function generateWidgetRight(gameCode: string | null, perColumn: 2 | 3 = 3): number[] {
  if (!gameCode) return [];
  if (perColumn === 3 && gameCode === GameCode.secretPainter.code) return [1, 3, 5];
  return Array.from({ length: perColumn }, (_, i) => perColumn + i);
}
