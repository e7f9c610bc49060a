// Escape is a key of the web build; native back is the BackHandler's.
export function installViewerEscape(): void {}
