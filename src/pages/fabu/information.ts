// Posting an information post, in one of two forms: "动态", a short post of
// a title, a body and a grid of pictures, and "长文", a long post of text and
// picture blocks in order, sent as rich text. Both go to "information/fabu"
// with the poster's position and a tag of the service's tag list.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { upload } from '@/common/httpRequest'
import { replyOk, replyRecord, replyRows, request, toast, toastMsg } from '@/common/reply'
import { ROUTE } from '@/common/routes'
import store from '@/store/index'
import { escapeAttr, escapeText, pictureAddress } from '@/components/richEditor/markup'
import { takePosition } from '@/components/richEditor/position'

export interface InfoBlock {
  type: 'text' | 'img'
  /** the text, or the stored picture's address */
  value: string
  /** the text area takes the focus when it appears */
  f: boolean
  /** the block's own key for the view (never sent) */
  key: number
}

/** one tag of "information/catelist" */
export interface InfoTag {
  id: number | string
  title: string
}

export const MAX_PICTURES = 9
export const BLOCK_ACTIONS = ['↑上移↑', '↓下移↓', '删除']
const BACK_AFTER_MS = 2000

let nextKey = 1
function block(type: InfoBlock['type'], value = '', f = false): InfoBlock {
  return { type, value, f, key: nextKey++ }
}

/**
 * The long post's rich text from its blocks in order (empty ones left out),
 * with the texts joined and the picture addresses in block order. A text is
 * escaped; a picture whose address is not http(s) is left out.
 */
export function richText(blocks: readonly InfoBlock[]): { html: string; texts: string; images: string[] } {
  const parts: string[] = []
  const images: string[] = []
  let texts = ''
  for (const b of blocks) {
    if (!b.value) continue
    if (b.type === 'text') {
      texts += b.value
      parts.push(`<p style="margin:5px auto;">${escapeText(b.value)}</p>`)
      continue
    }
    const src = pictureAddress(b.value)
    if (!src || !/^https?:/i.test(src)) continue
    images.push(src)
    parts.push(`<p style="text-align:center;margin:5px auto;"><img style="width:715rpx;margin:auto;" src="${escapeAttr(src)}"></p>`)
  }
  const html = parts.length ? `<p style="text-align:center;margin:5px auto;">${parts.join('')}</p>` : ''
  return { html, texts, images }
}

/** a stored picture's address from an upload reply, when it is one the post may carry */
function storedPicture(reply: unknown): string | null {
  const src = pictureAddress(replyRecord(reply)?.img)
  return src && /^https?:/i.test(src) ? src : null
}

