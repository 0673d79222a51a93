import { inject, markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue';
import type { RegistryOwner } from './registry';
import { logFailure } from '@/util/log_failure';

export type EntryKind = 'page' | 'dialog' | 'sheet';
type Transition = 'slide' | 'fade' | 'none' | 'up';

export interface EntryOptions {
  /** Barrier colour of dialogs and sheets; null for none. */
  barrierColor?: string | null;
  /** A tap on the barrier closes the entry. */
  barrierDismissible?: boolean;
  /** The back key closes the overlay; follows barrierDismissible when not given. */
  backDismissible?: boolean;
  transition?: Transition;
  /** Transition length in milliseconds. */
  duration?: number;
  /** CSS timing function of an overlay's transition; ease-out when not given. */
  easing?: string;
  /** Called with the entry's result once it is removed. */
  onRemoved?: (result: unknown) => void;
}

/** A named route: its page is loaded on first use (kept out of the first screen's bundle). */
export interface RouteDefinition {
  name: string;
  page: () => Promise<Component> | Component;
  /** Runs before the page is built, every time the route is pushed; may tie controllers to the entry. */
  binding?: (entry: NavEntry) => void;
}

export class NavEntry implements RegistryOwner {
  readonly id: number;
  readonly result: Promise<unknown>;
  readonly component: ShallowRef<Component | null> = shallowRef(null);
  removed = false;
  private resolveResult!: (value: unknown) => void;
  private readonly releases: Array<() => void> = [];

  constructor(
    readonly kind: EntryKind,
    readonly name: string | null,
    readonly args: unknown,
    readonly props: Record<string, unknown>,
    readonly options: EntryOptions,
  ) {
    this.id = ++NavEntry.lastId;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  static lastId = 0;

  onRelease(release: () => void): void {
    this.releases.push(release);
  }

  /** Releases what was registered for this entry and completes its result. */
  finish(result: unknown): void {
    if (this.removed) return;
    this.removed = true;
    for (const release of this.releases.splice(0).reverse()) release();
    this.resolveResult(result);
    this.options.onRemoved?.(result);
  }
}

/** Provided by every entry to the components it builds. */
export const NAV_ENTRY_KEY = Symbol('navEntry');

/** The navigation entry the calling component was built in (call during setup). */
export function useNavEntry(): NavEntry | null {
  return inject<NavEntry | null>(NAV_ENTRY_KEY, null);
}

/** The arguments of the named route the calling page was opened with. */
export function useRouteArgs<T = unknown>(): T | null {
  return (useNavEntry()?.args as T | undefined) ?? null;
}

const UNKNOWN_ROUTE_PAGE = markRaw({ name: 'UnknownRoute', render: () => null });

/**
 * One stack of pages and overlays, in the order they were opened. The device back key (a
 * history step back) removes the top entry; the URL hash follows the top named page.
 */
class NavigationStack {
  readonly entries = shallowReactive<NavEntry[]>([]);
  private routes = new Map<string, RouteDefinition>();
  private historyAttached = false;
  private guardActive = false;
  private ignoreNextPop = false;
  /** Back-key handlers that may veto a pop of the top entry (return false to keep it). */
  private readonly willPop = new Map<number, () => boolean | Promise<boolean>>();

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** A page of the route `name` is in the stack. */
  holdsPage(name: string): boolean {
    return this.entries.some((e) => e.kind === 'page' && e.name === name);
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the topmost named page. */
  get currentRoute(): string | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page' && e.name !== null) return e.name;
    }
    return null;
  }

  /** Pushes a named route; completes with the value it is popped with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.routes.get(name);
    const entry = new NavEntry('page', name, args ?? null, {}, { transition: 'slide' });
    this.add(entry, route);
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top page with a named route. */
  replaceNamed(name: string, args?: unknown): Promise<unknown> {
    const old = this.top;
    const result = this.pushNamed(name, args);
    if (old) this.removeEntry(old, undefined);
    return result;
  }

  /** Pushes a page built from a component. */
  push<T = unknown>(
    component: Component,
    props: Record<string, unknown> = {},
    options: EntryOptions = {},
    name: string | null = null,
  ): Promise<T | undefined> {
    const entry = new NavEntry('page', name, null, props, { transition: 'slide', ...options });
    entry.component.value = markRaw(component);
    this.add(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Opens an overlay (dialog or bottom sheet) above everything. */
  open<T = unknown>(
    kind: 'dialog' | 'sheet',
    component: Component,
    props: Record<string, unknown> = {},
    options: EntryOptions = {},
  ): { entry: NavEntry; result: Promise<T | undefined> } {
    const defaults: EntryOptions =
      kind === 'sheet'
        ? { barrierColor: 'rgba(0,0,0,0.54)', barrierDismissible: true, transition: 'up', duration: 250 }
        : { barrierColor: 'rgba(0,0,0,0.54)', barrierDismissible: true, transition: 'fade', duration: 150 };
    const entry = new NavEntry(kind, null, null, props, { ...defaults, ...options });
    entry.component.value = markRaw(component);
    this.add(entry);
    return { entry, result: entry.result as Promise<T | undefined> };
  }

  /** Removes the top entry with a result. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.removeEntry(top, result);
    return true;
  }

  /** Removes entries from the top until the top is the named page. */
  popUntil(name: string): void {
    while (this.entries.length > 1 && !(this.top?.kind === 'page' && this.top.name === name)) {
      this.removeEntry(this.top!, undefined);
    }
  }

  /** Removes a given entry wherever it is in the stack. */
  remove(entry: NavEntry, result?: unknown): void {
    this.removeEntry(entry, result);
  }

  /** Registers a back-key veto for an entry (the room page asks before leaving, for example). */
  setWillPop(entry: NavEntry, handler: (() => boolean | Promise<boolean>) | null): void {
    if (handler) this.willPop.set(entry.id, handler);
    else this.willPop.delete(entry.id);
  }

  /** The device back key: the top entry may veto. */
  async back(): Promise<void> {
    const top = this.top;
    if (!top || this.entries.length <= 1) return;
    const veto = this.willPop.get(top.id);
    if (veto && !(await veto())) return;
    const backCloses = top.options.backDismissible ?? top.options.barrierDismissible !== false;
    if (top.kind !== 'page' && !backCloses) return;
    this.removeEntry(top, undefined);
  }

  /** Starts following history: back-key steps pop the stack; the hash tracks the top page. */
  attachHistory(): void {
    if (this.historyAttached || typeof window === 'undefined') return;
    this.historyAttached = true;
    window.addEventListener('popstate', () => {
      if (this.ignoreNextPop) {
        this.ignoreNextPop = false;
        return;
      }
      if (!this.guardActive) return;
      this.guardActive = false;
      this.back()
        .finally(() => this.syncHistory())
        .catch(logFailure('back'));
    });
    this.syncHistory();
  }

  /** The route named in the URL hash ("#/voice_room_home?x=1" gives "/voice_room_home"). */
  static routeFromHash(hash: string): string | null {
    const path = hash.replace(/^#/, '').split('?')[0];
    return path.startsWith('/') ? path : null;
  }

  /** Clears the stack (tests only). */
  reset(): void {
    for (const e of this.entries.splice(0)) e.finish(undefined);
    this.willPop.clear();
  }

  private add(entry: NavEntry, route?: RouteDefinition): void {
    if (entry.kind === 'page' && entry.name !== null && !entry.component.value) {
      if (!route) {
        console.log(`未找到路由 ${entry.name}`);
        entry.component.value = UNKNOWN_ROUTE_PAGE;
      } else {
        route.binding?.(entry);
        const page = route.page();
        if (page instanceof Promise) {
          page
            .then((c) => {
              if (!entry.removed) entry.component.value = markRaw(c);
            })
            .catch(logFailure(`路由页面 ${entry.name}`));
        } else {
          entry.component.value = markRaw(page);
        }
      }
    }
    this.entries.push(entry);
    this.syncHistory();
  }

  private removeEntry(entry: NavEntry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.willPop.delete(entry.id);
    entry.finish(result);
    this.syncHistory();
  }

  private syncHistory(): void {
    if (!this.historyAttached) return;
    const route = this.currentRoute;
    const url = route ? `${location.pathname}${location.search}#${route}` : null;
    if (url && `${location.pathname}${location.search}${location.hash}` !== url) {
      history.replaceState(history.state, '', url);
    }
    const wantGuard = this.entries.length > 1;
    if (wantGuard && !this.guardActive) {
      history.pushState({ vrGuard: true }, '', url ?? undefined);
      this.guardActive = true;
    } else if (!wantGuard && this.guardActive) {
      this.guardActive = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }
}

export { NavigationStack };
/** The app's one navigation stack. */
export const nav = new NavigationStack();

/**
 * Runs `open`, which opens one entry (a dialog, a sheet), and hands it a function that removes
 * that entry and nothing else, wherever it is in the stack by then. Until the entry is open, and
 * when `open` opened nothing, the function does nothing.
 */
export function openClosable<T>(open: (close: () => void) => T): T {
  const opened: { entry?: NavEntry } = {};
  const before = nav.top;
  const result = open(() => {
    if (opened.entry) nav.remove(opened.entry);
  });
  // Entries are pushed in order of their ids: a top newer than the one before is what `open` opened.
  const top = nav.top;
  if (top && (!before || top.id > before.id)) opened.entry = top;
  return result;
}
