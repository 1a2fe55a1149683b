// The chat room: one conversation as the chat data kit delivers it. The page
// keeps no messages of its own: it shows each list the kit raises (a payload
// of another conversation is dropped), sends texts and pictures to the
// service, which delivers them back over the websocket, withdraws and copies
// the user's own messages, plays voices with its one player and loads older
// messages when the list is scrolled to its top.

import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { nav, platform, events } from '@/platform'
import type { AudioPlayer } from '@/platform/audio/types'
import store from '@/store/index'
import cache from '@/common/cache'
import { post, upload } from '@/common/httpRequest'
import { replyMsg, replyOk, replyRecord, request, toast } from '@/common/reply'
import { ROUTE, routeUrl } from '@/common/routes'
import { localConfig } from '@/common/config'
import { routeSonHook } from '@/common/routeHooks'
import { appDataStore, chatDataKit, copy } from '@/common/chatKit'
import { messageIds, unheldMessages, type ConversationMessage } from '@/common/chatKit/kit'
import { copyText, messageRows, type MessageRow } from '@/components/chat/messages'

/** fewer messages than this in a history answer: nothing older remains */
export const HISTORY_PAGE = 15
const FILE_PANEL_PX = 86
const ROOM_EVENTS = ['data_chat_data', 'data_chat_data_push', 'data_chat_data_unshift', 'data_chat_data_delete'] as const

function ownId(): string {
  const u = cache.get('userinfo') as { userid?: unknown } | undefined
  return u && u.userid != null ? String(u.userid) : ''
}

const emojiRoot = () => localConfig.ROOTPATH + 'static/emoji/'

/** whether a payload names this room (payloads without a name are taken as the open room's) */
function forRoom(payload: unknown, listId: string): boolean {
  const id = payload && typeof payload === 'object' ? (payload as { list_id?: unknown }).list_id : undefined
  return id === undefined || String(id) === listId
}

