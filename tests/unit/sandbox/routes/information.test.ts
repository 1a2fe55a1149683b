// Information posts: the tags and the three kinds of post, with the checks
// a sound service makes on what a post points at.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

const sandbox = useSandbox()
const tok = () => sandbox.tokenOf(DEMO_USER_ID)

/**
 * Sends a PNG as a multipart form with the demo account's token and resolves to the address in
 * data.img. The posts below need such an address in their list, since a picture from another host
 * is refused with 400.
 */
async function picture(): Promise<string> {
  const fd = new FormData()
  fd.set('uid', tok())
  fd.set('file', new Blob([new Uint8Array(FILE_HEADS.png)], { type: 'image/png' }), 'a.png')
  return (await (await fetch(sandbox.sb.url + 'app?r=upload/carimg', { method: 'POST', body: fd })).json()).data.img
}

/**
 * The fields of a case are spread last, so they replace the defaults, even uid. Texts and list
 * start empty and type has no default, so each case names its kind and leaves out what it wants
 * missing.
 */
const post = (f: Record<string, string | number>) =>
  sandbox.call('information/fabu', { uid: tok(), title: '', miaoshu: '', list: '', typeid: 1, currentcity: '北京', latitude: 39.9, longitude: 116.4, ...f })

describe('information', () => {
  it('lists its tags', async () => {
    const r = await sandbox.call('information/catelist', { uid: tok() })
    expect(r.data.length).toBeGreaterThan(3)
    expect(r.data[0]).toEqual({ id: 1, title: '生活' })
  })

  it('adds a short and a long post with the service\'s own pictures, newest first', async () => {
    const [a, b] = [await picture(), await picture()]
    // Several pictures travel as one text joined by a bar, and the stored post holds them as the
    // array [a, b] in the same order.
    const short = await post({ type: 0, title: '周末去爬山', miaoshu: '香山红叶正好', list: `${a}|${b}` })
    expect(short).toMatchObject({ code: 200, msg: '发布成功' })
    const long = await post({ type: 1, typeid: 3, zhengwen: '<p>x</p>', miaoshu: 'x', list: a })
    expect(long.code).toBe(200)
    const posts = sandbox.sb.api.world.information.posts
    // The long post was added second and stands at index 0, which pushes the short one to index 1.
    expect(posts[0]).toMatchObject({ id: long.data.id, type: 1, typeid: 3, uid: DEMO_USER_ID, images: [a] })
    expect(posts[1]).toMatchObject({ type: 0, images: [a, b], city: '北京', latitude: 39.9 })
  })

  it.each([
    ['a stranger', { uid: 'nobody', type: 0, miaoshu: 'x' }, 401],
    ['an unknown kind', { type: 5, miaoshu: 'x' }, 400],
    ['no tag on a short post', { type: 0, typeid: 0, miaoshu: 'x' }, 400],
    ['a picture from elsewhere', { type: 0, list: 'http://evil.example/a.png' }, 400],
    ['an empty short post', { type: 0 }, 400],
    ['a long post without pictures', { type: 1, zhengwen: '<p>x</p>' }, 400],
    ['a video nobody stored', { type: 2, typeid: 0, miaoshu: 'x', videoid: 'vod000001' }, 400],
  ])('refuses %s', async (_what, f, code) => {
    // Two rows send typeid 0: the short post as the fault under test, the video along with a
    // videoid that was never stored.
    expect((await post(f)).code).toBe(code)
  })
})
