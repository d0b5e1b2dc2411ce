/** Natively there is no Escape key: the hardware back press does its work. */
export function useEscapeKey(_onEscape: () => void): void {}
