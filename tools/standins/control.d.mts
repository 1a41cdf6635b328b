/**
 * Gives TypeScript callers types for the control header and its check.
 */
export const controlHeader: string;
export const controlHeaders: Record<string, string>;
export function fromLocalTool(req: unknown, res: unknown): boolean;
