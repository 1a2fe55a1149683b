// Cutting a live-room cover out of a picture: the picture under a fixed
// portrait frame, moved and zoomed by touch; "保存图片" uploads the cut as
// the cover and hands its address to the host's live page through the app
// event `fengmian` before going back.

import { defineCropPage } from '@/common/cropPage'

export default defineCropPage({
  // a portrait frame
  frame: { width: 200, height: 300 },
  label: '封面剪切',
  route: 'upload/zhibocover',
  uploading: '封面上传中...',
  field: 'fengmian',
  done: '封面裁剪成功',
  failed: '封面上传失败',
  // the host's live page hears the cover before the toast
  keep: (fengmian, page) => page.$emit('fengmian', { fengmian }),
})
