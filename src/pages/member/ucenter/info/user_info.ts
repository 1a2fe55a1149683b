// The profile page: the signed-in user's avatar, nickname, introduction,
// gender, birthday and hometown. Gender, birthday and hometown are picked
// here and saved at once, one request each; the avatar goes through the crop
// page, nickname and introduction through their own forms. Every saved
// change goes into the account store, so each page shows it at once.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import type { PickedOption } from '@/platform/picker/types'
import store from '@/store/index'
import { request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { flagIs, text } from '@/common/values'
import { explainPermission } from '@/components/member/authPopup'

/** the permission the album needs, named to the explanation popup */
export const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE'

/** an entry of the region table; a first-level entry without second-level entries has no `city` */
export interface Region {
  name: string
  code: string
  city?: Array<{ name: string; code: string; area: Array<{ name: string; code: string }> }>
}

/** the second-level entry of the municipalities' districts */
const CITY_DISTRICTS = '市辖区'

/** the earliest birthday that can be picked */
const FIRST_BIRTHDAY = '1950-01-01'
/** the day the birthday picker opens on, whatever the stored birthday */
const BIRTHDAY_START = '2020-01-01'

/** the last birthday that can be picked: eighteen years before today, written without leading zeros */
function lastBirthday(now = new Date()): string {
  return `${now.getFullYear() - 18}-${now.getMonth() + 1}-${now.getDate()}`
}

/**
 * the hometown text of the picked columns: first-level name "·" second-level
 * name, the first name twice for a municipality's "市辖区", and the first
 * name alone for an entry without second-level entries (台湾省, 香港, 澳门)
 */
export function hometownText(picked: readonly PickedOption[]): string {
  const [first, second] = picked
  if (!first) return ''
  if (!second) return first.label
  return first.label + '·' + (second.label === CITY_DISTRICTS ? first.label : second.label)
}

/** the table, loaded with the first opening of the picker (it is not part of the app's start) */
let table: Promise<Region[]> | null = null
function loadTable(): Promise<Region[]> {
  table ??= import('@/static/data/regions.json').then(
    (m) => m.default as Region[],
    (e) => {
      table = null // try again on the next tap
      throw e
    },
  )
  return table
}

const user = () => store.state.userinfo

export default definePage({
  data: () => ({
    headimg: '',
    genderShow: false,
    homeShow: false,
    genderList: [
      { value: '1', label: '男' },
      { value: '2', label: '女' },
    ] as PickedOption[],
    /** the region table once the hometown picker has first opened; kept out of the reactive state */
    homeList: markRaw([]) as Region[],
    permissionID: '',
    /** the album picture handed to the crop page, freed once that page is gone */
    picked: '',
  }),

  onShow() {
    this.headimg = text(user().headimg)
    this.release()
  },

  onUnload() {
    this.release()
  },

  methods: {
    hasLogin(): boolean {
      return store.state.hasLogin
    },
    nicknameText(): string {
      return text(user().nickname) || '木有昵称'
    },
    genderText(): string {
      const g = user().gender
      return flagIs(g, 1) ? '男' : flagIs(g, 2) ? '女' : '未知'
    },
    birthdayText(): string {
      return text(user().birthday) || '暂无'
    },
    homeText(): string {
      return text(user().homeAddress) || '未知'
    },

    release() {
      if (this.picked) platform.pictures.release(this.picked)
      this.picked = ''
    },

    /** false, with the sign-in page opened, when nobody is signed in */
    signedIn(): boolean {
      if (store.state.hasLogin) return true
      void nav.navigateTo({ url: ROUTE.signIn })
      return false
    },

    /** explains the permission the album asks for; answers the end of the explanation */
    openAuth(id: string): () => void {
      return explainPermission(this, id)
    },

    changeAuth() {
      platform.log.info('权限已授权：' + this.permissionID)
    },

    /** one picture from the album, cut on the crop page; a cancelled choice does nothing */
    chooseHeadimg() {
      if (!this.signedIn()) return
      return this.$guard('avatar', async () => {
        const answered = this.openAuth(STORAGE_PERMISSION)
        let path: string | undefined
        try {
          path = (await platform.pictures.choose({ count: 1, sourceType: ['album'] }))[0]?.path
        } catch {
          return
        } finally {
          answered()
        }
        if (!path) return
        this.release()
        this.picked = path
        await nav.navigateTo({ url: routeUrl(ROUTE.avatarCrop, { src: path }) })
      })
    },

    toNick() {
      if (this.signedIn()) void nav.navigateTo({ url: routeUrl(ROUTE.saveNick, { title: '昵称设置', type: 'nickname' }) })
    },

    toTag() {
      if (this.signedIn()) void nav.navigateTo({ url: ROUTE.saveTag })
    },

    /** a request of the page: code 200 saves `fields` in the store; what the user sees, either way */
    async save(route: string, sent: Record<string, string>, fields: Record<string, string>) {
      const r = await request(route, { ...sent, uid: store.state.openid ?? '' }, { refused: '修改失败', noReply: '系统繁忙' })
      if (!r.ok) return
      store.save(fields)
      toast(r.msg || '修改成功')
    },

    openGender() {
      if (!this.signedIn()) return
      return this.$guard('gender', async () => {
        this.genderShow = true
        const picked = await platform.picker.column({ options: this.genderList })
        this.genderShow = false
        if (picked) await this.genderConfirm(picked)
      })
    },

    genderConfirm(picked: PickedOption) {
      return this.save('ucenter/saveInfo', { type: 'gender', value: picked.value }, { gender: picked.value })
    },

    /** the birthday row: the date picker from 1950 to eighteen years ago, opening on 2020-01-01 */
    openBirthday() {
      if (!this.signedIn()) return
      return this.$guard('birthday', async () => {
        const day = await platform.picker.date({ start: FIRST_BIRTHDAY, end: lastBirthday(), value: BIRTHDAY_START })
        if (day) await this.birthdayConfirm(day)
      })
    },

    birthdayConfirm(day: string) {
      return this.save('ucenter/saveInfo', { type: 'birthday', value: day }, { birthday: day })
    },

    openHome() {
      if (!this.signedIn()) return
      return this.$guard('home', async () => {
        if (!this.homeList.length) {
          // the picker's own code comes while the table does, not after it
          void platform.picker.prepare()
          try {
            this.homeList = markRaw(await loadTable())
          } catch {
            toast('地区数据加载失败，请重试')
            return
          }
        }
        this.homeShow = true
        const picked = await platform.picker.cascade({ options: this.homeList as never, valueField: 'code', labelField: 'name', childrenField: 'city' })
        this.homeShow = false
        if (picked?.length) await this.homeConfirm(picked)
      })
    },

    homeConfirm(picked: readonly PickedOption[]) {
      const homeAddress = hometownText(picked)
      return this.save('ucenter/updateHomeAddress', { homeAddress }, { homeAddress })
    },
  },
})
