// The merchant bench: the app built for the bench (its own folder, a free
// websocket port) on a sandbox of its own, in Chromium at a 375x812 phone
// viewport with the CPU slowed 4x, signed in as the seeded merchant 10004.
// Before the runs the merchant's goods are made 500 through the service.
// Each run opens the back office from the shop tab by taps, then:
//   list-open      a finger's tap on "我的商品", from the touch, to the goods
//                  list's first rows painted: the first row's picture
//                  decoded, taken at the next animation frame (ms)
//   list-frame-max a finger flings the list to its end again and again, each
//                  arrival asking the next page (6 a page), until all 500
//                  rows are in: the longest frame, raw (ms; "under 50"),
//   list-frame-p95 its 95th percentile frame, raw, and
//   list-long      the frames of 50 ms or more
// then, back in the back office, goods publishing with nine 1 MB pictures:
//   upload-frame-max  the longest frame from the tap on "发布商品" until the
//                  save is sent (ms), and upload-long the frames of 50 ms or more
//   save-after     the ms from that tap's touch until the save request starts
//   save-ratio     save-after over the floor's time for the sandbox to take
//                  the nine files (nine uploads at once from a bare page)
// The floor (bench/merchant-floor.html) pages the same list into bare rows,
// opened and flung the same way, and uploads the nine files, in the same
// run. It prints min/median/max over the runs (at least three) against the
// levels, with the floor's median, the ratio and the machine's load during
// the runs, and writes bench/results/merchant.json.
//   node bench/merchant.mjs [--keep] [--no-build] [--runs N]
//   CHROMIUM_PATH   the browser (else chromium, chromium-browser or google-chrome on PATH)

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { againstFloor, CPU_RATE, flingThrough, floorRig, fmt, loadNow, numberArg, resetSandbox, root, runMain, sandboxApi, signedInPhoneAs, sleep, startFrames, stopFrames, tokenOf, touchTap, touchTapUntil, VIEWPORT } from './lib.mjs'

const args = process.argv.slice(2)
const RUNS = Math.max(3, numberArg(args, '--runs', 3))
const MERCHANT = 10004
const LIST_SIZE = 500
const PICTURES = 9
const MB = 1024 * 1024
const TOP = '.vp-page[data-top="1"]'
const LEVELS = {
  'list-open': { max: 300, unit: 'ms', of: 'median' },
  'list-frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'list-frame-p95': { unit: 'ms' },
  'list-long': { max: 0, unit: '', of: 'max' },
  'upload-frame-max': { max: 50, unit: 'ms', of: 'max', strict: true },
  'upload-long': { max: 0, unit: '', of: 'max' },
  'save-after': { unit: 'ms' },
  'save-ratio': { max: 1.2, unit: '×', of: 'median' },
}

/** a picture of 1 MB: a real JPEG of the sandbox shop, its tail filled after the end marker */
function bigPicture(i) {
  const jpeg = readFileSync(join(root, `sandbox/media/shop/g${101 + (i % 9)}.jpg`))
  const out = Buffer.alloc(MB)
  jpeg.copy(out)
  out.writeUInt32BE(i, jpeg.length)
  return out
}

/** the merchant's goods made LIST_SIZE through the service */
async function manyGoods(base) {
  const uid = tokenOf(MERCHANT)
  const fd = new FormData()
  fd.set('uid', uid)
  fd.set('file', new Blob([readFileSync(join(root, 'sandbox/media/shop/g108.jpg'))], { type: 'image/jpeg' }), 'g.jpg')
  const up = await (await fetch(`${base}app?r=upload%2Fimgupload`, { method: 'POST', body: fd })).json()
  if (Number(up.code) !== 200) throw new Error('上传被拒绝 (upload refused): ' + JSON.stringify(up))
  const have = (await sandboxApi(base, 'merchants/getinfo', { uid })).data.goodscount
  for (let i = have; i < LIST_SIZE; i += 50) {
    const replies = await Promise.all(
      Array.from({ length: Math.min(50, LIST_SIZE - i) }, (_, k) =>
        sandboxApi(base, 'merchants/upgoods', { uid, title: `老王精选好物 第${i + k + 1}号 产地直发`, cate_id: 3, price_selling: `${19 + ((i + k) % 80)}.90`, price_market: '99', price_express: '0', number_stock: 100, jianjie: '', list: up.data.img }),
      ),
    )
    const refused = replies.find((r) => Number(r.code) !== 200)
    if (refused) throw new Error('发布被拒绝 (publishing refused): ' + JSON.stringify(refused))
  }
  return (await sandboxApi(base, 'merchants/getinfo', { uid })).data.goodscount
}

/** the goods list's first row shown: its picture decoded (run in the page) */
const rowShown = () => {
  const i = document.querySelector('.vp-page[data-top="1"][data-route="pages/business/mygoods"] .mg__row .mg__logo')
  return !!i && i.complete && i.naturalWidth > 0
}
const floorRowShown = () => {
  const i = document.querySelector('#list .row img')
  return !!i && i.complete && i.naturalWidth > 0
}

async function appRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, MERCHANT)
  try {
    await page.goto(base)
    await page.waitForSelector('.vp-page[data-route="pages/duanshipin/index"]', { state: 'visible', timeout: 20000 })
    await sleep(1500)
    await page.locator('[data-tab="pages/shop/index"]').tap()
    await page.locator(`${TOP}`).getByText('商家中心').tap({ timeout: 20000 })
    await page.waitForSelector(`${TOP}[data-route="pages/business/index"] .bo__name:not(:empty)`, { timeout: 20000 })
    await sleep(800)
    const cell = `${TOP}[data-route="pages/business/index"] .bo__cell:nth-child(1)`
    const open = await touchTapUntil(page, cdp, cell, rowShown)
    await sleep(800)
    const pane = `${TOP} .mg__pane[data-pane="0"]`
    const list = await flingThrough(page, cdp, pane, `${pane} .mg__row`, LIST_SIZE)

    return { open, list, ...(await publish(page, cdp)) }
  } finally {
    await context.close()
  }
}

