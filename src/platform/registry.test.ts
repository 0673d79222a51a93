/*
 * Exercises the registry through registration, lookup and release. Owners are plain objects that
 * collect release callbacks in an array, so a test decides when an owner goes away by calling
 * them. The registry is one shared instance, so it is emptied after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, watch } from 'vue';
import { Logic, registry, type RegistryOwner } from './registry';

afterEach(() => registry.reset());

it('keeps two classes of the same name apart (names repeat in a minified bundle)', () => {
  // Each call evaluates the class expression again and gives a distinct constructor, though both
  // are named e.
  const make = () => class e extends Logic {};
  const [A, B] = [make(), make()];
  const a = registry.put(new A());
  const b = registry.put(new B());
  expect(registry.find(A)).toBe(a);
  expect(registry.find(B)).toBe(b);
});

it('releases a controller with the owner it was registered for, running onClose', () => {
  class Room extends Logic {
    override onClose = vi.fn();
  }
  const releases: Array<() => void> = [];
  const owner: RegistryOwner = { onRelease: (r) => releases.push(r) };
  registry.lazyPut(Room, () => new Room(), { owner });
  // lazyPut stored only the factory; this lookup builds the instance, without which release would
  // have no onClose to run.
  const room = registry.find(Room)!;
  releases.forEach((r) => r());
  expect(registry.isRegistered(Room)).toBe(false);
  expect(room.onClose).toHaveBeenCalledTimes(1);
});

it('runs onReady in a later task only for a controller still registered then', () => {
  vi.useFakeTimers();
  class Card extends Logic {
    override onReady = vi.fn();
    override onClose = vi.fn();
  }
  const releases: Array<() => void> = [];
  const owner: RegistryOwner = { onRelease: (r) => releases.push(r) };
  const released = registry.put(new Card(), { owner, tag: 'released' });
  const kept = registry.put(new Card(), { tag: 'kept' });
  releases.forEach((r) => r()); // released in the task it was registered in
  // Fires the zero-delay timers both put calls queued; the released one finds its slot gone and
  // skips onReady.
  vi.runAllTimers();
  expect(released.onClose).toHaveBeenCalledTimes(1);
  expect(released.onReady).not.toHaveBeenCalled();
  expect(kept.onReady).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
});

it("keeps a controller's watchers while it is registered, after the view that registered it is gone", () => {
  const source = ref(0);
  class Follower extends Logic {
    readonly seen: number[] = [];
    override onInit(): void {
      // With sync flush the callback runs inside the assignment to source, so seen can be checked
      // without awaiting a tick.
      watch(source, (v) => this.seen.push(v), { flush: 'sync' });
    }
  }
  const releases: Array<() => void> = [];
  const owner: RegistryOwner = { onRelease: (r) => releases.push(r) };
  // The first view registers the controller for the page (the owner) and then goes away.
  const View = defineComponent({
    setup() {
      registry.put(new Follower(), { owner });
      return () => h('div');
    },
  });
  const first = mount(View);
  const follower = registry.find(Follower)!;
  first.unmount();
  source.value = 1;
  // The second put returns the registered Follower and never starts the new one; the first goes on
  // to record 2.
  mount(View).unmount();
  source.value = 2;
  expect(follower.seen).toEqual([1, 2]);
  // Release stops the effect scope holding the watcher, so 3 is not recorded.
  releases.forEach((r) => r());
  source.value = 3;
  expect(follower.seen).toEqual([1, 2]);
});
