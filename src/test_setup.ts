// Set up before every test file.
import { beforeAll, vi } from 'vitest';
import { loadEveryLazyModule } from '@/platform/lazy';

// happy-dom has no canvas; lottie-web asks for a 2d context when it loads.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];

// The animation player draws on that canvas: every test gets one that plays nothing. A test of
// the animation itself mocks the module again, with its own spy.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, addEventListener() {} }) },
}));

// Every module the test file's code loads lazily is loaded before its first test, on the real
// clock: a view drawn once its code is in would otherwise wait on a fake clock that does not run.
beforeAll(() => loadEveryLazyModule());
