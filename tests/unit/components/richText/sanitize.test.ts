// @vitest-environment jsdom
// jsdom, not happy-dom: DOMPurify needs a DOM whose tree walking follows the
// standard, and the HTML parser of a browser (see sanitize.dom.test.ts)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/richText/sanitize'
import { HOSTILE, unsafeParts } from './hostile'

// the unit tests' service root (vitest.config.ts): http://sandbox.test/

describe('hostile HTML comes out harmless', () => {
  // Each row of the list becomes a test of its own, named after the row's first entry.
  it.each(HOSTILE)('%s', (_name, html) => {
    const out = sanitizeHtml(html)
    // Comparing with an empty list, not just its length, makes a failure print what was found.
    expect(unsafeParts(out, document)).toEqual([])
    // what comes out goes through unchanged a second time
    expect(sanitizeHtml(out)).toBe(out)
  })

  // An empty result from the checker proves something only if it does report bad markup, so it is
  // given some that has not been through the sanitiser.
  it('the checker itself catches what it looks for', () => {
    expect(unsafeParts('<img src=x onerror=alert(1)>', document)).toEqual(expect.arrayContaining(['img[onerror]', 'img[src=x]']))
    // The order is exact: the relative link gives two findings, its address and the absent
    // `target`/`rel`, then come the style property and the svg element.
    expect(unsafeParts('<a href="/x">x</a><p style="position: fixed">y</p><svg></svg>', document)).toEqual(['a[href=/x]', 'a without target/rel', 'p[style] position', '<svg>'])
  })

  it('text of what is removed stays, as text', () => {
    // Form and button are unwrapped, not deleted with their content, so the label is left as bare
    // text.
    expect(sanitizeHtml('<form action="https://example.com/"><button>提交</button></form>')).toBe('提交')
    expect(sanitizeHtml('<xmp><img src=x onerror=alert(1)></xmp>')).not.toContain('<img')
    // Markup that arrives escaped has to stay escaped: decoding it once would turn the text into a
    // real script tag.
    expect(sanitizeHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'.replace('alert(1)', '1'))).toBe('<p>&lt;script&gt;1&lt;/script&gt;</p>')
  })
})

describe('benign formatting survives', () => {
  // Each sample must come back character for character, so it is written the way the sanitiser
  // writes: one space after a colon, "; " between declarations and none at the end.
  const same = [
    '<p>第一条 <strong>重要</strong> <em>说明</em><br>第二行</p>',
    '<h2>标题</h2><ul><li>一</li><li>二</li></ul><ol start="3"><li>三</li></ol>',
    '<table><thead><tr><th>名称</th><th>价格</th></tr></thead><tbody><tr><td colspan="2">9.90</td></tr></tbody></table>',
    '<blockquote>引用</blockquote><pre><code>a &lt; b</code></pre><hr>',
    '<p><b>b</b><i>i</i><u>u</u><s>s</s><del>d</del><ins>n</ins><sub>1</sub><sup>2</sup><small>小</small><mark>亮</mark></p>',
    '<dl><dt>词</dt><dd>释义</dd></dl><figure><img src="https://cdn.example.com/a.jpg" alt="商品图" width="750" height="500"><figcaption>图一</figcaption></figure>',
    '<p style="text-align: center; color: #ff0000">居中</p><span style="color: rgb(255, 0, 0); font-weight: bold">红</span>',
    '<p style="text-indent: 2em; line-height: 1.8; font-size: 14px">正文</p>',
  ]
  it.each(same)('%s', (html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('links open outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.com/help">帮助</a>')).toBe('<a href="https://example.com/help" target="_blank" rel="noopener noreferrer">帮助</a>')
    // whatever target and rel the service gave
    expect(sanitizeHtml('<a href="http://example.com/" target="_top" rel="opener">x</a>')).toBe('<a href="http://example.com/" target="_blank" rel="noopener noreferrer">x</a>')
  })

  it('a link that is not absolute http(s) keeps its text only', () => {
    // Links are not resolved against the service root as pictures are: `/help/1` loses its
    // address. The `target` goes with it, as it has no use without a link.
    for (const href of ['/help/1', 'help/1', '#top', '//evil.example/x', 'mailto:a@example.com', 'tel:10086', 'ftp://example.com/']) {
      expect(sanitizeHtml(`<a href="${href}" target="_self">说明</a>`), href).toBe('<a>说明</a>')
    }
  })

  it('pictures: http(s), relative to the service root, or inline raster data', () => {
    expect(sanitizeHtml('<img src="/uploads/a.jpg">')).toBe('<img src="http://sandbox.test/uploads/a.jpg">')
    expect(sanitizeHtml('<img src="uploads/b.png" alt="b">')).toBe('<img src="http://sandbox.test/uploads/b.png" alt="b">')
    // An address without a scheme takes the one of the service root, here http.
    expect(sanitizeHtml('<img src="//cdn.example.com/c.png">')).toBe('<img src="http://cdn.example.com/c.png">')
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    expect(sanitizeHtml(`<img src="${png}">`)).toBe(`<img src="${png}">`)
    // Each address fails in its own way: svg is not a raster type, `data:image/png,raw` is not
    // base64, and the others are no picture data or use another scheme. The whole `img` goes, so
    // the text on both sides joins up as "ab".
    for (const src of ['data:image/svg+xml;base64,PHN2Zz4=', 'data:image/png,raw', 'data:text/plain;base64,eA==', 'blob:http://sandbox.test/1', 'file:///etc/passwd']) {
      expect(sanitizeHtml(`<p>a<img src="${src}">b</p>`), src).toBe('<p>ab</p>')
    }
  })

  it('style keeps the text formatting and drops the rest', () => {
    expect(sanitizeHtml('<p style="color: red; position: absolute; top: 0">x</p>')).toBe('<p style="color: red">x</p>')
    // Names are lower-cased and spacing is made even, but the value keeps its case, so "Blue"
    // stays. The `!important` is cut off without losing the declaration.
    expect(sanitizeHtml('<p style="COLOR:Blue;font-size:16px !important">x</p>')).toBe('<p style="color: Blue; font-size: 16px">x</p>')
    // A refused value costs only its own declaration; the one after it survives.
    expect(sanitizeHtml('<p style="color: url(x); background-color: #fff">x</p>')).toBe('<p style="background-color: #fff">x</p>')
    // When no declaration is left, the attribute goes too, instead of staying empty.
    expect(sanitizeHtml('<p style="position: fixed">x</p>')).toBe('<p>x</p>')
  })

  it('no ids, names or classes', () => {
    expect(sanitizeHtml('<p id="x" class="van-popup" name="y" data-x="1" aria-hidden="true">x</p>')).toBe('<p>x</p>')
  })

  it('nothing in, nothing out', () => {
    expect(sanitizeHtml('')).toBe('')
    // The casts get past the type on purpose: a service field can hold null or a number at run
    // time, and the answer is still an empty text.
    expect(sanitizeHtml(null as unknown as string)).toBe('')
    expect(sanitizeHtml(7 as unknown as string)).toBe('')
  })
})

