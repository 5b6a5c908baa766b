// Check lists of the sample page by group id.

export const TASKS: Record<string, string[]> = {};
