import { ref } from 'vue';
import { Logic, registry } from '@/platform/registry';
import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import type { GiftCollectionInfoCates } from './model/gift_collection_info_entity';

/** What the carousel's controller lets the screen do. */
export interface CarouselController {
  animateToPage(index: number): void;
}

/** How far an item is pushed sideways: -20 to the left, 20 to the right, 0 not at all. */
export function pushOf(i: number, s: number, n: number): number {
  const wrap = (k: number) => ((k % n) + n) % n;
  if (i === wrap(s - 2) || i === wrap(s - 1)) return -20;
  if (i === wrap(s)) return 0;
  if (i === wrap(s + 1) || i === wrap(s + 2)) return 20;
  return 0;
}

/** The series carousel's controller. */
export class GiftCatalogScrollLogic extends Logic {
  /** The index of the centre item. */
  readonly selectedIndex = ref(0);
  carouselController: CarouselController | null = null;

  static findLogic(): GiftCatalogScrollLogic | undefined {
    return registry.find(GiftCatalogScrollLogic);
  }

  /** The grid loads the series. */
  changeCateId(cateId: number): void {
    GiftCatalogBottomLogic.findLogic()?.refreshCateIdAndReload(cateId);
  }

  /**
   * A new series list: the centre item becomes the series the grid shows. When the list no
   * longer holds that series, the first series takes the centre and the grid loads it, so the
   * two never show different series. No list (or an empty one) centres item 0 and loads nothing.
   */
  followSeries(cates: readonly GiftCollectionInfoCates[] | null | undefined): void {
    const shown = GiftCatalogBottomLogic.findLogic()?.cateId;
    const index = cates?.findIndex((c) => c.id !== null && c.id !== undefined && c.id === shown) ?? -1;
    this.selectedIndex.value = Math.max(0, index);
    const first = cates?.[0]?.id;
    if (index === -1 && first !== null && first !== undefined) this.changeCateId(first);
  }

  /** Item `index` reached the centre. */
  onPageChanged(index: number, cates: readonly GiftCollectionInfoCates[] | null | undefined): void {
    console.log(`onPageChanged  index = ${index}`);
    this.selectedIndex.value = index;
    const cate = cates && index < cates.length ? cates[index] : undefined;
    if (cate?.id === null || cate?.id === undefined) return;
    console.log(`当前选中的礼物套系ID cate = ${cate.id}  名称 = ${cate.name ?? null}`);
    this.changeCateId(cate.id);
  }
}
