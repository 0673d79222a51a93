// Opens the settlements and the rank list against the fake back-end for e2e/settlement.test.ts,
// signed in as 10001, above a stand-in for the room home route:
// `window.settlement.small(gameCode, result)`, `.big(gameCode, source, gameSerial, roomSerial)`,
// `.rank()`. The test's fake host (e2e/support/fake_host.ts) records the calls to the host.
import { createApp } from 'vue';
import { nav } from '@/platform/navigation';
import { session } from '@/platform/session';
import { DIALOG_BARRIER_COLOR } from '@/common_ui/alert/dialog_frame';
import { GameSettleSmallEntity } from '@/pages/game/model/game_settle_small_entity';
import OtherSmallSettlementView from '@/pages/game/settlement/OtherSmallSettlementView.vue';
import OtherBigSettlementPage from '@/pages/game/settlement/OtherBigSettlementPage.vue';
import { RankListBottomSheetPage } from '@/pages/game/rank/rank_list_bottom_sheet_page';
import { logFailure } from '@/util/log_failure';
import { configureForFakeBackend } from './dev_config';
import SettlementHome from './SettlementHome.vue';
import SettlementRoot from './SettlementRoot.vue';

session.screenWidth = window.innerWidth;
createApp(SettlementRoot).mount('#app');
nav.push(SettlementHome, {}, { transition: 'none' }, '/voice_room_home').catch(logFailure('room page'));
nav.attachHistory();

const ready = configureForFakeBackend(10001, 'token-10001');

Object.assign(window, {
  settlement: {
    ready,
    small(gameCode: string, result: Record<string, unknown>) {
      nav.open(
        'dialog',
        OtherSmallSettlementView,
        { gameCode, settleEntity: GameSettleSmallEntity.fromJson(result) },
        { barrierColor: DIALOG_BARRIER_COLOR, barrierDismissible: true },
      );
    },
    big(gameCode: string, source: string, gameSerial = 'G5001', roomSerial = 'S2002') {
      nav
        .push(OtherBigSettlementPage, { gameCode, gameSerial, source, roomSerial })
        .catch(logFailure('big settlement'));
    },
    rank() {
      RankListBottomSheetPage.show().catch(logFailure('rank list'));
    },
    routes: () => nav.entries.map((e) => e.name ?? e.kind),
  },
});
