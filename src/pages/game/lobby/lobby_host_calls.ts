import {
  DrawAndGuessLogic,
  DuckDetailLogic,
  LiarsBarLogic,
  SecretPainterLogic,
  SharkDetailLogic,
  SudEightBallLogic,
  SudLudoLogic,
  type GameDetailMixin,
} from './game_detail_logic';
import type { LobbyHostCalls } from '@/manager/method_channel_manager';
import { isLobbyRoute, type LobbyRoute } from '@/constant/route_pages';

/** Each lobby route's controller, made when missing. */
const LOBBIES: Record<LobbyRoute, () => GameDetailMixin> = {
  '/shark_detail': () => SharkDetailLogic.findLogic(),
  '/duck_detail': () => DuckDetailLogic.findLogic(),
  '/guess_detail': () => DrawAndGuessLogic.findLogic(),
  '/liars_bar_detail': () => LiarsBarLogic.findLogic(),
  '/secret_painter_detail': () => SecretPainterLogic.findLogic(),
  '/sud_eight_ball': () => SudEightBallLogic.findLogic(),
  '/sud_ludo': () => SudLudoLogic.findLogic(),
};

/** Where the host's setup of a lobby route goes: that lobby's controller, made when missing. */
export const lobbyHostCalls: LobbyHostCalls = {
  initLobby: (route: string) => (isLobbyRoute(route) ? LOBBIES[route]().init() : undefined),
};
