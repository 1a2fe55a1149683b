// The tasks route: the rules and the caller's tasks with today's progress.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '@tests/fixtures/sandbox'
import { DEMO_USER_ID } from '@sandbox/world/users'
import { TASKS } from '@sandbox/world/renwu'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Asks the tasks route as the demo account and compares the answer with the `TASKS` table, then
 * checks the table's icons on disk and the refusal of an unknown token.
 */
const sandbox = useSandbox()

describe('tasks', () => {
  it('answers the rules and every task with the caller\'s progress, the same for the same world', async () => {
    const r = await sandbox.callOk('renwu/index', { uid: sandbox.tokenOf(DEMO_USER_ID) })
    expect(r.code).toBe(200)
    expect(r.data.renwuRule).toContain('<p>')
    expect(r.data.renwuList).toHaveLength(TASKS.length)
    // Each text must end in full-width brackets holding either 已完成 or a count such as 进度2/5.
    for (const t of r.data.renwuList) expect(t.details).toMatch(/（(已完成|进度\d+\/\d+)）$/)
    // some done, some under way: progress that looks lived in
    const done = r.data.renwuList.filter((t: any) => t.details.includes('已完成')).length
    expect(done).toBeGreaterThan(0)
    expect(done).toBeLessThan(TASKS.length)
    // A reset followed by an equal answer shows that progress is not drawn at random on each call.
    sandbox.sb.reset()
    expect((await sandbox.callOk('renwu/index', { uid: sandbox.tokenOf(DEMO_USER_ID) })).data).toEqual(r.data)
  })

  it('each task\'s picture is one of the app\'s own', () => {
    // Four levels up from this folder is the project root, where `src` lies.
    for (const t of TASKS) expect(existsSync(join(__dirname, '../../../../src/static/zhibo', t.icon))).toBe(true)
  })

  it('refuses a caller without a valid token', async () => {
    expect((await sandbox.call('renwu/index', { uid: 'nobody' })).code).toBe(401)
  })
})
