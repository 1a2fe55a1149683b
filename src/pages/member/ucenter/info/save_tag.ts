// The introduction form: the signed-in user's introduction, sent exactly as
// typed (no trimming, line breaks kept) and saved in the account store once
// the service has taken it. An unchanged introduction goes back without a
// request; an empty one is refused, so an introduction is never emptied here.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { request, toast } from '@/common/reply'
import { text } from '@/common/values'

export default definePage({
  data: () => ({
    jieshao: '',
    /** saved and about to go back: a further tap would send it twice */
    leaving: false,
  }),

  onLoad(query) {
    this.jieshao = text(store.state.userinfo.jieshao)
    if (query.title) this.$setTitle(query.title)
  },

  methods: {
    jieshaoInput(value: string) {
      this.jieshao = value
    },

    formNickSubmit() {
      return this.$guard('submit', async () => {
        if (this.leaving) return
        platform.ui.hideKeyboard()
        const jieshao = this.jieshao
        // an account without an introduction and an untouched field count as unchanged too
        if (jieshao === text(store.state.userinfo.jieshao)) {
          this.leaving = true
          toast('保存成功')
          void nav.navigateBack({ delta: 1 })
          return
        }
        if (jieshao === '') return toast('个人简介不能为空')
        const r = await request('ucenter/updateInfo', { jieshao, uid: store.state.openid ?? '' }, { refused: '修改失败', noReply: '系统繁忙' })
        if (!r.ok) return
        this.leaving = true
        store.save({ jieshao })
        toast(r.msg || '修改成功')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 1000)
      })
    },
  },
})
