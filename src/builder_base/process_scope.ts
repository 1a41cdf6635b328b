import type { Platform } from '../platform/platform';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

/**
 * Holds the services that exist once per process (the navigation controller, the banner
 * manager, …). Start-up begins one scope; each test begins a fresh one.
 */
export class ProcessScope {
  private static active: ProcessScope | null = null;
  private readonly instances = new Map<unknown, unknown>();

  private constructor(readonly platform: Platform) {}

  static begin(platform: Platform): ProcessScope {
    ProcessScope.active = new ProcessScope(platform);
    return ProcessScope.active;
  }

  static get current(): ProcessScope {
    if (!ProcessScope.active) throw new Error('No process scope: start-up has not run');
    return ProcessScope.active;
  }

  /** The one instance of a type, created on first use. */
  singleton<T>(key: Key<T>, create: (scope: ProcessScope) => T): T {
    if (!this.instances.has(key)) this.instances.set(key, create(this));
    return this.instances.get(key) as T;
  }

  /** Registers an instance made elsewhere (the ads start-up makes the ad reporter). */
  put<T>(key: Key<T>, value: T): void {
    this.instances.set(key, value);
  }

  find<T>(key: Key<T>): T | undefined {
    return this.instances.get(key) as T | undefined;
  }
}
