// A small page at the host's route that spreads the host tools' bundles over
// a core of its own: the room lines it would send are kept in `lines`. It
// imports nothing of the harness, so the mocked registry can load it.
import { vi } from 'vitest'
import { definePage, type PageOf } from '@/platform/page'
import { hostLuckyBagData, hostLuckyBagMethods } from '@/components/zhibo/host/luckyBag'
import { hostManageData, hostManageMethods } from '@/components/zhibo/host/manage'

export const HOST = 'pages/zhibo/liveshow/liveshow'
export const ANCHOR = 10004

export const hostPage = definePage({
  data: () => ({
    roomId: ANCHOR as string | number,
    userId: ANCHOR as string | number,
    zhiboid: 9003 as string | number,
    nickName: '老王美食记',
    avatarUrl: 'http://s.test/u4.jpg',
    isCart: true,
    fanClubRule: '<p>规则</p>',
    shuodianshenme: false,
    lines: [] as string[],
    ...hostLuckyBagData(),
    ...hostManageData(),
  }),
  methods: {
    sendGroupTextMessage(text: string) {
      this.lines.push(text)
    },
    liaotian() {
      this.shuodianshenme = true
    },
    ...hostLuckyBagMethods,
    ...hostManageMethods,
  },
})

export type HostTestPage = PageOf<typeof hostPage>

/** the registry with the small page at the host's route (for `vi.mock('@/pageRegistry', ...)`) */
export async function withHostPage(orig: () => Promise<typeof import('@/pageRegistry')>) {
  const real = await orig()
  return { ...real, loadLogic: (route: string) => (route === HOST ? Promise.resolve(hostPage) : real.loadLogic(route)) }
}

/** the signed-in host of the small page */
export const HOST_USER = { token: 'host-token', userid: ANCHOR } as never

/** a panel that records what it was opened with */
export function fakePanel() {
  const opened: unknown[] = []
  return { opened, open: vi.fn((id: unknown) => void opened.push(id)), close: vi.fn() }
}
