import { ref } from 'vue';
import { loadingStyle, dismissLoading, showCustomLoading } from '@/platform/overlay';
import { nav, type NavEntry } from '@/platform/navigation';
import { Logic } from '@/platform/registry';
import { GameApi } from '@/pages/game/net/game_api';
import ScoreAlertView from './ScoreAlertView.vue';
import ScoreRewardToast from './ScoreRewardToast.vue';

/** How long the reward message shows. */
const TOAST_MS = 2000;

/** The overall rating from the sum of the three part ratings, 0 to 5. */
export function totalFromParts(sum: number): number {
  if (sum <= 1) return 0;
  if (sum <= 4) return 1;
  if (sum <= 7) return 2;
  if (sum <= 10) return 3;
  if (sum <= 13) return 4;
  return 5;
}

/** A rating as a real number in JSON (4 is written 4.0). */
function real(n: number): string {
  const text = JSON.stringify(n);
  return Number.isInteger(n) ? `${text}.0` : text;
}

/** The rating sent to the server: the four values in this order, each written as a real. */
export function ratingContent(total: number, first: number, second: number, third: number): string {
  const parts: [string, number][] = [
    ['total_point', total],
    ['first_point', first],
    ['second_point', second],
    ['third_point', third],
  ];
  return `{${parts.map(([k, v]) => `${JSON.stringify(k)}:${real(v)}`).join(',')}}`;
}

/** Where the popover is anchored, in page coordinates. */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The game rating: an overall value and three parts ("氛围", "玩法", "画面"). */
export class ScoreController extends Logic {
  readonly isScored = ref(false);
  readonly totalRating = ref(0);
  readonly firstRating = ref(0);
  readonly secondRating = ref(0);
  readonly thirdRating = ref(0);
  /** The open popover, if any. */
  popover: NavEntry | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** A rating is on its way to the server. */
  private submitting = false;

  updateChildRating(value: number): void {
    this.firstRating.value = value;
    this.secondRating.value = value;
    this.thirdRating.value = value;
  }

  updateTotalRating(): void {
    const sum = this.firstRating.value + this.secondRating.value + this.thirdRating.value;
    this.totalRating.value = Math.min(5, Math.max(0, totalFromParts(sum)));
  }

  /** The overall bar was set to a value: all parts follow, then the popover opens. */
  setTotal(value: number, anchor: AnchorRect, gameSerial: string, roomSerial: string): void {
    this.totalRating.value = value;
    this.updateChildRating(value);
    this.updateTotalRating();
    this.showPopoverWidget(anchor, gameSerial, roomSerial);
  }

  showPopoverWidget(anchor: AnchorRect, gameSerial: string, roomSerial: string): void {
    if (this.popover && !this.popover.removed) return;
    const { entry } = nav.open(
      'dialog',
      ScoreAlertView,
      { anchor, gameSerial, roomSerial, controller: this },
      {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        barrierDismissible: true,
        transition: 'fade',
        duration: 200,
        onRemoved: () => {
          this.popover = null;
          console.log('Popover was popped!');
        },
      },
    );
    this.popover = entry;
  }

  /**
   * Sends the rating; true on success, which closes the popover. While one is on its way a
   * second submit sends nothing and answers false.
   */
  async gameSettleScore(gameSerial: string, roomSerial: string): Promise<boolean> {
    if (this.submitting) return false;
    const content = ratingContent(
      this.totalRating.value,
      this.firstRating.value,
      this.secondRating.value,
      this.thirdRating.value,
    );
    this.submitting = true;
    try {
      const res = await GameApi.gameSettleScore(gameSerial, roomSerial, content);
      if (res.code !== 0 || !res.data) return false;
      const tips = res.data.tips;
      if (tips) this.toast(tips, res.data.awardType ?? null);
      this.isScored.value = true;
      if (this.popover) nav.remove(this.popover, '');
      return true;
    } finally {
      this.submitting = false;
    }
  }

  /** The reward message, dismissed by a tap or after 2 s. */
  toast(tips: string, awardType: string | null): void {
    loadingStyle.contentPadding = { vertical: 0, horizontal: 0 };
    showCustomLoading(ScoreRewardToast, { tips, awardType }, { dismissOnTap: true });
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      dismissLoading();
      loadingStyle.contentPadding = { vertical: 10, horizontal: 20 };
    }, TOAST_MS);
  }
}
