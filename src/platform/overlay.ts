// Placeholder: the global toast and loading overlay land with the foundation work.
export function showToast(_text: string): void {}
export function showLoading(): void {}
export function dismissLoading(): void {}
