// Whether the phone lets the app show notifications, and the way to the
// place where the user changes that (the app's page of the system settings).


export interface NotificationPermissionApi {
  /** true when the app may show notifications now; never rejects (false when it cannot tell) */
  allowed(): Promise<boolean>
  /** leads the user to where notifications are allowed for the app; never rejects */
  openSettings(): Promise<void>
}

declare module '../types' {
  interface Platform {
    notification: NotificationPermissionApi
  }
}
