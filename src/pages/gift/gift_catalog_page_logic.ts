import { ref, shallowRef } from 'vue';
import { session } from '@/platform/session';
import { Logic, registry } from '@/platform/registry';
import { TargetUserInfoEntity } from '@/user/model/target_user_info_entity';
import { UserApi } from '@/user/net/user_api';
import { errorText, logFailure } from '@/util/log_failure';
import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import { GiftCatalogFilter } from './gift_catalog_filter';
import { GiftCollectionInfoEntity } from './model/gift_collection_info_entity';
import { GiftCatalogApi } from './net/gift_catalog_api';

/** Where the type dropdown opens: the type icon's bottom-left corner on screen. */
export interface DropdownAnchor {
  left: number;
  top: number;
}

/** The gift catalog's header controller: the owner, the summary, the type filter and the sort. */
export class GiftCatalogPageLogic extends Logic {
  /** The catalog owner's profile. */
  readonly userInfo = shallowRef(new TargetUserInfoEntity());
  /** The owner's catalog summary (counters and series). */
  readonly giftCollectionInfo = shallowRef(new GiftCollectionInfoEntity());
  readonly isShowDropdown = ref(false);
  private readonly filter = GiftCatalogFilter.shared();
  /** The grid's type filter, which the dropdown changes: 0 all, 1 lit, 2 not lit. */
  readonly catalogType = this.filter.catalogType;
  /** The grid's sort, which the two halves change (see `GiftCatalogFilter`). */
  readonly sortType = this.filter.sortType;
  readonly dropdownEntry = shallowRef<DropdownAnchor | null>(null);
  /** The catalog owner the screen shows (the session's `targetUserId` when it last loaded). */
  private owner = session.targetUserId;
  // Only the newest request's answer is shown: an older one that arrives later is dropped.
  private userLoads = 0;
  private summaryLoads = 0;

  static findLogic(): GiftCatalogPageLogic | undefined {
    return registry.find(GiftCatalogPageLogic);
  }

  override onInit(): void {
    console.log('GiftCatalogPageLogic onInit');
    super.onInit();
    this.owner = session.targetUserId;
    this.loadUserInfoData().catch(logFailure('loadUserInfoData'));
    this.loadUserGiftCollectionInfoData().catch(logFailure('loadUserGiftCollectionInfoData'));
  }

  override onClose(): void {
    console.log('GiftCatalogPageLogic onClose');
  }

  /**
   * Reloads the profile and the summary; runs the callback when both finished. Returns at once.
   * When the session names another owner than the one on show, nothing of the previous owner's
   * catalog stays: the header and the grid start again for the new owner.
   */
  refreshData(callback: () => void): void {
    if (session.targetUserId !== this.owner) this.switchOwner();
    Promise.all([this.loadUserInfoData(), this.loadUserGiftCollectionInfoData()])
      .then(() => {
        console.log('GiftCatalogPageLogic refreshData 完成');
        callback();
      })
      .catch(logFailure('refreshData'));
  }

  /** Another owner's catalog: the header empties and the grid waits for the new first series. */
  private switchOwner(): void {
    this.owner = session.targetUserId;
    this.userInfo.value = new TargetUserInfoEntity();
    this.giftCollectionInfo.value = new GiftCollectionInfoEntity();
    GiftCatalogBottomLogic.findLogic()?.clearForNewOwner();
  }

  /** The owner's profile. Never rejects. */
  async loadUserInfoData(): Promise<void> {
    console.log(`加载用户信息  userid = ${session.userId}`);
    const load = ++this.userLoads;
    try {
      const res = await UserApi.getTargetUserInfoV1(String(session.targetUserId));
      if (load !== this.userLoads) return;
      const first = res.code === 0 ? res.data?.[0] : undefined;
      if (first) this.userInfo.value = first;
    } catch (e) {
      console.log(`加载用户信息失败: ${errorText(e)}`);
    }
  }

  /** The owner's summary; a grid still on series 0 takes the first series. Never rejects. */
  async loadUserGiftCollectionInfoData(): Promise<void> {
    console.log('加载用户图鉴信息');
    const load = ++this.summaryLoads;
    try {
      const res = await GiftCatalogApi.getUserCatesInfo(session.targetUserId);
      if (load !== this.summaryLoads || res.code !== 0 || !res.data) return;
      const info = res.data;
      this.giftCollectionInfo.value = info;
      const grid = GiftCatalogBottomLogic.findLogic();
      console.log(`logic.cateId = ${grid?.cateId ?? null}`);
      console.log(`GiftCatalogBottomLogic = ${grid ?? null}`);
      const firstId = info.cates?.[0]?.id;
      if (grid && grid.cateId === 0 && firstId !== null && firstId !== undefined) {
        grid.cateId = firstId;
        grid.loadData().catch(logFailure('loadData'));
      }
    } catch (e) {
      console.log(`加载用户图鉴信息失败: ${errorText(e)}`);
    }
  }

  /** Filters the grid by lit state, in the module. */
  switchGiftCatalogType(type: number): void {
    console.log(`当前选中的图鉴类别 type = ${type}`);
    this.catalogType.value = type;
    GiftCatalogBottomLogic.findLogic()?.refreshDataSource(type);
  }

  /** Reloads the grid in the current sort. */
  switchGiftCatalogSortType(): void {
    GiftCatalogBottomLogic.findLogic()?.refreshSortTypeAndReload(this.sortType.value);
  }

  /** The value half: ascending first, a second tap turns the direction. */
  tapValueSort(): void {
    this.sortType.value = this.sortType.value === 1 ? 2 : 1;
    this.switchGiftCatalogSortType();
  }

  /** The time half: ascending first, a second tap turns the direction. */
  tapTimeSort(): void {
    this.sortType.value = this.sortType.value === 3 ? 4 : 3;
    this.switchGiftCatalogSortType();
  }

  showDropdown(anchor: DropdownAnchor): void {
    this.isShowDropdown.value = true;
    this.dropdownEntry.value = anchor;
  }

  removeOverlay(): void {
    this.dropdownEntry.value = null;
    this.isShowDropdown.value = false;
  }

  /** A row of the dropdown: filter, then close. */
  chooseCatalogType(type: number): void {
    this.switchGiftCatalogType(type);
    this.removeOverlay();
  }
}