export default definePage({
  data: () => ({
    currentTab: 0,
    title: '',
    miaoshu: '',
    /** the short post's pictures in grid order: local paths or stored addresses */
    list: [] as string[],
    upimglist: [] as string[],
    taskinfodtv: [block('text')] as InfoBlock[],
    htmlinfo: '',
    wenziinfo: '',
    fwbimglist: [] as string[],
    typelist: [] as InfoTag[],
    typeid: 0 as number | string,
    /** the chosen tag's index in `typelist`, -1 for none */
    typeIndex: -1,
    currentcity: '',
    latitude: 0,
    longitude: 0,
    /** set once a post went through: the page only waits to close */
    posted: false,
  }),

  onLoad() {
    void this.getTypes()
    void takePosition(this)
  },

  onUnload() {
    for (const p of this.list) if (!/^https?:/i.test(p)) platform.pictures.release(p)
  },

  methods: {
    async getTypes(): Promise<void> {
      // without a tag list posts go without a tag
      const r = await request('information/catelist', { uid: store.state.openid ?? '' }, { refused: false, noReply: '' })
      if (r.ok) this.typelist.push(...replyRows<InfoTag>(r.reply))
    },

    goBack(): void {
      void nav.navigateBack({ delta: 1 })
    },

    changeTab(index: number): void {
      this.currentTab = index === 1 ? 1 : 0
    },

    xuanzewz(id: number | string, index: number): void {
      this.typeid = id
      this.typeIndex = index
    },

    /** a post needs a tag once the service has some */
    tagMissing(): boolean {
      if (Number(this.typeid) === 0 && this.typelist.length > 0) {
        toast('请选择一个标签')
        return true
      }
      return false
    },

    openVideo(): void {
      void nav.navigateTo({ url: ROUTE.infoVideo })
    },

    // ---- the short post's picture grid ----

    async addPictures(): Promise<void> {
      const room = MAX_PICTURES - this.list.length
      if (room <= 0) return
      let chosen
      try {
        chosen = await platform.pictures.choose({ count: room, sourceType: ['album'] })
      } catch {
        return // cancelled
      }
      this.list.push(...chosen.slice(0, room).map((c) => c.path))
    },

    /** the grid's new order after a drag or a deletion */
    setPictures(list: string[]): void {
      const kept = new Set(list)
      for (const p of this.list) if (!kept.has(p) && !/^https?:/i.test(p)) platform.pictures.release(p)
      this.list = [...list]
    },

    // ---- posting ----

    async release(): Promise<void> {
      if (this.posted || this.tagMissing()) return
      if (this.currentTab === 1) return this.fabufwb()
      // A new tap starts a new attempt: replies of an earlier one are dropped.
      const current = this.$turn('release')
      this.upimglist = []
      const order = [...this.list]
      let stored: Array<string | null> = order.map((p) => (/^https?:/i.test(p) ? p : null))
      const local = order.map((p, i) => (stored[i] === null ? i : -1)).filter((i) => i >= 0)
      if (local.length) {
        platform.ui.showLoading({ title: '图片上传中...', mask: true })
        const up = await Promise.all(local.map((i) => this.uploadImage(order[i]!, 0, current)))
        // an abandoned attempt leaves the indicator to the one under way
        if (!current()) return
        platform.ui.hideLoading()
        stored = [...stored]
        local.forEach((i, n) => (stored[i] = up[n] ?? null))
      }
      // every picture must be stored; the addresses go in grid order
      if (stored.some((s) => s === null)) return
      this.upimglist = stored as string[]
      if (this.tagMissing()) return
      await this.send({ title: this.title, miaoshu: this.miaoshu, list: this.upimglist.join('|'), type: 0 })
    },

    async fabufwb(): Promise<void> {
      if (!this.fwbimglist.join('|')) return toast('您没有上传图片哦')
      if (!this.htmlinfo) return toast('请填写必要内容')
      await this.send({ title: this.title, zhengwen: this.htmlinfo, list: this.fwbimglist.join('|'), miaoshu: this.wenziinfo, type: 1 })
    },

    send(fields: Record<string, unknown>): Promise<void> {
      return this.$guard('send', async () => {
        const r = await request('information/fabu', {
          ...fields,
          typeid: this.typeid,
          uid: store.state.openid ?? '',
          currentcity: this.currentcity,
          latitude: this.latitude,
          longitude: this.longitude,
        })
        if (!r.ok) return
        this.posted = true
        toast('发布成功')
        this.$setTimeout(() => void nav.navigateBack({ delta: 1 }), BACK_AFTER_MS)
      }) as Promise<void>
    },

    /**
     * Uploads one picture through "upload/carimg": kind 0 answers the stored
     * address for the short post; kind 1 adds it to the long post as a block
     * followed by a new text block with the focus. A refusal or a lost
     * upload answers null after its toast; the reply of an attempt that was
     * given up (`current` false by then) answers null without one.
     */
    async uploadImage(file: string, kind: 0 | 1, current: () => boolean = () => true): Promise<string | null> {
      const own = kind === 1
      if (own) platform.ui.showLoading({ title: '图片上传中...', mask: true })
      let reply: unknown
      try {
        reply = await upload('upload/carimg', file, { uid: store.state.openid ?? '' })
      } catch {
        reply = null
      }
      if (own) {
        platform.ui.hideLoading()
        // the long post shows the stored picture, or none
        platform.pictures.release(file)
      }
      const src = replyOk(reply) ? storedPicture(reply) : null
      if (!current()) return null
      if (!src) {
        toastMsg(replyOk(reply) ? null : reply, '图片上传失败!')
        return null
      }
      if (own) {
        this.taskinfodtv.push(block('img', src))
        this.rebuild()
        this.taskinfodtv.push(block('text', '', true))
      }
      return src
    },

    // ---- the long post's blocks ----

    rebuild(): void {
      const r = richText(this.taskinfodtv)
      this.htmlinfo = r.html
      this.wenziinfo = r.texts
      this.fwbimglist = r.images
    },

    addText(): void {
      this.taskinfodtv.push(block('text', '', true))
    },

    async addImage(): Promise<void> {
      let chosen
      try {
        chosen = await platform.pictures.choose({ count: 1, sourceType: ['album'] })
      } catch {
        return // cancelled
      }
      const file = chosen[0]?.path
      if (!file) return
      platform.ui.showLoading({ title: '上传中...', mask: true })
      await this.uploadImage(file, 1)
    },

    /** every input, confirm and blur of a text block */
    setText(index: number, value: string): void {
      const b = this.taskinfodtv[index]
      if (!b || b.type !== 'text') return
      b.value = String(value ?? '')
      b.f = false
      this.rebuild()
    },

    /** a text block's icon or a long press on a picture block */
    async blockAction(index: number): Promise<void> {
      const tapped = await platform.ui.showActionSheet({ itemList: BLOCK_ACTIONS })
      if (tapped === null) return
      const blocks = this.taskinfodtv
      if (!blocks[index]) return
      const swap = (a: number, b: number) => {
        if (a < 0 || b >= blocks.length) return
        blocks.splice(a, 2, blocks[b]!, blocks[a]!)
      }
      if (tapped === 0) swap(index - 1, index)
      else if (tapped === 1) swap(index, index + 1)
      else if (tapped === 2) blocks.splice(index, 1)
      this.rebuild()
    },
  },
})
