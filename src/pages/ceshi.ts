// The like button's demo: the flying hearts, and a button that releases one
// burst as a tap on the control itself would.

import { definePage } from '@/platform/page'

export default definePage({
  data: () => ({}),

  methods: {
    dianzanmode() {
      this.$control<{ handleClick(): boolean }>('likeButton')?.handleClick()
    },
  },
})
