declare const __VORELLE_SERVICE__: string
declare const __VORELLE_PLATFORM__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
