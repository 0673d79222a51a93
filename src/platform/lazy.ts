import { defineAsyncComponent, type Component } from 'vue';

/**
 * Code fetched when first needed goes through `lazy` (a module) or `lazyView` (a component drawn
 * once its code is in), declared once at the top level of a `.ts` module: ESLint fails on an
 * `import()` anywhere else. One list then knows every lazy module the loaded code can reach, so
 * `loadEveryLazyModule` can bring them all in at once (the tests do, before a fake clock starts,
 * so that no lazily drawn view waits on a clock that does not run).
 */
const loaders: (() => Promise<unknown>)[] = [];

declare const declared: unique symbol;
/** The loader of a module fetched on first use, declared through `lazy`. */
export type Lazy<T> = (() => Promise<T>) & { readonly [declared]: true };

/** Declares a module fetched on first use; `import()` itself loads a module only once. */
export function lazy<T>(load: () => Promise<T>): Lazy<T> {
  loaders.push(load);
  return load as Lazy<T>;
}

/** A component whose code is fetched when it is first drawn. */
export function lazyView(load: () => Promise<{ default: Component }>): Component {
  return viewOf(lazy(load));
}

/** The component of a view module already declared through `lazy`, drawn once its code is in. */
export function viewOf(load: Lazy<{ default: Component }>): Component {
  return defineAsyncComponent(load);
}

/**
 * Loads every lazy module known so far, and those their code declares in turn, until none is
 * left. A module that fails to load rejects the returned promise.
 */
export async function loadEveryLazyModule(): Promise<void> {
  for (let done = 0; done < loaders.length;) {
    const batch = loaders.slice(done);
    done = loaders.length;
    await Promise.all(batch.map((load) => load()));
  }
}
