// Expandable details of check-list rows, keyed by a phrase of the row's text.
export const TASK_DETAIL: Record<string, string> = {};
