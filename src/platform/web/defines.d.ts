// Constants the build puts into the app (vite.config.ts `define`; the unit
// tests get theirs from vitest.config.ts).

/** the app's own version, package.json "version" */
declare const __VORELLE_VERSION__: string
/** the websocket port of the service (VORELLE_WS_PORT), as text; empty for the default */
declare const __VORELLE_WS_PORT__: string
