// Keep-screen-on: while it is on, the screen does not dim or lock.


export interface ScreenApi {
  /** switch keep-screen-on; never throws (a refused wake lock just leaves it off) */
  keepOn(on: boolean): Promise<void>
  /** whether the app asked for it to be on */
  readonly keptOn: boolean
}

declare module '../types' {
  interface Platform {
    screen: ScreenApi
  }
}

