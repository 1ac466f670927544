/** Publishes the template engine for section pages. */
export function installTemplate(): void {}
