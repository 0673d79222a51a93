/**
 * The objects whose functions a page may call, and the bridge's own object ("_dsb").
 */
import { isCallbackName, parseNamespace } from './dsbridge_extension';
import type { DWebViewController } from './dsbridge_webview_controller';

/** Handed to an asynchronous function: answers the page, possibly more than once. */
export interface CompletionHandler {
  completeProcess(value: unknown): void;
}

/** Thrown by a function that cannot take the argument it was given. */
export class InvalidArgumentError extends Error {
  override name = 'InvalidArgumentError';
}

export type SyncBridgeFunction = (arg: unknown) => unknown;
export type AsyncBridgeFunction = (arg: unknown, handler: CompletionHandler) => void;

export interface RegisteredFunction {
  readonly name: string;
  readonly isAsync: boolean;
  /** Whether the function can be called with the argument. */
  readonly accepts: (arg: unknown) => boolean;
  readonly run: (arg: unknown, handler?: CompletionHandler) => unknown;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the functions take. */
export const Accepts = {
  any: (_arg: unknown) => true,
  mapOrNone: (arg: unknown) => arg === null || isMap(arg),
};

export interface RegisterOptions {
  /** The name the page calls; the function's own name when not given. */
  name?: string;
  accepts?: (arg: unknown) => boolean;
}

/** Base of every object whose functions the page may call. */
export class JavaScriptNamespaceInterface {
  readonly functions = new Map<string, RegisteredFunction>();

  /** A synchronous function: its return value is the page's answer. */
  registerFunction(fn: SyncBridgeFunction, options: RegisterOptions = {}): boolean {
    return this.add(fn, false, options);
  }

  /** An asynchronous function: it answers later through its CompletionHandler. */
  registerAsyncFunction(fn: AsyncBridgeFunction, options: RegisterOptions = {}): boolean {
    return this.add(fn as (arg: unknown, handler?: CompletionHandler) => unknown, true, options);
  }

  private add(
    fn: (arg: unknown, handler?: CompletionHandler) => unknown,
    isAsync: boolean,
    options: RegisterOptions,
  ): boolean {
    const name = options.name ?? fn.name.replace(/^bound /, '');
    if (typeof fn !== 'function' || typeof name !== 'string' || name.trim() === '') return false;
    this.functions.set(name, { name, isAsync, accepts: options.accepts ?? Accepts.any, run: fn });
    return true;
  }
}

/**
 * Runs the page's callback stub with the value each time it is completed, only in the page
 * that made the call: once another page is loaded, the answer is dropped.
 */
export class InnerCompletionHandler implements CompletionHandler {
  /** The page load the call came from. */
  private readonly pageLoad: number;

  constructor(
    private readonly controller: DWebViewController,
    private readonly stub: string | null,
  ) {
    this.pageLoad = controller.pageLoad;
  }

  completeProcess(value: unknown): void {
    const stub = this.stub;
    if (stub === null || !isCallbackName(stub)) return;
    if (this.controller.pageLoad !== this.pageLoad) {
      console.log(`dsbridge: the page that called ${stub} has gone, its answer is dropped`);
      return;
    }
    let json: string;
    try {
      json = JSON.stringify({ code: 0, data: value === undefined ? null : value });
    } catch (e) {
      console.log(`dsbridge: answer for ${stub} cannot be sent: ${String(e)}`);
      return;
    }
    this.controller.runJavaScript(`${stub}(${json}.data);delete window.${stub}`);
  }
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new InvalidArgumentError(`"${key}" is not a text`);
  return v;
}

/** The bridge's own functions, all synchronous. */
export class InnerJavaScriptNamespaceInterface extends JavaScriptNamespaceInterface {
  constructor(private readonly controller: DWebViewController) {
    super();
    const c = this.controller;
    this.registerFunction((arg) => this.hasNativeMethod(arg), {
      name: 'hasNativeMethod',
      accepts: Accepts.mapOrNone,
    });
    this.registerFunction(() => null, { name: 'closePage' });
    this.registerFunction(
      (arg) => {
        const disable = (arg as Record<string, unknown>).disable;
        if (typeof disable !== 'boolean') throw new InvalidArgumentError('"disable" is not a boolean');
        c.dialogsEnabled = !disable;
        return null;
      },
      { name: 'disableJavascriptDialogBlock', accepts: isMap },
    );
    this.registerFunction(
      () => {
        c.dispatchStartupQueue();
        return null;
      },
      { name: 'dsinit' },
    );
    this.registerFunction((arg) => this.returnValue(arg as Record<string, unknown>), {
      name: 'returnValue',
      accepts: isMap,
    });
  }

  private hasNativeMethod(arg: unknown): boolean {
    if (arg === null || (isMap(arg) && Object.keys(arg).length === 0)) return false;
    const map = arg as Record<string, unknown>;
    const name = text(map, 'name').trim();
    const type = text(map, 'type').trim();
    const { namespace, name: fn } = parseNamespace(name);
    const found = this.controller.namespaceObjects.get(namespace)?.functions.get(fn);
    if (!found) return false;
    if (type === 'all') return true;
    if (type === 'asyn') return found.isAsync;
    if (type === 'syn') return !found.isAsync;
    return false;
  }

  private returnValue(arg: Record<string, unknown>): null {
    const id = arg.id;
    const complete = arg.complete ?? false;
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof complete !== 'boolean') {
      throw new InvalidArgumentError('"id" or "complete" has the wrong type');
    }
    const callback = this.controller.resultCallbacks.get(id);
    if (callback) {
      callback(arg.data === undefined ? null : arg.data);
      if (complete) this.controller.resultCallbacks.delete(id);
    }
    return null;
  }
}
