// The web build's map place chooser: no map service is reachable from here,
// so a sheet of ours takes the current position (the position stand-in, in
// the datum maps in China use) and lets the user name the place and write
// its address, which starts as the position's province and city. Confirming
// needs a position and an address; cancelling answers null.

import { columnElement } from '../web/column'
import type { ChosenPlace, LocationApi, Position } from './types'

/**
 * The style element sits inside the sheet's root, so these rules leave the page together with it.
 */
const CSS = `
.vl-place{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.45);font-size:15px;color:#222}
.vl-place__box{background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom))}
.vl-place__title{font-size:17px;font-weight:600;text-align:center;margin-bottom:4px}
.vl-place__note{font-size:12px;color:#999;text-align:center;margin-bottom:12px}
.vl-place__pos{display:flex;justify-content:space-between;align-items:center;padding:10px 0;border-bottom:1px solid #f0f0f0;font-size:13px;color:#666}
.vl-place__pos button{border:0;background:none;color:#fb7299;font-size:13px}
.vl-place label{display:flex;align-items:center;padding:10px 0;border-bottom:1px solid #f0f0f0}
.vl-place label span{width:64px;flex:none}
.vl-place input{flex:1;min-width:0;border:0;outline:none;font-size:15px}
.vl-place__btns{display:flex;gap:12px;margin-top:16px}
.vl-place__btns button{flex:1;height:42px;border-radius:21px;border:0;font-size:15px}
.vl-place__cancel{background:#f2f2f2;color:#333}
.vl-place__ok{background:#fb7299;color:#fff}
.vl-place__ok:disabled{opacity:.45}
`

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  // Set as text, so markup characters in it show literally.
  if (text) e.textContent = text
  return e
}

/**
 * The input sits inside its label, so a tap on the caption focuses it without an id. `maxLength`
 * limits typing only, not a value set by script.
 */
function field(label: string, placeholder: string): { row: HTMLLabelElement; input: HTMLInputElement } {
  const row = el('label', '')
  const input = el('input', '')
  input.type = 'text'
  input.placeholder = placeholder
  input.maxLength = 100
  row.append(el('span', '', label), input)
  return { row, input }
}

/**
 * Resolves once the user confirms or cancels. A failed position lookup does not settle it: the
 * sheet stays open and offers another try.
 */
export function choosePlace(location: LocationApi): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const root = el('div', 'vl-place')
    root.setAttribute('role', 'dialog')
    const style = el('style', '')
    style.textContent = CSS
    const box = el('div', 'vl-place__box')
    const pos = el('div', 'vl-place__pos')
    const posText = el('span', '', '定位中...')
    const retry = el('button', '', '重新定位')
    retry.type = 'button'
    retry.hidden = true
    pos.append(posText, retry)
    const name = field('名称', '地点名称（选填）')
    const address = field('地址', '请输入地址')
    const btns = el('div', 'vl-place__btns')
    const cancel = el('button', 'vl-place__cancel', '取消')
    const ok = el('button', 'vl-place__ok', '确定')
    cancel.type = ok.type = 'button'
    btns.append(cancel, ok)
    box.append(el('div', 'vl-place__title', '选择位置'), el('div', 'vl-place__note', '开发环境：以当前定位为坐标，名称和地址可修改'), pos, name.row, address.row, btns)
    root.append(style, box)
    ;(columnElement() ?? document.body).appendChild(root)

    let here: Position | null = null
    const update = () => {
      // An address of spaces alone counts as empty.
      ok.disabled = !here || !address.input.value.trim()
    }
    // Runs on opening and on each retry. The retry button is hidden while a request is pending, so
    // two lookups never overlap, and the old position is dropped first, which keeps the confirm
    // button disabled until a new one arrives.
    const locate = () => {
      retry.hidden = true
      posText.textContent = '定位中...'
      here = null
      update()
      // Asks for gcj02 because `ChosenPlace` carries its coordinates in that datum; they are
      // passed on unconverted.
      location.getLocation({ type: 'gcj02', timeout: 8000 }).then(
        (p) => {
          here = p
          posText.textContent = `当前坐标：${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`
          // Fills an empty field only, so what the user typed survives a retry. The city is left
          // out where it repeats the province: 北京市 with 北京 gives 北京市, while 广东省 with 深圳 gives
          // 广东省深圳.
          if (!address.input.value.trim() && p.address) address.input.value = `${p.address.province}${p.address.city === p.address.province.replace(/市$/, '') ? '' : p.address.city}`
          // A value set by script fires no input event, so the button is refreshed by hand.
          update()
        },
        () => {
          posText.textContent = '无法获取当前位置，请允许定位后重试'
          retry.hidden = false
          update()
        },
      )
    }
    // A position that arrives after this only writes to detached elements.
    const done = (v: ChosenPlace | null) => {
      root.remove()
      resolve(v)
    }
    address.input.addEventListener('input', update)
    retry.addEventListener('click', locate)
    cancel.addEventListener('click', () => done(null))
    root.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to the root as well; only one on the dimmed backdrop
      // itself cancels.
      if (e.target === root) done(null)
    })
    ok.addEventListener('click', () => {
      // Repeats the button's condition, which also narrows `here` to non-null for the lines below.
      if (!here || !address.input.value.trim()) return
      // The name may be empty; the address is trimmed and never blank.
      done({ name: name.input.value.trim(), address: address.input.value.trim(), latitude: here.latitude, longitude: here.longitude })
    })
    // Comes last, when the elements and handlers it works with exist; its first `update` disables
    // the confirm button straight away.
    locate()
  })
}
