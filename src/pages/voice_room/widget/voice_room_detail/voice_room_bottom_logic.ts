import { ref, watch, type WatchStopHandle } from 'vue';
import { sendClickEvent } from '@/manager/room_statistics';
import { NativeRouteManager } from '@/manager/native_route_manager';
import { NimManager } from '@/manager/nim_manager';
import { session } from '@/platform/session';
import { VoiceRoomManager } from '@/manager/voice_room_manager';
import { VoiceRoomManagerMicHandlerExtension as Mic } from '@/manager/voice_room_manager_mic_handler_extension';
import { WebControllerManager } from '@/manager/web_controller_manager';
import { showToast } from '@/platform/overlay';
import { preferences } from '@/platform/preferences';
import { currentVisit, roomState } from '@/manager/room_state';
import { Logic, registry } from '@/platform/registry';
import { logFailure } from '@/util/log_failure';
import { charLength, limitLength } from '@/util/text_length';
import { FocusNode } from './focus_node';
import { keyboardHeight, onKeyboardVisibilityChange, type KeyboardSubscription } from './keyboard_visibility';
import { barPageName, movePager } from './room_pager';

const HAS_SHOW_SWITCH_PAGE_TIP = 'hasShowSwitchPageTip';
const MASK_DELAY_MS = 600;
const SEND_DELAY_MS = 300;

/** The invisible layer above the bar that takes a tap while the chat input is up. */
export interface MaskOverlayEntry {
  /** Its height in logical pixels, from the top of the screen. */
  height: number;
}

/** The room bottom bar's controller: chat input, microphone, speaker, seat and page switch. */
export class VoiceRoomBottomLogic extends Logic {
  readonly node = new FocusNode();
  /** The text of the chat input. */
  readonly textFieldController = ref('');
  readonly maskOverlayEntry = ref<MaskOverlayEntry | null>(null);
  readonly hasText = ref(false);
  readonly inputFocused = ref(false);
  /** True while the keyboard shows and until 1 s after it hides. */
  keyboardVisible = false;
  /** The room's sound output; every new controller starts with it on. */
  readonly voiceOpen = ref(true);
  readonly maxInputLength = 30;
  /** True until the stored preference says otherwise, so no hint flashes. */
  readonly switchPageTipShown = ref(true);
  readonly showSwitchBar = ref(false);

  private stops: WatchStopHandle[] = [];
  private keyboard: KeyboardSubscription | null = null;
  private maskTimer: ReturnType<typeof setTimeout> | undefined;
  private keyboardTimer: ReturnType<typeof setTimeout> | undefined;

  static findLogic(): VoiceRoomBottomLogic | undefined {
    return registry.find(VoiceRoomBottomLogic);
  }

  override onInit(): void {
    this.stops.push(
      watch(
        this.node.hasFocus,
        (focused) => {
          this.inputFocused.value = focused;
          if (!focused) this.removeOverlay();
        },
        { flush: 'sync' },
      ),
      watch(
        this.textFieldController,
        (text) => {
          this.hasText.value = text !== '';
          if (charLength(text) >= this.maxInputLength) {
            showToast(`只能输入${this.maxInputLength}个字符哦，精简一下您想说的话吧~`);
          }
        },
        { flush: 'sync' },
      ),
    );
    this.keyboard = onKeyboardVisibilityChange((visible) => this.onKeyboardChange(visible));
    this.switchPageTipShown.value = preferences.getBool(HAS_SHOW_SWITCH_PAGE_TIP) ?? false;
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.keyboard?.cancel();
    this.keyboard = null;
    clearTimeout(this.maskTimer);
    clearTimeout(this.keyboardTimer);
    this.maskOverlayEntry.value = null;
    this.node.dispose();
  }

  private onKeyboardChange(visible: boolean): void {
    console.log(`Keyboard visibility update. Is visible: ${visible}`);
    clearTimeout(this.keyboardTimer);
    if (visible) {
      this.keyboardVisible = true;
      return;
    }
    this.inputFocused.value = false;
    this.removeOverlay();
    this.keyboardTimer = setTimeout(() => (this.keyboardVisible = false), 1000);
  }

  /** A new text of the input, limited to `maxInputLength` characters; returns what it keeps. */
  inputChanged(text: string): string {
    const kept = limitLength(this.textFieldController.value, text, this.maxInputLength);
    this.textFieldController.value = kept;
    return kept;
  }

