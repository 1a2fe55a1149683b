// Real-name verification on the sandbox: the caller's own record with the
// number masked, and a submission checked as a sound service checks it.
import { describe, expect, it } from 'vitest'
import { FILE_HEADS, useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'

/**
 * Covers reading and submitting a real-name record. `form` builds a valid submission with two
 * freshly uploaded photos, each test bends it where needed, and `record` reads back what the
 * sandbox then holds. The accounts differ in their starting state: the demo account has no record,
 * 10003 has a refused one and 10002 is already verified.
 */
const sandbox = useSandbox()
const call = sandbox.call
const token = sandbox.tokenOf
const me = () => token(DEMO_USER_ID)
const ID = '11010519880311102X'

const photo = async (uid = me()) => (await sandbox.upload('upload/imgupload', { bytes: FILE_HEADS.png, type: 'image/png' }, { uid })).data.img as string
const record = (uid = me()) => call('renzheng/getVerified', { uid, type: 'real' })

/**
 * Each `photo()` call is an upload of its own, which gives front and back different addresses as
 * the route demands. `over` comes last and wins.
 */
async function form(over: Record<string, string> = {}) {
  return { uid: me(), name: '鹿斑比', idcard: ID, card_front_image: await photo(), card_back_image: await photo(), ...over }
}

describe('the record', () => {
  it("answers the caller's own record with the number masked; none yet for the demo account", async () => {
    expect(await record()).toMatchObject({ code: 404 })
    const r = await record(token(10003))
    expect(r.data).toMatchObject({ status: 2, name: '唐甜', fail_reason: expect.stringContaining('反光') })
    // Fourteen stars and the last four characters make up the 18 of an ID number.
    expect(r.data.idcard).toMatch(/^\*{14}\d{3}[\dX]$/)
    expect((await call('renzheng/getVerified', { uid: me(), type: 'other' })).msg).toBe('参数错误')
    expect((await call('renzheng/getVerified', { uid: 'stale', type: 'real' })).code).toBe(401)
  })
})

describe('submitting', () => {
  it('puts the record under review, which takes no second submission', async () => {
    // A lower-case x as check character is accepted, and the record below shows it as a capital X.
    expect(await call('renzheng/realVerified', await form({ idcard: ID.toLowerCase() }))).toMatchObject({ code: 200 })
    expect((await record()).data).toMatchObject({ status: 0, name: '鹿斑比', idcard: '**************102X' })
    expect((await call('renzheng/realVerified', await form())).msg).toBe('资料审核中，请耐心等待审核结果')
    expect((await call('renzheng/realVerified', { ...(await form()), uid: token(10002) })).msg).toBe('您已完成实名认证')
  })

  it('takes a refused record again with its masked number and stored photos', async () => {
    const before = (await record(token(10003))).data
    const r = await call('renzheng/realVerified', {
      uid: token(10003),
      name: before.name,
      idcard: before.idcard,
      card_front_image: before.card_front_image,
      card_back_image: await photo(token(10003)),
    })
    expect(r.code).toBe(200)
    // The route only ever shows the mask here, so the stored number is read from the world itself.
    // Its leading digits prove that the stars sent back did not overwrite it.
    expect(sandbox.sb.api.world.accountCare.realName.get(10003)!.idcard).toMatch(/^330106200001011/)
  })

  // Each row breaks one field of a valid form. The impossible birthday, for example, is 30
  // February 1988, digits 7 to 14 of the number.
  it.each([
    ['a name with Latin letters', { name: 'Bambi' }, '请输入正确的真实姓名'],
    ['a wrong check character', { idcard: ID.slice(0, 17) + '1' }, '身份证号格式不正确'],
    ['a birthday that does not exist', { idcard: '110105198802301230' }, '身份证号格式不正确'],
    ['a masked number of no record', { idcard: '**************102X' }, '身份证号格式不正确'],
    ['a photo from elsewhere', { card_front_image: 'http://example.com/a.png' }, '请上传身份证正面'],
    ['the same photo twice', { card_back_image: 'same' }, '身份证正面和反面不能是同一张照片'],
  ] as Array<[string, Record<string, string>, string]>)('refuses %s', async (_n, over, msg) => {
    const fields = await form()
    Object.assign(fields, over)
    // The word "same" is a marker: the front photo's address is known only after the upload, so it
    // is copied in here.
    if (over.card_back_image === 'same') fields.card_back_image = fields.card_front_image
    expect(await call('renzheng/realVerified', fields)).toMatchObject({ code: 400, msg })
    // Still 404: a refused submission must leave no record behind.
    expect((await record()).code).toBe(404)
  })
})
