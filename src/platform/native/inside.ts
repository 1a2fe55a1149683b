// Whether the app runs inside the phone build. This is Capacitor's own check
// (`Capacitor.isNativePlatform()`), read off the object Capacitor's native
// bridge puts on the window before any of the app's code runs, so that the
// browser's start bundle does not carry @capacitor/core to learn "no".

export function insideCapacitor(w: object = globalThis): boolean {
  const cap = (w as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  try {
    return cap?.isNativePlatform?.() === true
  } catch {
    return false
  }
}
