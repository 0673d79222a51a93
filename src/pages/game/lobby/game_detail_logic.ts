import { shallowRef } from 'vue';
import { CacheController } from '@/manager/cache_controller';
import { Constant } from '@/platform/constant';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { VoiceRoomManager, showConfirmDialog } from '@/manager/voice_room_manager';
import { isMap } from '@/platform/host_values';
import { nav, openClosable } from '@/platform/navigation';
import { Logic, registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import type { MyRoomInfoEntity } from '@/pages/voice_room/model/my_room_info_entity';
import { VoiceRoomApi } from '@/pages/voice_room/net/voice_room_api';
import { gameConfig } from '@/constant/voice_room_game_config';
import { GameCode } from '@/constant/game_code';
import { UserGameInfoEntity } from '@/pages/game/model/user_game_info_entity';
import type { GameRoomResultEntity } from '@/pages/game/model/game_room_result_entity';
import type { BaseResponse } from '@/network/base_response';
import { GameDetailApi } from '@/pages/game/net/game_detail_api';
import { ActionHandlerTwo } from '@/pages/game/widget/action_handler_two';
import { GameDetailIntroAlertView } from '@/pages/game/widget/game_detail_intro_alert_view';
import { GameDetailSearchAlertView } from '@/pages/game/widget/game_detail_search_alert_view';
import { GameTipConfirmAlertView } from '@/pages/game/widget/game_tip_confirm_alert_view';
import { maskedText } from '@/util/log_mask';
import { logFailure } from '@/util/log_failure';

/** How long after the lobby's start the shark intro may open by itself. */
const SHARK_INTRO_DELAY_MS = 300;

/** The room named by a match or search reply that succeeded with a room id, or null. */
function foundRoom(res: BaseResponse<GameRoomResultEntity>): GameRoomResultEntity | null {
  return res.code === 0 && res.data?.roomId != null ? res.data : null;
}

/**
 * What every game lobby's controller does: loads the user's profile and statistics for the
 * game, opens the shark intro once, remembers the lobby for room creation, and runs the
 * lobby's actions (quick match, own room, room search, intro). The lobbies differ only in
 * their game code.
 */
export abstract class GameDetailMixin extends Logic {
  abstract readonly gameCode: string;

  /** The shark intro has been opened by this controller; only ever goes to true. */
  readonly hasShowSharkIntro = shallowRef(false);
  /** The user's statistics for this game; empty until loaded. */
  readonly userGameInfo = shallowRef(new UserGameInfoEntity());
  /** The user's own public profile; empty until loaded. */
  readonly userInfo = shallowRef(new TargetUserInfoEntity());

  /** The registered controller of this lobby; one is created and registered when none is. */
  static findLogic<T extends GameDetailMixin>(this: new () => T): T {
    return registry.find(this) ?? registry.put(new this(), { permanent: true });
  }

  /** The lobby's start: both loads run side by side; nothing here waits for them. */
  async init(): Promise<void> {
    void this._getUserInfo().catch(logFailure('_getUserInfo'));
    void this.getUserGameInfo().catch(logFailure('getUserGameInfo'));
    setTimeout(() => void this.showSharkIntroOnce().catch(logFailure('sharkIntro')), SHARK_INTRO_DELAY_MS);
    registry.find(CacheController)?.put(this.gameCode);
  }

  private async showSharkIntroOnce(): Promise<void> {
    const seen = await UserSession.sharkNewIntroStatus();
    if (this.gameCode !== GameCode.careShark.code || seen || this.hasShowSharkIntro.value) return;
    GameDetailIntroAlertView.show(GameCode.careShark, { initialPage: 3 }).catch(logFailure('sharkIntro'));
    this.hasShowSharkIntro.value = true;
  }

  async getUserGameInfo(): Promise<void> {
    const res = await GameDetailApi.getUserGameInfo(this.gameCode);
    if (res.code === 0 && res.data) this.userGameInfo.value = res.data;
  }

  private async _getUserInfo(): Promise<void> {
    const list = await UserSession.loadTargetUserInfo(String(session.userId));
    if (list && list.length > 0) this.userInfo.value = list[0];
  }

  /**
   * The quick-match button: matches after the real-name pre-check lets the user go on;
   * completes when the match (and the entry it leads to) did, so the button waits for it.
   */
  async quickMatch(): Promise<void> {
    const matches: Array<Promise<void>> = [];
    await UserSession.realNameAuthPreCheck(() => {
      matches.push(this.matchAfterCheck().catch(logFailure('quickMatch')));
    }).catch(logFailure('realNameAuthPreCheck'));
    await Promise.all(matches);
  }

  private async matchAfterCheck(): Promise<void> {
    let params: unknown = { type: 0 };
    if (Constant.isVuqApp) {
      params = await MethodChannelManager.instance.callNativeMethod('floatBallData');
    }
    // An answer without an integer "type", or a question without a title, ends here quietly.
    if (!isMap(params) || !Number.isInteger(params.type)) return;
    const type = params.type as number;
    if (type !== 1 && type !== 2) {
      await this.postQuickMatch();
      return;
    }
    if (typeof params.title !== 'string') return;
    showConfirmDialog(params.title, {
      content: typeof params.content === 'string' ? params.content : undefined,
      onConfirm: (close) => {
        close();
        void this.postQuickMatch().catch(logFailure('quickMatch'));
        if (type === 2) {
          MethodChannelManager.instance
            .callNativeMethod('exitRunningGame')
            .catch(logFailure('exitRunningGame'));
        }
      },
    });
  }

  private async postQuickMatch(): Promise<void> {
    const room = foundRoom(await GameDetailApi.quickMatch(this.gameCode));
    if (room) await this._enterRoom(room.roomId!, room.roomSerial, null, { needCheck: false });
  }

  /**
   * Enters a room. In the sibling host (unless its check was already done) the host is asked
   * first and nothing follows; elsewhere a failed entry hands control back 2 s later.
   */
  private async _enterRoom(
    roomId: string,
    roomSerial?: string | null,
    gameCode?: string | null,
    { needCheck = true }: { needCheck?: boolean } = {},
  ): Promise<void> {
    const room = VoiceRoomManager.shared();
    if (Constant.isVuqApp && needCheck) {
      await room.enterRoomV2(roomId, roomSerial ?? null, { gameCode: gameCode ?? null });
      return;
    }
    const entry = room.enterRoom(roomId, roomSerial ?? null, {
      gameCode: gameCode ?? null,
      needChangeRoute: true,
    });
    await VoiceRoomManager.handBackIfEntryFails(entry);
  }

  /** The my-room button: create the own room, enter it, or ask first when it plays another game. */
  async myRoom(): Promise<void> {
    await this.myRoomFlow().catch(logFailure('myRoom'));
  }

  private async myRoomFlow(): Promise<void> {
    const myRooms = this.userGameInfo.value.myRooms;
    if (!myRooms?.roomId) {
      nav.pushNamed('/create_room', { gameCode: this.gameCode }).catch(logFailure('/create_room'));
      return;
    }
    const info = await this.loadMyRoomInfo();
    if (!info) return;
    console.log(`myRoomInfoData ${maskedText(info)} gameCode ${this.gameCode}`);
    // The ids always come from the statistics record; the reply only decides whether to ask.
    const enter = () => this._enterRoom(myRooms.roomId!, myRooms.roomSerial, this.gameCode);
    if (info.gameCode !== '' && info.gameCode !== this.gameCode) {
      console.log('myRoomInfoData 正在房间中');
      const name = gameConfig.find((row) => row.gameCode === info.gameCode)?.name ?? '';
      const action = new ActionHandlerTwo();
      openClosable((close) => {
        action.onTap = () => {
          close();
          enter().catch(logFailure('_enterRoom'));
        };
        return GameTipConfirmAlertView.showDialog(name, this.gameCode, action);
      }).catch(logFailure('gameTipConfirm'));
      return;
    }
    console.log('myRoomInfoData 房间关闭中 或者 当前房间就是当前游戏');
    await enter();
  }

  /** The user's own room record; nothing while no user is signed in or when the call fails. */
  async loadMyRoomInfo(): Promise<MyRoomInfoEntity | null> {
    if (session.userId === 0) return null;
    const res = await VoiceRoomApi.getMyVoiceRoomInfo();
    console.log(`result.data! ${maskedText(res.data)}`);
    return res.code === 0 && res.data ? res.data : null;
  }

  /** Opens the room search dialog in the game's art. */
  showSearchAlert(game: GameCode): void {
    GameDetailSearchAlertView.show(
      (roomNo) => void this._searchRoom(roomNo).catch(logFailure('_searchRoom')),
      game,
    ).catch(logFailure('searchAlert'));
  }

  async _searchRoom(roomNo: string): Promise<void> {
    const room = foundRoom(await GameDetailApi.searchRoom(roomNo, this.gameCode));
    if (room) await this._enterRoom(room.roomId!, room.roomSerial, null, { needCheck: true });
  }

  /** Opens the game's intro on its first page. */
  showGameIntroAlert(game: GameCode): void {
    GameDetailIntroAlertView.show(game).catch(logFailure('introAlert'));
  }
}

export class SharkDetailLogic extends GameDetailMixin {
  readonly gameCode = GameCode.careShark.code;
}
export class DuckDetailLogic extends GameDetailMixin {
  readonly gameCode = GameCode.bombDuck.code;
}
export class DrawAndGuessLogic extends GameDetailMixin {
  readonly gameCode = GameCode.drawAndGuess.code;
}
export class LiarsBarLogic extends GameDetailMixin {
  readonly gameCode = GameCode.liarsBars.code;
}
export class SecretPainterLogic extends GameDetailMixin {
  readonly gameCode = GameCode.secretPainter.code;
}
export class SudEightBallLogic extends GameDetailMixin {
  readonly gameCode = GameCode.sudEightBall.code;
}
export class SudLudoLogic extends GameDetailMixin {
  readonly gameCode = GameCode.sudLudo.code;
}
