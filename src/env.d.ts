declare const __VORELLE_SERVICE__: string
declare const __VORELLE_PLATFORM__: string
/** the app's own version, package.json "version" */
declare const __VORELLE_VERSION__: string
/** the websocket port of the service (VORELLE_WS_PORT), as text; empty for the default */
declare const __VORELLE_WS_PORT__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
