// The devices that have signed in to the account, this phone's marked
// "本机". Removing another device shows the service's own answer, and after
// a removal the list is read again, so it shows what the service keeps.

import { definePage } from '@/platform/page'
import { platform } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRows, toast } from '@/common/reply'
import { text } from '@/common/values'

export interface LoginDeviceRow {
  id: number | string
  deviceBrand: string
  model: string
  /** the id that device reported, as this app sends its own in the "deviceId" header */
  deviceId: string
  last_login_time: string
  [field: string]: unknown
}

export default definePage({
  data: () => ({
    list: [] as LoginDeviceRow[],
    /** this phone's device id */
    deviceId: '',
  }),

  onLoad() {
    this.deviceId = text(platform.system.info().deviceId)
    void this.init()
  },

  methods: {
    isThisPhone(row: LoginDeviceRow): boolean {
      return this.deviceId !== '' && text(row.deviceId) === this.deviceId
    },

    async init() {
      const latest = this.$turn('list')
      let reply: unknown
      try {
        reply = await post('ucenter/getLoginDevices', { uid: store.state.openid ?? '' })
      } catch {
        return
      }
      if (!latest()) return
      if (!replyOk(reply)) {
        toast(replyMsg(reply))
        return
      }
      this.list = replyRows<LoginDeviceRow>(reply)
    },

    ondelete(id: LoginDeviceRow['id']) {
      return this.$guard('delete:' + id, async () => {
        let reply: unknown
        try {
          reply = await post('ucenter/deleteDevices', { id, uid: store.state.openid ?? '' })
        } catch {
          toast('网络繁忙，请稍后再试')
          return
        }
        // the service's answer as it is: a tick only for a removal it made
        const done = replyOk(reply)
        toast(replyMsg(reply) || (done ? '删除成功' : '删除失败'), done ? 'success' : 'none')
        if (done) await this.init()
      })
    },
  },
})
