// How the shell's first frame is drawn. The entry page's first frame may be
// kept lean (the home feed's first cell, so that its clip starts loading
// once that frame is out): the column is then kept from layout and paint,
// and drawn with the tab bar two tasks later, after what the pages add in
// the task after their mount.

import type { InjectionKey } from 'vue'

/** provided true by the mount: the column and its tab bar are drawn two tasks after the pages */
export const TAB_BAR_LATER: InjectionKey<boolean> = Symbol('tabBarLater')
