// The activity tasks: a list of icon, title and description, and the task
// rules (service HTML) in a bottom popup. No action on a task.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import store from '@/store/index'
import { request } from '@/common/reply'
import { records, text } from '@/common/values'

/** one task of the list */
interface TaskItem {
  icon: string
  title: string
  details: string
}

/** the task's picture among the app's own under /static/zhibo/; a name that is no plain file name shows none */
export function taskIcon(icon: unknown): string {
  const name = text(icon)
  return /^[\w-]+(\.[\w-]+)*$/.test(name) ? '/static/zhibo/' + name : ''
}

export default definePage({
  data: () => ({
    renwuRule: '',
    renwuList: [] as TaskItem[],
    xinghao: platform.system.info().platform === 'android' ? 0 : 1,
    /** the rules popup is open */
    showRule: false,
  }),

  onLoad() {
    void this.init()
  },

  methods: {
    async init() {
      const got = await request('renwu/index', { uid: store.state.openid ?? '' }, { noReply: '', refused: '' })
      if (!got.ok) return
      this.renwuRule = text(got.data?.renwuRule)
      this.renwuList = records<TaskItem>(got.data?.renwuList)
    },

    openRule() {
      this.showRule = true
    },

    closeRule() {
      this.showRule = false
    },

    back() {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
