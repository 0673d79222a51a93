import { inject, reactive, type App, type InjectionKey } from 'vue';

/** The five states of the load-more footer. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** Text and icon of each footer state (icons are Vant icon names; the spinner is Vant's Loading). */
export const FOOTER_STATES: Record<FooterStatus, { text: string; icon: string | null }> = {
  idle: { text: '上拉加载更多', icon: 'arrow-up' },
  canLoading: { text: '释放以加载更多', icon: 'replay' },
  loading: { text: '加载中...', icon: 'spinner' },
  failed: { text: '加载失败', icon: 'warning-o' },
  noMore: { text: '没有更多数据了', icon: null },
};

export interface FooterSettings {
  height: number;
  /** Icon left of the text with this spacing. */
  spacing: number;
  /** How long the completed state shows, in milliseconds. */
  completeDuration: number;
}

/** The shared load-more footer's settings. */
export function buildFooter(): FooterSettings {
  return { height: 60, spacing: 15, completeDuration: 300 };
}

export interface RefreshConfig {
  /** 'plain': the toolkit's own texts; 'completion': adds the "刷新成功" / "刷新失败" rows. */
  header: 'plain' | 'completion';
  headerHeight: number;
  /** How long the completed header state shows, in milliseconds. */
  headerCompleteDuration: number;
  footer: FooterSettings;
  /** Bounce spring; null for the platform's default. */
  spring: { mass: number; stiffness: number; damping: number } | null;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  enableScrollWhenRefreshCompleted: boolean;
}

function baseConfig(header: RefreshConfig['header']): RefreshConfig {
  return {
    header,
    headerHeight: 60,
    headerCompleteDuration: 600,
    footer: buildFooter(),
    spring: null,
    maxOverScrollExtent: 100,
    maxUnderScrollExtent: 0,
    enableScrollWhenRefreshCompleted: true,
  };
}

/** The developer harness's defaults. */
export function mainRefreshConfig(): RefreshConfig {
  return { ...baseConfig('plain'), spring: { mass: 1.9, stiffness: 170, damping: 16 } };
}

/** The voice-room module's defaults. */
export function voiceRoomRefreshConfig(): RefreshConfig {
  return baseConfig('completion');
}

const REFRESH_CONFIG_KEY: InjectionKey<RefreshConfig> = Symbol('refreshConfig');

/** Makes the defaults the application's refresh configuration. */
export function provideRefreshConfig(app: App, config: RefreshConfig): void {
  app.provide(REFRESH_CONFIG_KEY, config);
}

/** The application's refresh configuration (the harness's when none was provided). */
export function useRefreshConfig(): RefreshConfig {
  return inject(REFRESH_CONFIG_KEY, null) ?? mainRefreshConfig();
}

/**
 * A page ends its list when it is the last page the server counts, or when it brought fewer
 * rows than a page holds (none past the end).
 */
export function isLastPage(
  data: { pageNo?: number | null; totalPage?: number | null },
  rowCount: number,
  pageSize: number,
): boolean {
  const { pageNo, totalPage } = data;
  return (
    rowCount < pageSize ||
    (typeof pageNo === 'number' && typeof totalPage === 'number' && pageNo >= totalPage)
  );
}

/** One load of a paged list, as `PagedLoads` started it. */
export interface PagedLoad {
  /** False once a later refresh started: this load's reply is dropped. */
  isCurrent(): boolean;
  /** The load has been applied or dropped. */
  end(): void;
}

/**
 * Orders the loads of one paged list: a refresh supersedes every load before it, and a page
 * load does not start while a refresh is on its way (its page would belong to the old list).
 */
export class PagedLoads {
  private generation = 0;
  private pendingRefresh = 0;

  /** A new load, or null for a page load while a refresh runs. */
  begin(refresh: boolean): PagedLoad | null {
    if (!refresh && this.pendingRefresh !== 0) return null;
    const generation = refresh ? ++this.generation : this.generation;
    if (refresh) this.pendingRefresh = generation;
    return {
      isCurrent: () => generation === this.generation,
      end: () => {
        if (this.pendingRefresh === generation) this.pendingRefresh = 0;
      },
    };
  }

  /**
   * Runs one load through `loadPage`. A page load asked for while a refresh is on its way ends
   * at once (`ended`, which reports it to the list): the refresh decides the footer.
   */
  async run(
    refresh: boolean,
    ended: () => void,
    loadPage: (load: PagedLoad) => Promise<void>,
  ): Promise<void> {
    const load = this.begin(refresh);
    if (!load) {
      ended();
      return;
    }
    try {
      await loadPage(load);
    } finally {
      load.end();
    }
  }
}

/** Drives a refresh list: the page starts a load, then reports how it ended. */
export class RefreshController {
  readonly state = reactive({
    refreshing: false,
    headerResult: null as 'success' | 'failed' | null,
    footer: 'idle' as FooterStatus,
  });

  requestRefresh(): void {
    this.state.refreshing = true;
  }

  refreshCompleted(): void {
    this.finishRefresh('success');
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  loadComplete(): void {
    this.state.footer = 'idle';
  }

  loadFailed(): void {
    this.state.footer = 'failed';
  }

  loadNoData(): void {
    this.state.footer = 'noMore';
  }

  resetNoData(): void {
    if (this.state.footer === 'noMore') this.state.footer = 'idle';
  }

  private finishRefresh(result: 'success' | 'failed'): void {
    this.state.headerResult = result;
    this.state.refreshing = false;
  }
}
