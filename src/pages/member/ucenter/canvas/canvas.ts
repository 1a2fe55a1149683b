// Cutting the avatar out of the picture chosen on the profile page: the
// picture under a fixed 200 × 200 frame, moved and zoomed by touch; "保存图片"
// uploads the cut as the new avatar and saves its address in the account
// store before going back, where the profile page shows it.

import store from '@/store/index'
import { defineCropPage } from '@/common/cropPage'

export default defineCropPage({
  frame: { width: 200, height: 200 },
  label: '头像剪切',
  route: 'upload/avatar',
  uploading: '头像上传中...',
  field: 'headimg',
  done: '头像保存成功',
  failed: '图片上传失败',
  keep: (headimg) => store.save({ headimg }),
})
