// Pictures from the album or the camera through the Camera plugin. Each comes
// back at its web-view address (which <img> and the upload road both read),
// with its size read by Filesystem. Where both sources are allowed, the
// user picks one in the app's own action sheet; a closed sheet, picker or
// camera is the web's "cancel".

import { CameraResultType, CameraSource } from '@capacitor/camera'
import type { UiApi } from '../types'
import type { ChosenPicture, ChoosePicturesOptions, PicturesApi } from '../pictures/types'
import { refusal, type NativePlugins } from './plugins'

type Plugins = Pick<NativePlugins, 'Camera' | 'Filesystem'>

const QUALITY = 90
const SOURCES = ['拍照', '从相册选择'] as const

function failure(e: unknown): Error {
  const m = refusal(e).message
  return new Error(/cancel|no image/i.test(m) ? 'chooseImage:fail cancel' : `chooseImage:fail ${m}`)
}

export function createNativePictures({ Camera, Filesystem }: Plugins, ui: Pick<UiApi, 'showActionSheet'>, web: PicturesApi): PicturesApi {
  const picture = async (shot: { webPath?: string; path?: string; format: string }): Promise<ChosenPicture> => {
    let size = 0
    if (shot.path) {
      try {
        size = (await Filesystem.stat({ path: shot.path })).size
      } catch {
        // unknown size: the upload road reads the file anyway
      }
    }
    return { path: shot.webPath ?? shot.path ?? '', size, type: `image/${shot.format === 'jpg' ? 'jpeg' : shot.format || 'jpeg'}` }
  }

  const choose = async (o: ChoosePicturesOptions = {}): Promise<ChosenPicture[]> => {
    const count = Math.max(1, Math.floor(Number(o.count ?? 9)) || 1)
    const from: Array<'album' | 'camera'> = o.sourceType?.length ? o.sourceType : ['album', 'camera']
    let source: 'album' | 'camera'
    if (from.length === 1) source = from[0]!
    else {
      const i = await ui.showActionSheet({ itemList: [...SOURCES] })
      if (i === null) throw new Error('chooseImage:fail cancel')
      source = i === 0 ? 'camera' : 'album'
    }
    try {
      if (source === 'camera') {
        const shot = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: QUALITY, correctOrientation: true })
        return [await picture(shot)]
      }
      const { photos } = await Camera.pickImages({ limit: count, quality: QUALITY, correctOrientation: true })
      if (photos.length === 0) throw new Error('chooseImage:fail cancel')
      return Promise.all(photos.slice(0, count).map(picture))
    } catch (e) {
      throw failure(e)
    }
  }

  return { choose, release: web.release }
}
