/**
 * The three diagnostic channels: the console log, the developer log (seen only with developer
 * tools attached) and the debug print, which start-up silences for the whole process.
 */
export interface Log {
  console(message: string): void;
  developer(message: string, options?: { name?: string }): void;
  debugPrint(message: string): void;
  /** Replaces the debug print by one that discards its input. */
  silenceDebugPrint(): void;
}

export class ConsoleLog implements Log {
  private debugSilenced = false;
  console(message: string) {
    console.log(message);
  }
  developer(message: string, options?: { name?: string }) {
    console.debug(options?.name ? `[${options.name}] ${message}` : message);
  }
  debugPrint(message: string) {
    if (!this.debugSilenced) console.log(message);
  }
  silenceDebugPrint() {
    this.debugSilenced = true;
  }
}

export class FakeLog implements Log {
  readonly consoleLines: string[] = [];
  readonly developerLines: string[] = [];
  readonly debugLines: string[] = [];
  debugSilenced = false;
  console(message: string) {
    this.consoleLines.push(message);
  }
  developer(message: string) {
    this.developerLines.push(message);
  }
  debugPrint(message: string) {
    if (!this.debugSilenced) this.debugLines.push(message);
  }
  silenceDebugPrint() {
    this.debugSilenced = true;
  }
}