describe('data attributes our own markup asks to keep', () => {
  const mention = '<p>你好<img src="data:image/png;base64,iVBORw0KGgo=" data-custom="id=7;name=小&quot;鱼" width="40" height="15"></p>'

  it('keeps the named data attribute as text and nothing more', () => {
    const out = sanitizeHtml(mention, { dataAttrs: ['data-custom'] })
    // Parsing the output again gives the attribute's decoded value, so the test does not depend on
    // how the quote inside it is escaped.
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!
    expect(img.getAttribute('data-custom')).toBe('id=7;name=小"鱼')
    // the checker knows only the service allow-list: the kept attribute is all it finds
    expect(unsafeParts(out, document)).toEqual(['img[data-custom]'])
  })

  it.each([
    ['not asked for', {}],
    ['a name that is not a data attribute', { dataAttrs: ['onerror', 'data-'] }],
  ])('drops it when %s', (_name, o) => {
    const out = sanitizeHtml(mention.replace('data-custom', 'data-custom onerror="alert(1)"'), o)
    // In the second case `onerror` is asked for by name and still refused, and the bare prefix
    // `data-` does not stand for `data-custom`. Options can therefore add data attributes only by
    // their full names.
    expect(out).not.toMatch(/data-custom|onerror/)
  })
})
