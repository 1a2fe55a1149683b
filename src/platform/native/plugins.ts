// The official Capacitor plugins the phone build stands on, and the part of
// each that the native platform calls. Every native facility takes these as a
// parameter, so its tests hand in recording stand-ins instead.

import { App, type AppPlugin } from '@capacitor/app'
import { Camera, type CameraPlugin } from '@capacitor/camera'
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard'
import { Device, type DevicePlugin } from '@capacitor/device'
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard'
import { Network, type NetworkPlugin } from '@capacitor/network'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { Share, type SharePlugin } from '@capacitor/share'
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen'
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar'

export interface NativePlugins {
  App: Pick<AppPlugin, 'addListener' | 'exitApp'>
  Camera: Pick<CameraPlugin, 'getPhoto' | 'pickImages'>
  Clipboard: Pick<ClipboardPlugin, 'read' | 'write'>
  Device: Pick<DevicePlugin, 'getInfo' | 'getId'>
  Filesystem: Pick<FilesystemPlugin, 'stat' | 'downloadFile'>
  Geolocation: Pick<GeolocationPlugin, 'getCurrentPosition'>
  Keyboard: Pick<KeyboardPlugin, 'addListener'>
  Network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>
  Preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'>
  Share: Pick<SharePlugin, 'canShare' | 'share'>
  SplashScreen: Pick<SplashScreenPlugin, 'hide'>
  StatusBar: Pick<StatusBarPlugin, 'getInfo' | 'setStyle'>
}

export const plugins: NativePlugins = {
  App,
  Camera,
  Clipboard,
  Device,
  Filesystem,
  Geolocation,
  Keyboard,
  Network,
  Preferences,
  Share,
  SplashScreen,
  StatusBar,
}

/** the text of a plugin's refusal (plugins reject with an Error or with `{ message, code }`) */
export function refusal(e: unknown): { message: string; code: string } {
  const o = (e ?? {}) as { message?: unknown; code?: unknown }
  return { message: typeof o.message === 'string' ? o.message : String(e), code: typeof o.code === 'string' ? o.code : '' }
}
