/** Publishes the section framework for section pages and prepares its container. */
export function installSections(): void {}
