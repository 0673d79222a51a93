/*
 * Simulates a paged list, with one-second timers standing in for requests and a refresh controller
 * that is told how each load ended.
 */
import { ref } from 'vue';
import { RefreshController } from '@/common_ui/refresh/refresh_config';
import { Logic } from '@/platform/registry';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The pull-to-refresh demo: eleven items, five more per pull-up, no more after the third. */
export class RefreshDemoLogic extends Logic {
  readonly items = ref<number[]>([1, 2, 3, 4, 5, 6, 6, 7, 8, 9, 10]);
  loadCount = 0;
  readonly refreshController = new RefreshController();

  async onRefresh(): Promise<void> {
    await wait(1000);
    this.refreshController.refreshCompleted();
    this.refreshController.resetNoData();
  }

  async onLoading(): Promise<void> {
    this.loadCount += 1;
    await wait(1000);
    this.items.value.push(1, 2, 3, 4, 5);
    // Loads one and two leave loading open; the third still appends its five numbers, then reports
    // the end, at 11 + 15 = 26 items.
    if (this.loadCount < 3) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
