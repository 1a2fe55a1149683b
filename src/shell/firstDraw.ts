// How the shell's first frame is drawn. The entry page's first frame may be
// kept lean (the home feed's first cell, so that its clip starts loading
// once that frame is out): the tab bar then follows one task later.

import type { InjectionKey } from 'vue'

/** provided true by the mount: the tab bar comes one task after the pages */
export const TAB_BAR_LATER: InjectionKey<boolean> = Symbol('tabBarLater')
