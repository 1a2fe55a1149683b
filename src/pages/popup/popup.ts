// The mention editor: a rich-text comment editor over a transparent window
// in which a mentioned user shows as one small picture of "@" and the
// nickname. Typing "@" and a few letters suggests users; choosing one puts
// the picture in place of the letters. It posts nothing.

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { suggestMentions, typedMention } from '@/common/mention'
import type { MentionUser } from '@/common/types'
import type { EditorControl } from '@/components/richEditor/editor'
import { mentionMarkup } from '@/components/richEditor/markup'

export const EDITOR = 'editor'
/** the mention picture: its colour, font size and height in px */
export const MENTION_STYLE = { color: '#1b4788', fontSize: 15, height: 15 }

export default definePage({
  data: () => ({
    /** the editor's content as markup */
    html: '',
    searchuserlist: [] as MentionUser[],
    /** "@" and the query being typed, as it stands in the markup */
    dangqianaite: '',
    placeholder: '请输入内容',
  }),

  methods: {
    editor(): EditorControl | undefined {
      return this.$control<EditorControl>(EDITOR)
    },

    /** the editor is ready: the text is set to the left a moment later */
    onEditorReady(): void {
      this.$setTimeout(() => this.editor()?.format('align', 'left'), 100)
    },

    onEditorInput(html: string): void {
      this.html = String(html ?? '')
      void suggestMentions(this, typedMention(this.html, { markup: true }))
    },

    /** the chosen user replaces the typed mention with its picture */
    async tianjiaaite(user: MentionUser): Promise<void> {
      if (!user || !this.dangqianaite || !this.html.includes(this.dangqianaite)) return
      const typed = this.dangqianaite
      let pic
      try {
        pic = await platform.richEditor.drawText({ text: '@' + String(user.nickname ?? ''), ...MENTION_STYLE })
      } catch {
        return // no picture, no change
      }
      const markup = mentionMarkup(user, { src: pic.path, width: pic.width, height: MENTION_STYLE.height })
      const ed = this.editor()
      if (!markup || !ed || !this.html.includes(typed)) return
      // a function, so "$" in the markup is taken as it is
      const next = this.html.replace(typed, () => markup)
      await ed.setContents(next)
      this.html = ed.getContents()
    },

    close(): void {
      void nav.navigateBack({ delta: 1 })
    },
  },
})
