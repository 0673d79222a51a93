import { ref } from 'vue';
import { registry } from '@/platform/registry';

/**
 * The gift grid's type filter and sort, held once for the catalog screen: the header changes
 * and shows them, the grid loads and filters by them.
 */
export class GiftCatalogFilter {
  /** 0 all, 1 lit, any other value not lit. */
  readonly catalogType = ref(0);
  /** Sent as "sort": 1 and 2 by value, 3 and 4 by time; 1 and 3 ascending, 2 and 4 descending. */
  readonly sortType = ref(1);

  /** The screen's filter, made by whichever of its controllers comes first. */
  static shared(): GiftCatalogFilter {
    return registry.find(GiftCatalogFilter) ?? registry.put(new GiftCatalogFilter());
  }
}
