import { computed, ref, shallowRef, type ComputedRef } from 'vue';
import { MethodChannelManager } from '@/manager/method_channel_manager';
import { session } from '@/platform/session';
import { UserSession } from '@/manager/user_session';
import { Logic, registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { safeIndexOf } from '@/util/extensions';
import { errorText, logFailure } from '@/util/log_failure';
import { AnimationController, Curves, tween } from './animation_controller';
import { GiftCatalogFilter } from './gift_catalog_filter';
import { GiftCateEntity } from './model/gift_cate_entity';
import { GiftCatalogApi } from './net/gift_catalog_api';

/** A rectangle in screen coordinates (logical pixels). */
export interface CardRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The open big card: the cell it rose from and that cell's gift as it was tapped. */
export interface CardOverlay {
  index: number;
  rect: CardRect;
  gift: GiftCateEntity | undefined;
}

export interface CardSize {
  width: number;
  height: number;
}

/** The size the big card grows to. */
const BIG_CARD_SIZE: CardSize = { width: 255, height: 350 };

/** The gift grid's controller: the loaded gifts, the type filter, the sort and the big card. */
export class GiftCatalogBottomLogic extends Logic {
  /** The gifts the grid shows: `allGiftCates` after the type filter. */
  readonly dataSource = shallowRef<GiftCateEntity[]>([]);
  /** The last successful load, in the server's order. */
  allGiftCates: GiftCateEntity[] = [];
  /** Index in `dataSource` of the gift whose big card has finished its move; -1 when none. */
  readonly selectedIndex = ref(-1);
  /** The first giver of the gift on the card. */
  readonly giverUserInfo = shallowRef(new TargetUserInfoEntity());
  /** The gift whose card is open. */
  readonly currentSelectedGiftCate = shallowRef(new GiftCateEntity());

  moveController: AnimationController | null = null;
  moveAnimation: ComputedRef<number> | null = null;
  rotateController: AnimationController | null = null;
  rotationAnimation: ComputedRef<number> | null = null;
  disappearController: AnimationController | null = null;
  opacityAnimation: ComputedRef<number> | null = null;
  dismissScaleAnimation: ComputedRef<number> | null = null;
  /** Made at each tap: from the tapped cell's size to the big card's. */
  readonly sizeAnimation = shallowRef<ComputedRef<CardSize> | null>(null);

  readonly cardOverlayEntry = shallowRef<CardOverlay | null>(null);
  /** The series whose gifts are loaded. */
  cateId = 0;
  private readonly filter = GiftCatalogFilter.shared();
  /** The type filter the header chose (see `GiftCatalogFilter`). */
  readonly catalogType = this.filter.catalogType;
  /** The sort the header chose, sent as "sort". */
  readonly sortType = this.filter.sortType;

  // Only the newest request's answer is shown: an older one that arrives later is dropped.
  private gridLoads = 0;
  private giverLoads = 0;

  static findLogic(): GiftCatalogBottomLogic | undefined {
    return registry.find(GiftCatalogBottomLogic);
  }

  override onReady(): void {
    this.initializeControllers();
    this.loadData().catch(logFailure('loadData'));
  }

  override onClose(): void {
    this.moveController?.dispose();
    this.rotateController?.dispose();
    this.disappearController?.dispose();
  }

  initializeControllers(): void {
    const move = (this.moveController = new AnimationController(250));
    const rotate = (this.rotateController = new AnimationController(700));
    const disappear = (this.disappearController = new AnimationController(300));
    this.moveAnimation = tween(move, 0, 1, Curves.easeInOut);
    this.rotationAnimation = tween(rotate, 0, 2 * Math.PI);
    this.dismissScaleAnimation = tween(disappear, 1, 0.5, Curves.easeIn);
    this.opacityAnimation = tween(disappear, 1, 0, Curves.easeIn);
  }

  /** Loads the gifts of `cateId` in `sortType` order and shows them under the current filter. */
  async loadData(): Promise<void> {
    console.log(`加载礼物图鉴接口  cateId = ${this.cateId}`);
    const load = ++this.gridLoads;
    try {
      const res = await GiftCatalogApi.getCateList(this.cateId, this.sortType.value);
      if (load !== this.gridLoads) return;
      if (res.code !== 0 || !res.data) return;
      this.allGiftCates = res.data;
      this.refreshDataSource(this.catalogType.value);
    } catch (e) {
      console.log(`加载礼物图鉴失败: ${errorText(e)}`);
    }
  }

  /** Applies the type filter to the loaded gifts; no request. */
  refreshDataSource(type: number): void {
    this.catalogType.value = type;
    if (type === 0) this.dataSource.value = this.allGiftCates;
    else if (type === 1) this.dataSource.value = this.allGiftCates.filter((g) => g.isLit);
    else this.dataSource.value = this.allGiftCates.filter((g) => !g.isLit);
  }

  refreshSortTypeAndReload(sort: number): void {
    console.log(`refreshSortTypeAndReload  type = ${sort}`);
    this.sortType.value = sort;
    this.loadData().catch(logFailure('loadData'));
  }

  refreshCateIdAndReload(cateId: number): void {
    console.log(`refreshCateIdAndReload  cateId = ${cateId}`);
    this.cateId = cateId;
    this.loadData().catch(logFailure('loadData'));
  }

  /** The first giver's profile, for the card opened last. */
  async loadTargetUserInfo(userId: number): Promise<void> {
    const load = ++this.giverLoads;
    try {
      const list = await UserSession.loadTargetUserInfoV1(String(userId));
      if (load !== this.giverLoads || !list || list.length === 0) return;
      this.giverUserInfo.value = list[0]!;
    } catch (e) {
      console.log(`加载赠送人用户信息失败: ${errorText(e)}`);
    }
  }

  /** The gift the big card shows: the shown state of the selected gift. */
  readonly bigCardGift = computed<GiftCateEntity>(() => {
    const current = this.currentSelectedGiftCate.value;
    const id = current.goodsItemId;
    if (id === null || id === undefined) return current;
    // When a reload removed the gift from the grid, the card keeps the state it was opened with.
    return this.dataSource.value.find((g) => g.goodsItemId === id) ?? current;
  });

  /** The catalog on show is the user's own. */
  get isMine(): boolean {
    return session.targetUserId === session.userId;
  }

  /** Lifts the cell at `index` (at `rect` on screen) into the big card. */
  showOverlay(index: number, rect: CardRect): void {
    if (!this.moveController) this.initializeControllers();
    console.log(` 选中 第${index}个`);
    const gift = safeIndexOf(this.dataSource.value, index);
    if (gift) {
      this.currentSelectedGiftCate.value = gift;
      console.log(`currentSelectedGiftCate ${gift.giftName ?? null}`);
      if (gift.firstUserId !== null && gift.firstUserId !== undefined) {
        console.log('----- 加载赠送人用户信息');
        this.loadTargetUserInfo(gift.firstUserId).catch(logFailure('loadTargetUserInfo'));
      }
    }
    const move = this.moveController!;
    const t = tween(move, 0, 1, Curves.easeInOut);
    this.sizeAnimation.value = computed(() => ({
      width: rect.width + (BIG_CARD_SIZE.width - rect.width) * t.value,
      height: rect.height + (BIG_CARD_SIZE.height - rect.height) * t.value,
    }));
    if (this.cardOverlayEntry.value) return;
    this.cardOverlayEntry.value = { index, rect, gift };
    move
      .forward()
      .then(() => {
        this.rotateController!.forward().catch(logFailure('rotate'));
        this.selectedIndex.value = index;
        console.log(`动画播放完成，当前选中的是${this.selectedIndex.value}`);
      })
      .catch(logFailure('move'));
  }

  /** Shrinks and fades the card away, then closes it. */
  triggerDisappearAnimation(): void {
    const disappear = this.disappearController;
    if (!disappear) return;
    disappear
      .forward()
      .then(() => this.closeCard())
      .catch(logFailure('disappear'));
  }

  /** Closes the card at once and forgets its gift and giver. */
  private closeCard(): void {
    this.selectedIndex.value = -1;
    this.cardOverlayEntry.value = null;
    this.moveController?.reset();
    this.rotateController?.reset();
    this.disappearController?.reset();
    this.giverLoads++;
    this.currentSelectedGiftCate.value = new GiftCateEntity();
    this.giverUserInfo.value = new TargetUserInfoEntity();
  }

  /**
   * The catalog of another owner is coming: the previous owner's gifts and card go, their late
   * replies are dropped, and the grid waits for the new owner's first series.
   */
  clearForNewOwner(): void {
    this.gridLoads++;
    this.cateId = 0;
    this.allGiftCates = [];
    this.dataSource.value = [];
    if (this.cardOverlayEntry.value) this.closeCard();
  }

  /** "yyyy.MM.dd" of an ISO 8601 date-time text; none when the text is not one. */
  static convertDateToYearMonth(text: string): string | null {
    const m =
      /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i.exec(
        text,
      );
    if (!m) return null;
    const [, y, mo, d] = m;
    const month = Number(mo);
    const day = Number(d);
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    return `${y}.${mo}.${d}`;
  }

  /** The help strip: ask friends for one's own gift, or light it up for the owner. */
  cardClick(isMine: boolean, gift: GiftCateEntity): void {
    const giftId = String(gift.goodsItemId ?? null);
    console.log(`点击卡片操作 礼物id： ${giftId}`);
    const call = isMine
      ? MethodChannelManager.instance.callNativeMethod('askForHelpFriends', { giftId })
      : MethodChannelManager.instance.callNativeMethod('helpLightUp', {
          targetUserId: String(session.targetUserId),
          giftId,
        });
    call.catch(logFailure('callNativeMethod'));
  }

  override toString(): string {
    return "Instance of 'GiftCatalogBottomLogic'";
  }
}