async function publish(page, cdp) {
  // back to the back office through the title bar's back arrow, once the last fling has come to rest
  // (a touch on a list still gliding only stops it)
  await sleep(800)
  await page.locator(`${TOP} .vp-back, .vp-back:visible`).first().tap()
  await page.waitForSelector(`${TOP}[data-route="pages/business/index"]`, { timeout: 20000 })
  await sleep(600)
  await page.locator(`${TOP} .bo__cell`, { hasText: '发布商品' }).tap()
  await page.waitForSelector(`${TOP}[data-route="pages/business/fabugoods"]`, { timeout: 20000 })
  const top = page.locator(TOP)
  await top.getByPlaceholder('请输入商品名称').fill('九图压测商品')
  await top.getByText('请选择商品分类').tap()
  await page.locator('.sp .wheel__row').first().waitFor()
  await page.locator('.sp__ok').tap()
  await top.getByPlaceholder('请输入销售价格').fill('39.9')
  await top.getByPlaceholder('请输入市场价格').fill('59')
  await top.getByPlaceholder('0为免运费').fill('0')
  await top.getByPlaceholder('请填写库存').fill('20')
  const chooser = page.waitForEvent('filechooser')
  await top.locator('.ig__add').tap()
  await (await chooser).setFiles(Array.from({ length: PICTURES }, (_, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: bigPicture(i) })))
  await page.waitForFunction((n) => document.querySelectorAll('.vp-page[data-top="1"] .ig__cell img').length === n, PICTURES)
  await sleep(1500)
  await startFrames(page)
  // the save is timed from the finger coming down on "发布商品" to the save request leaving
  const box = await page.evaluate(() => {
    const btn = document.querySelector('.vp-page[data-top="1"] .fg__submit')
    btn.scrollIntoView({ block: 'center' })
    performance.clearResourceTimings()
    window.__down = null
    addEventListener('touchstart', (e) => (window.__down = e.timeStamp), { capture: true, once: true, passive: true })
    const r = btn.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })
  await touchTap(cdp, box)
  const saveAfter = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const t = performance.now()
        const poll = () => {
          const save = performance.getEntriesByType('resource').find((e) => /merchants(%2F|\/)upgoods/.test(e.name))
          if (save && window.__down !== null) return resolve(save.startTime - window.__down)
          if (performance.now() - t > 60000) return reject(new Error('no save in 60 s'))
          setTimeout(poll, 20)
        }
        poll()
      }),
  )
  const frames = await stopFrames(page)
  await page.getByText('发布成功').waitFor({ timeout: 20000 })
  return { saveAfter, upload: frames }
}

async function floorRun(browser, base) {
  const { context, page, cdp } = await signedInPhoneAs(browser, base, MERCHANT)
  try {
    await page.goto(`${base}merchant-floor.html?uid=${tokenOf(MERCHANT)}`)
    await sleep(1000)
    const open = await touchTapUntil(page, cdp, '#open', floorRowShown)
    await sleep(800)
    const list = await flingThrough(page, cdp, '#list', '#list .row', LIST_SIZE)
    const head = [...bigPicture(0).subarray(0, 64)]
    const uploadMs = await page.evaluate(
      async ({ head, size }) => {
        const bytes = new Uint8Array(size)
        bytes.set(head)
        return window.__uploadNine(bytes)
      },
      { head, size: MB },
    )
    return { open, list, uploadMs }
  } finally {
    await context.close()
  }
}

async function main() {
  const rig = await floorRig('merchant', 'merchant-floor.html', args)
  const { base, browser } = rig
  const app = []
  const floor = []
  try {
    for (let run = 1; run <= RUNS; run++) {
      await resetSandbox(base)
      const n = await manyGoods(base)
      const before = loadNow()
      const f = await floorRun(browser, base)
      const a = await appRun(browser, base)
      app.push({
        'list-open': a.open,
        'list-frame-max': a.list['frame-max'],
        'list-frame-p95': a.list['frame-p95'],
        'list-long': a.list['long-frames'],
        'upload-frame-max': a.upload['frame-max'],
        'upload-long': a.upload['long-frames'],
        'save-after': a.saveAfter,
        'save-ratio': a.saveAfter / f.uploadMs,
        load: [before, loadNow()],
      })
      floor.push({ 'list-open': f.open, 'list-frame-max': f.list['frame-max'], 'list-frame-p95': f.list['frame-p95'], 'list-long': f.list['long-frames'], 'save-after': f.uploadMs })
      console.log(`run ${run}: ${n} goods; list open ${fmt(a.open)} ms (floor ${fmt(f.open)}), list frame-max ${fmt(a.list['frame-max'])} ms; upload frame-max ${fmt(a.upload['frame-max'])} ms, save after ${fmt(a.saveAfter)} ms, nine files ${fmt(f.uploadMs)} ms; load ${app.at(-1).load.join('–')}`)
    }
  } finally {
    await rig.close()
  }
  console.log(`\nmerchant back office, ${LIST_SIZE} goods, ${PICTURES} pictures of 1 MB, ${RUNS} runs, CPU ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  const { figures, failed } = againstFloor(LEVELS, app, floor)
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(join(root, 'bench/results/merchant.json'), JSON.stringify({ runs: RUNS, figures, app, floor }, null, 2) + '\n')
  return failed ? 1 : 0
}

runMain(main)
