/** What must stop when the app is left (sound above all), registered by the services that make it. */
const exitHooks = new Set<() => void>();

/** Registers a hook run when the app is left; returns its removal. */
export function onAppExit(hook: () => void): () => void {
  exitHooks.add(hook);
  return () => exitHooks.delete(hook);
}

export function runAppExitHooks(): void {
  for (const hook of [...exitHooks]) {
    try {
      hook();
    } catch {
      // leaving goes on whatever one service does
    }
  }
}
