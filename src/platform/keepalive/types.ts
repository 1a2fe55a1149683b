// The keep-alive plug-in: on a phone it keeps the app running in the
// background with a notification. It reports nothing back.


export interface KeepAliveOptions {
  /** the plug-in's name ("TX-KeepLive") */
  name: string
  /** notification title and text */
  title: string
  content: string
}

export interface KeepAliveApi {
  start(o: KeepAliveOptions): void
}

declare module '../types' {
  interface Platform {
    keepalive: KeepAliveApi
  }
}