  /** A tap on "说点什么...": the input takes the focus and the mask follows. */
  startTyping(): void {
    console.log('bnt --- 弹起键盘');
    this.node.requestFocus();
    this.showMaskOverlay();
  }

  showMaskOverlay(): void {
    this.removeMask();
    this.maskTimer = setTimeout(() => {
      const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
      this.maskOverlayEntry.value = { height: Math.max(screen - keyboardHeight() - 60, 250) };
    }, MASK_DELAY_MS);
  }

  private removeMask(): void {
    clearTimeout(this.maskTimer);
    this.maskTimer = undefined;
    this.maskOverlayEntry.value = null;
  }

  /** Removes the mask (also one still waiting to show) and takes the focus from the input. */
  removeOverlay(): void {
    this.removeMask();
    this.node.unfocus();
  }

  /** Sends the input line to the chat room, and in a running draw-and-guess game to the page. */
  sendMessage(): void {
    const text = this.textFieldController.value;
    if (text === '') {
      showToast('请输入你想说的话哦~');
      return;
    }
    this.textFieldController.value = '';
    this.node.unfocus();
    const detail = roomState.detail;
    if (detail?.roomInfo?.gameCode === 'sg_draw_and_guess' && detail.gameInfo?.gameSerial) {
      WebControllerManager.shared().callHandler('chat_text', [text]);
    }
    // The line belongs to the room it was typed in: a visit that ends first sends nothing.
    currentVisit().later(SEND_DELAY_MS, () => {
      NimManager.sendMessage(text, roomState.detail.gameInfo?.gameSerial ?? null).catch(
        logFailure('sendMessage'),
      );
    });
  }

  /**
   * The microphone switch of a seated viewer. The icon shows the microphone closed only once the
   * server agreed to close it: a refused close leaves the microphone and the icon open.
   */
  async toggleMic(pageIndex: number): Promise<void> {
    const record = roomState.detail;
    if (!record) return;
    const room = VoiceRoomManager.shared();
    if (record.micOpen) {
      console.log('关闭麦克风');
      if (await Mic.closeMic(room)) record.micOpen = false;
    } else {
      console.log('打开麦克风');
      const opened = await Mic.openMic(room);
      console.log(`openMic:${opened}}`);
      if (opened) record.micOpen = true;
    }
    this.track(pageIndex, '麦克风操作', record.micOpen ? '2' : '1');
  }

  /** The room's sound output on or off. */
  toggleVoice(pageIndex: number): void {
    const on = !this.voiceOpen.value;
    this.voiceOpen.value = on;
    console.log(on ? '开启声音' : '关闭声音');
    Mic.openVoice(VoiceRoomManager.shared(), on).catch(logFailure('openVoice'));
    this.track(pageIndex, '声音操作', on ? '2' : '1');
  }

  /** Takes a seat the server chooses, or leaves the seat; completes when the request did. */
  toggleSeat(pageIndex: number, seated: boolean): Promise<unknown> {
    const room = VoiceRoomManager.shared();
    const request = seated
      ? Mic.downMic(room).catch(logFailure('downMic'))
      : Mic.upMic(room, -1).catch(logFailure('upMic'));
    this.track(pageIndex, '上麦/下麦', seated ? '2' : '1');
    return request;
  }

  /** The current user owns the room of the bar's record. */
  get isOwner(): boolean {
    const ownerUid = roomState.detail.roomInfo?.ownerUid;
    return ownerUid !== null && ownerUid !== undefined && session.userId === ownerUid;
  }

  /** The host's gift panel. */
  openGift(): void {
    NativeRouteManager.openNativeGiftVc();
  }

  /** Leaves the switch bar for a page and marks the hint shown. */
  switchPage(page: number): void {
    this.showSwitchBar.value = false;
    movePager(page);
    this.markTipShown();
  }

  /** 5 s later marks the page-switch hint shown. */
  delayStopAnim(): void {
    setTimeout(() => this.markTipShown(), 5000);
  }

  private markTipShown(): void {
    this.switchPageTipShown.value = true;
    preferences.setBool(HAS_SHOW_SWITCH_PAGE_TIP, true);
  }

  /** A plain click event of the bar; `status` goes into the value. */
  track(pageIndex: number, label: string, status: string | null): void {
    sendClickEvent(barPageName(pageIndex), label, status === null ? null : { status });
  }
}
