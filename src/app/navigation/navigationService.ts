// Placeholder: the navigation service is being written.
export function goLanding(_params?: Record<string, unknown>): void {}
