// The feed header's logic: publish mode on the home route, back mode on any
// other. Publish opens the record-or-upload chooser of the page on top for a
// signed-in user, and the sign-in page otherwise.

import { nav } from '@/platform'
import { ROUTE } from '@/common/routes'
import store from '@/store/index'

export type HeaderMode = 'publish' | 'back'

/** the mode for the route of the page on top when the header is created */
export function headerMode(route: string | undefined): HeaderMode {
  return '/' + route === ROUTE.home ? 'publish' : 'back'
}

export function currentHeaderMode(): HeaderMode {
  return headerMode(nav.top()?.route)
}

export function goBack(): Promise<boolean> {
  return nav.navigateBack({ delta: 1 })
}

export function goPath(): void {
  if (store.state.openid) {
    nav.top()?.instance.$subView('xuanze')?.show('slide-in-bottom', 200)
  } else {
    void nav.navigateTo({ url: ROUTE.signIn })
  }
}
