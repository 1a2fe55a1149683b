// The record-or-upload chooser over the home page: two choices that open the
// posting page with `type` 1 ("录制") or 2 ("上传"), for a signed-in user;
// a signed-out user is sent to sign in and the chooser stays.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import { ROUTE, routeUrl } from '@/common/routes'
import store from '@/store/index'

export interface PostChoice {
  title: string
  name: 'luzhi' | 'shangchuan'
  picture: string
}

export const CHOICES: readonly PostChoice[] = [
  { title: '录制', name: 'luzhi', picture: '/static/img/tx/luzhi.png' },
  { title: '上传', name: 'shangchuan', picture: '/static/img/tx/shipin.png' },
]

export default definePage({
  data: () => ({
    choices: CHOICES,
  }),

  methods: {
    hideXuanze() {
      this.$hideSelf('auto')
    },

    xuanze(name: PostChoice['name']) {
      if (!store.state.openid) {
        void nav.navigateTo({ url: ROUTE.signIn })
        return
      }
      void nav.navigateTo({ url: routeUrl(ROUTE.auditPost, { type: name === 'luzhi' ? 1 : 2 }) })
      this.hideXuanze()
    },
  },
})
