// Page-wide rules exist only in the browser; on Android the system draws focus and motion.
export function installGlobalStyle(): void {}
