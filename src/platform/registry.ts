import { effectScope, getCurrentInstance, inject, onScopeDispose, type EffectScope } from 'vue';

/** Lifecycle steps of a controller kept in the registry. */
export abstract class Logic {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface RegisterOptions {
  tag?: string;
  /** Kept until deleted explicitly, even when registered while a page is built. */
  permanent?: boolean;
  /** Released with this owner (a route binding ties its controllers to the route's entry). */
  owner?: RegistryOwner;
}

/** Something a registration can be tied to: released when the owner goes away. */
export interface RegistryOwner {
  onRelease(release: () => void): void;
}

/** Provided by every navigation entry (page, dialog, sheet) to the components it builds. */
export const REGISTRY_OWNER_KEY = Symbol('registryOwner');

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  /**
   * What the controller's lifecycle steps set up (watchers, computed values) belongs to its
   * registration, not to the component that happened to register it: it ends with `onClose`.
   */
  scope?: EffectScope;
}

// Keyed by the class itself, not its name: names are not unique once the bundle is minified.
const classIds = new WeakMap<Ctor<unknown>, number>();
let lastClassId = 0;

function keyOf(cls: Ctor<unknown>, tag?: string): string {
  let id = classIds.get(cls);
  if (id === undefined) classIds.set(cls, (id = ++lastClassId));
  return tag === undefined ? `${id}` : `${id}#${tag}`;
}

function isLogic(value: unknown): value is Logic {
  return value instanceof Logic;
}

/**
 * The dependency registry. Controllers are keyed by class and optional tag; the first one
 * registered under a key stays in use. A controller registered while a navigation entry is
 * being built is released (and its onClose run) when that entry is removed.
 */
class Registry {
  private readonly slots = new Map<string, Slot>();
  private readonly classes = new Map<string, Ctor<unknown>>();

  put<T>(instance: T, options: RegisterOptions = {}): T {
    const cls = (instance as object).constructor as Ctor<T>;
    const key = this.claim(cls, options.tag);
    const existing = this.slots.get(key);
    if (existing?.instance !== undefined) return existing.instance as T;
    const slot: Slot = { instance };
    this.slots.set(key, slot);
    this.start(key, slot);
    this.bindToOwner(key, slot, options);
    return instance;
  }

  lazyPut<T>(cls: Ctor<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key = this.claim(cls, options.tag);
    if (this.slots.has(key)) return;
    const slot: Slot = { factory };
    this.slots.set(key, slot);
    this.bindToOwner(key, slot, options);
  }

  find<T>(cls: Ctor<T>, tag?: string): T | undefined {
    const key = keyOf(cls, tag);
    const slot = this.slots.get(key);
    if (!slot || this.classes.get(key) !== cls) return undefined;
    if (slot.instance === undefined && slot.factory) {
      slot.instance = slot.factory();
      slot.factory = undefined;
      this.start(key, slot);
    }
    return slot.instance as T | undefined;
  }

  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    const key = keyOf(cls, tag);
    return this.slots.has(key) && this.classes.get(key) === cls;
  }

  delete(cls: Ctor<unknown>, tag?: string): boolean {
    const key = keyOf(cls, tag);
    if (this.classes.get(key) !== cls) return false;
    return this.remove(key);
  }

  private remove(key: string, expected?: Slot): boolean {
    const slot = this.slots.get(key);
    if (!slot || (expected && slot !== expected)) return false;
    this.slots.delete(key);
    this.classes.delete(key);
    this.close(slot);
    return true;
  }

  private close(slot: Slot): void {
    if (isLogic(slot.instance)) slot.instance.onClose();
    slot.scope?.stop();
  }

  /** Drops everything (tests only). */
  reset(): void {
    for (const slot of this.slots.values()) this.close(slot);
    this.slots.clear();
    this.classes.clear();
  }

  private claim(cls: Ctor<unknown>, tag?: string): string {
    const key = keyOf(cls, tag);
    this.classes.set(key, cls);
    return key;
  }

  /** onInit now, onReady in a later task unless the controller was released before then. */
  private start(key: string, slot: Slot): void {
    const instance = slot.instance;
    if (!isLogic(instance)) return;
    const scope = (slot.scope = effectScope(true));
    scope.run(() => instance.onInit());
    setTimeout(() => {
      if (this.slots.get(key) === slot) scope.run(() => instance.onReady());
    }, 0);
  }

  private bindToOwner(key: string, slot: Slot, options: RegisterOptions): void {
    if (options.permanent) return;
    const release = () => void this.remove(key, slot);
    if (options.owner) return options.owner.onRelease(release);
    if (!getCurrentInstance()) return;
    const owner = inject<RegistryOwner | null>(REGISTRY_OWNER_KEY, null);
    if (owner) owner.onRelease(release);
    else onScopeDispose(release);
  }
}

export const registry = new Registry();
