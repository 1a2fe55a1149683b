// The player library names `window` as it loads and asks whether its
// container is a <div>; in a worker the worker's own global stands in for the
// window, and nothing is a <div>. Imported before the library, so it runs first.
const g = globalThis as { window?: unknown; HTMLDivElement?: unknown }
g.window ??= globalThis
g.HTMLDivElement ??= class NoDiv {}
export {}