export default definePage({
  data: () => ({
    list_id: '',
    /** the kit's messages shown, oldest first */
    list: [] as ConversationMessage[],
    /** the ids of `list`, as texts: an older page is checked against them without going over the list */
    ids: markRaw(new Set<string>()),
    rows: [] as MessageRow[],
    fromUserId: ownId(),
    content: '',
    showFile: false,
    /** px taken from the message area by an open panel */
    H: 0,
    scrollViewId: '',
    scrollAnimation: false,
    voicePlayingId: '',
    isHistoryLoading: false,
    noMore: 0,
    title: '消息',
    /** the room's one voice player */
    player: null as AudioPlayer | null,
    /** px the keyboard covers while the input has focus */
    keyboardH: 0,
    focused: false,
    stopKeyboard: null as (() => void) | null,
  }),

  onLoad(query) {
    this.list_id = String(query.list_id ?? '')
    if (!this.list_id) {
      void nav.navigateBack({ delta: 1 })
      return
    }
    const player = platform.audio.createPlayer()
    player.onEnded(() => {
      this.voicePlayingId = ''
    })
    this.player = markRaw(player)
  },

  onReady() {
    this.stopKeyboard = markRaw(
      platform.keyboard.onHeightChange((h) => {
        if (!this.focused) return
        this.keyboardH = h
        this.initScrollBar()
      }),
    )
  },

  onShow() {
    if (!this.list_id) return
    routeSonHook()
    // only the chat room on top listens
    for (const name of ROOM_EVENTS) events.off(name)
    this.$on('data_chat_data', (p) => this.onData(p))
    this.$on('data_chat_data_push', (p) => this.onPush(p))
    this.$on('data_chat_data_unshift', (p) => this.onUnshift(p))
    this.$on('data_chat_data_delete', (p) => this.onDelete(p))
    void chatDataKit.getChatData({ send_data: { list_id: this.list_id, time: 0, is_up: 1 }, is_action_data: 1 })
    appDataStore.localData('message_list_id', this.list_id)
  },

  onHide() {
    this.player?.stop()
  },

  onUnload() {
    if (!this.list_id) return
    appDataStore.localData('message_list_id', '')
    for (const name of ROOM_EVENTS) events.off(name)
    this.player?.destroy()
    this.stopKeyboard?.()
  },

  onBackPress() {
    if (this.showFile) {
      this.showFile = false
      this.H = 0
      return true
    }
    return false
  },

  methods: {
    setList(list: readonly ConversationMessage[], ids?: Set<string>, fresh = false) {
      // the records and rows are never changed in place, only replaced: kept
      // plain, so thousands of them cost no watching, and the rows of records
      // shown before are kept as they were (`fresh`: `list` is a new array of
      // the page's own, taken without another copy)
      this.list = markRaw(fresh ? (list as ConversationMessage[]) : [...list])
      this.ids = markRaw(ids ?? messageIds(list))
      this.rows = markRaw(messageRows(this.list, this.fromUserId, emojiRoot(), this.rows))
    },

    onData(p: any) {
      if (!forRoom(p, this.list_id) || !p || !Array.isArray(p.list)) return
      if (p.show_name) {
        this.title = String(p.show_name)
        this.$setTitle(this.title)
      }
      this.setList(p.list)
      this.scrollAnimation = false
      this.initScrollBar()
    },

    onPush(p: any) {
      if (!forRoom(p, this.list_id) || !p || !Array.isArray(p.list)) return
      this.noMore = 0
      this.setList(p.list)
      this.scrollAnimation = true
      this.initScrollBar()
    },

    onUnshift(p: any) {
      if (!forRoom(p, this.list_id) || !p || !Array.isArray(p.list) || !p.list.length) return
      const first = this.list[0]
      const older = unheldMessages(this.ids, p.list as ConversationMessage[])
      this.setList(older.concat(this.list), this.ids, true)
      this.scrollAnimation = false
      // the message that was first stays where the reader is
      if (first) this.scrollTo('msg' + first.id, true)
    },

    onDelete(p: any) {
      if (!Array.isArray(p) || !forRoom(p, this.list_id)) return
      this.setList(p)
    },

    /** scrolls the message area to an element (default the end) */
    initScrollBar(target = 'bottom') {
      this.scrollTo(target, false)
    },

    scrollTo(target: string, now: boolean) {
      if (now) {
        this.scrollViewId = target
        return
      }
      // a new target is scrolled to at once; clearing and setting it again
      // after 100 ms each makes a repeated scroll to the same element take
      // effect and catches the rows drawn meanwhile
      if (this.scrollViewId !== target) this.scrollViewId = target
      this.$setTimeout(() => {
        this.scrollViewId = ''
        this.$setTimeout(() => {
          this.scrollViewId = target
          this.$setTimeout(() => {
            this.scrollViewId = ''
          }, 100)
        }, 100)
      }, 100)
    },

    /** the input got or lost focus: the area keeps above the keyboard and shows the end */
    inputFocus(on: boolean) {
      this.focused = on
      this.keyboardH = on ? platform.keyboard.height() : 0
      if (on) this.initScrollBar()
    },

    togglePicker(height: number, name: string) {
      this.showFile = false
      if (height > 0 && name === 'file') this.showFile = true
      this.$setTimeout(() => {
        this.H = height
        this.initScrollBar()
      }, 50)
    },

    openFiles() {
      this.togglePicker(FILE_PANEL_PX, 'file')
    },

    /** a tap on the page outside the avatars, the input bar and the panel */
    tapPage() {
      this.togglePicker(0, '')
    },

    async send() {
      if (this.content === '') return
      await this.$guard('send', async () => {
        const sent = this.content
        if (await this.pushMessage('text', sent)) {
          if (this.content === sent) this.content = ''
        }
      })
    },

    async pushMessage(type: string, content: string): Promise<boolean> {
      let reply: unknown
      try {
        reply = await post('im/pushMessage', { list_id: this.list_id, type, content, uid: store.state.openid ?? '' })
      } catch {
        return false
      }
      if (!replyOk(reply)) return false
      this.initScrollBar()
      return true
    },

    async uploadImage(source: 'album' | 'camera') {
      let chosen
      try {
        chosen = await platform.pictures.choose({ sourceType: [source] })
      } catch {
        return // cancelled
      }
      // side by side; each message is sent when its upload answers
      await Promise.all(chosen.map((c) => this.uploadImage2(c.path)))
    },

    async uploadImage2(path: string) {
      platform.ui.showLoading({ title: '图片上传中...', mask: true })
      let reply: unknown
      try {
        reply = await upload('upload/imgupload', path, { uid: store.state.openid ?? '' })
      } catch {
        platform.ui.hideLoading()
        return
      } finally {
        platform.pictures.release(path)
      }
      platform.ui.hideLoading()
      const img = replyOk(reply) ? replyRecord(reply)?.img : undefined
      if (!replyOk(reply) || typeof img !== 'string' || !img) {
        toast(replyMsg(reply) || '图片上传失败!')
        return
      }
      await this.pushMessage('image', img)
    },

    /** long press on a bubble: the user's own text, picture or voice */
    async msgAction(row: MessageRow) {
      if (!row.own || (row.kind !== 'text' && row.kind !== 'image' && row.kind !== 'voice')) return
      const items = row.kind === 'voice' ? ['撤回'] : ['撤回', '复制']
      const i = await platform.ui.showActionSheet({ itemList: items })
      if (i === 0) await this.withdraw(row)
      else if (i === 1) this.copy(row)
    },

    async withdraw(row: MessageRow) {
      await this.$guard('withdraw', async () => {
        const r = await request('im/withdraw', { id: String(row.msg.id), uid: store.state.openid ?? '' }, { refused: '撤回失败' })
        if (r.ok) platform.ui.showToast({ title: r.msg || '撤回成功', icon: 'none', duration: 1500 })
      })
    },

    copy(row: MessageRow) {
      void copy({ content: copyText(row), success: () => platform.ui.showToast({ title: '复制成功', icon: 'none', duration: 2000 }) })
    },

    playVoice(row: MessageRow) {
      const player = this.player
      if (!player) return
      if (this.voicePlayingId !== '') {
        this.voicePlayingId = ''
        player.stop()
        return
      }
      if (!row.url) return
      this.voicePlayingId = row.key
      player.src = row.url
      void player.play().then((ok) => {
        if (!ok && this.voicePlayingId === row.key) this.voicePlayingId = ''
      })
    },

    previewImage(row: MessageRow) {
      if (row.url) void platform.imagePreview.preview({ urls: [row.url], current: row.url, loop: true })
    },

    openPlace(row: MessageRow) {
      if (row.place) void platform.map.openLocation({ latitude: row.place.latitude, longitude: row.place.longitude, name: row.place.name, address: row.place.address })
    },

    toHome(row: MessageRow) {
      const uid = String(row.msg.uid ?? '')
      if (uid === '' || uid === '0') return
      void nav.navigateTo({ url: routeUrl(ROUTE.userHome, { uid }) })
    },

    /** the message area reached its top */
    loadHistory() {
      if (this.isHistoryLoading || this.noMore !== 0 || this.list.length === 0) return
      this.isHistoryLoading = true
      const listId = this.list_id
      void chatDataKit.getChatData({
        send_data: { list_id: listId, time: Number(this.list[0]!.time), is_up: 0, id: this.list[0]!.id },
        is_action_data: 0,
        callback: (r) => {
          this.isHistoryLoading = false
          if (r.failed || (r.list_id !== undefined && r.list_id !== listId)) return
          if (r.list.length < HISTORY_PAGE) this.noMore = 1
        },
      })
    },
  },
})
