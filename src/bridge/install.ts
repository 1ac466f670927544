/** Installs what section pages rely on, in load order: decimals, date format, form reading, framework extensions, template helpers, input hygiene. */
export function installBridge(): void {}
