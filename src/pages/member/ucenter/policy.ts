// The policy statement: a fixed text that names the product.

import { definePage } from '@/platform/page'
import { config } from '@/common/httpRequest'

export default definePage({
  data: () => ({
    app_name: '',
  }),

  onLoad() {
    this.app_name = String(config('APP_NAME') ?? '')
  },
})
