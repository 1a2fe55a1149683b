// The delivery address form: a new address, or the one handed over as JSON
// in `data` with `type` "edit". The checks run in order and the first that
// fails says what is missing; nothing is sent until all pass.
//
// A mobile number is eleven digits, "1" and then 3 to 9: numbers of the 16x
// and 19x ranges are as valid as 13x.

import { definePage } from '@/platform/page'
import { nav } from '@/platform'
import store from '@/store/index'
import { post } from '@/common/httpRequest'
import { replyMsg, replyOk, toast } from '@/common/reply'
import { fromQueryJson } from '@/common/routeQuery'
import { flagIs, isRecord, text } from '@/common/values'

export const MOBILE = /^1[3-9]\d{9}$/


/** the form's address: the switch holds the default flag */
interface FormAddress {
  id?: number | string
  name: string
  phone: string
  addressName: string
  area: string
  longitude: string
  latitude: string
  is_default: boolean
}

function blank(): FormAddress {
  return { name: '', phone: '', addressName: '', area: '', longitude: '', latitude: '', is_default: false }
}

export default definePage({
  data: () => ({
    addressData: blank(),
    manageType: '' as string,
    /** the address is saved: the form goes back and sends nothing more */
    saved: false,
  }),

  onLoad(query) {
    this.manageType = query.type ?? ''
    const editing = this.manageType === 'edit'
    this.$setTitle(editing ? '编辑收货地址' : '新增收货地址')
    if (!editing) return
    const a = fromQueryJson(query.data)
    if (!isRecord(a)) return
    this.addressData = {
      id: a.id as number | string | undefined,
      name: text(a.name),
      phone: text(a.phone),
      addressName: text(a.addressName),
      area: text(a.area),
      longitude: text(a.longitude),
      latitude: text(a.latitude),
      is_default: flagIs(a.is_default, 1),
    }
  },

  methods: {
    confirm() {
      const d = this.addressData
      const checks: Array<[boolean, string]> = [
        [!d.name, '请填写收货人姓名'],
        [!MOBILE.test(d.phone), '请输入正确的手机号码'],
        [!d.addressName, '请填写省市区/县'],
        [!d.area, '请填写门牌号信息'],
      ]
      const failed = checks.find(([bad]) => bad)
      if (failed) {
        toast(failed[1])
        return
      }
      void this.shangchuan()
    },

    shangchuan() {
      if (this.saved) return Promise.resolve(undefined)
      return this.$guard('save', () => this.save())
    },

    async save() {
      const d = this.addressData
      const editing = this.manageType === 'edit'
      const fields: Record<string, unknown> = {
        type: this.manageType,
        phone: d.phone,
        name: d.name,
        addressName: d.addressName,
        longitude: d.longitude ?? '',
        latitude: d.latitude ?? '',
        area: d.area,
        is_default: d.is_default ? 1 : 0,
        uid: store.state.openid,
      }
      if (editing && d.id !== undefined) fields.id = d.id
      let reply: unknown
      try {
        reply = await post('shop/address', fields)
      } catch {
        return
      }
      if (!replyOk(reply)) {
        toast(replyMsg(reply))
        return
      }
      this.saved = true
      toast('地址' + (editing ? '修改' : '添加') + '成功')
      this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), 800)
    },
  },
})
