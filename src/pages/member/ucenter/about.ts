// About: help, the privacy policy, the user agreement and the app's version
// ("v" and the version name, " beta" for a beta build).

import { definePage } from '@/platform/page'
import { nav, platform } from '@/platform'
import { config } from '@/common/httpRequest'
import { ROUTE } from '@/common/routes'

export default definePage({
  data: () => ({
    version: '',
  }),

  onLoad() {
    this.version = platform.system.info().appVersion
  },

  methods: {
    versionText(): string {
      return 'v' + this.version + (config('betaApple.isTest') === true ? ' beta' : '')
    },

    navigateTo(url: string) {
      void nav.navigateTo({ url })
    },

    help() {
      this.navigateTo(ROUTE.help)
    },

    privacy() {
      this.navigateTo(ROUTE.privacy)
    },

    agreement() {
      this.navigateTo(ROUTE.agreement)
    },

    /** the version cell: nothing to check on the web */
    checkAppversion() {},
  },
})
