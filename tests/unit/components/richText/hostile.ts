// Hostile service HTML, and a check of what the sanitiser made of it that
// relies on nothing but a DOM to parse the result in (so it runs in happy-dom
// and in a real browser alike).

export const HOSTILE: [name: string, html: string][] = [
  // scripts
  ['script tag', '<p>a</p><script>alert(1)</script>'],
  ['script in svg', '<svg><script>alert(1)</script></svg>'],
  ['nested script tags', '<<script>script>alert(1)<</script>/script>'],
  ['split script tag', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
  ['script in an attribute', '<img """><script>alert(1)</script>">'],
  // event handlers
  ['img onerror', '<img src=x onerror=alert(1)>'],
  ['body onload', '<body onload=alert(1)><p>x</p></body>'],
  ['svg onload', '<svg onload=alert(1)><circle r="4"/></svg>'],
  ['svg animate onbegin', '<svg><animate onbegin=alert(1) attributeName=x dur=1s>'],
  ['handler on an allowed tag', '<p onclick="alert(1)" onmouseover="alert(1)">x</p>'],
  ['handler on a link', '<a href="https://example.com/" onmouseover="alert(1)">x</a>'],
  ['details ontoggle', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
  ['video source onerror', '<video><source onerror=alert(1)></video>'],
  ['audio onerror', '<audio src=x onerror=alert(1)></audio>'],
  ['marquee onstart', '<marquee onstart=alert(1)>x</marquee>'],
  ['input autofocus onfocus', '<input onfocus=alert(1) autofocus>'],
  // links and addresses
  ['javascript: href', '<a href="javascript:alert(1)">x</a>'],
  ['mixed-case javascript: href', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['javascript: href with spaces', '<a href="  javascript:alert(1)">x</a>'],
  ['javascript: href with a tab', '<a href="java&#x09;script:alert(1)">x</a>'],
  ['entity-coded javascript: href', '<a href="&#106;avascript:alert(1)">x</a>'],
  ['vbscript: href', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: href', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['javascript: img src', '<img src="javascript:alert(1)">'],
  ['data:text/html img src', '<img src="data:text/html,<script>alert(1)</script>">'],
  ['svg data: img src', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+PC9zdmc+">'],
  ['javascript: srcset', '<img src="https://example.com/a.png" srcset="javascript:alert(1) 1x, https://example.com/b.png 2x">'],
  ['xlink:href in svg', '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">x</text></a></svg>'],
  ['svg use of a data: document', '<svg><use href="data:image/svg+xml;base64,PHN2ZyBpZD0ieCIgb25sb2FkPSJhbGVydCgxKSIvPg==#x"/></svg>'],
  ['xlink:href in mathml', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ['td background', '<table><tr><td background="javascript:alert(1)">x</td></tr></table>'],
  // things that embed, submit or redirect
  ['iframe', '<iframe src="javascript:alert(1)"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['object', '<object data="javascript:alert(1)"></object>'],
  ['embed', '<embed src="javascript:alert(1)">'],
  ['form action', '<form action="javascript:alert(1)"><input type=submit value=go></form>'],
  ['button formaction', '<button formaction="javascript:alert(1)">go</button>'],
  ['isindex', '<isindex action=javascript:alert(1) type=image>'],
  ['base href', '<base href="javascript:/"><a href="/x">x</a>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  // styles
  ['style tag', '<style>body{display:none}</style><p>x</p>'],
  ['full-screen overlay', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</div>'],
  ['url() in style', '<div style="background:url(javascript:alert(1))">x</div>'],
  ['expression() in style', '<div style="width: expression(alert(1))">x</div>'],
  ['behavior in style', '<p style="color: red; behavior: url(x.htc)">x</p>'],
  ['escaped style value', '<p style="color: re\\64">x</p>'],
  ['comment in style', '<p style="color: red /* */">x</p>'],
  ['background image', '<p style="font-size: 12px; background-image: url(https://evil.example/x.png)">x</p>'],
  ['borrowed app classes', '<div class="van-overlay van-popup">x</div>'],
  // mutation XSS classics
  ['math mglyph style', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['form in math', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
  ['svg p style', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
  ['noscript title', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['comment breakout', '<!--<img src="--><img src=x onerror=alert(1)//">'],
  ['xmp', '<xmp><img src=x onerror=alert(1)></xmp>'],
  ['template', '<template><img src=x onerror=alert(1)></template>'],
  ['noembed', '<noembed><img src=x onerror=alert(1)></noembed>'],
  ['title', '<title><img src=x onerror=alert(1)></title>'],
  ['textarea', '<textarea><img src=x onerror=alert(1)></textarea>'],
  ['select option', '<select><option><img src=x onerror=alert(1)></option></select>'],
  ['svg foreignObject', '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>'],
  ['broken nesting', '<p><b>bold <i>both</b> italic</i></p><div><span></div>'],
  // named properties
  ['clobbering names', '<img name="cookie" src="https://example.com/a.png"><form id="location"></form><a id="defaultView" href="https://example.com/">x</a>'],
]

/**
 * Anything not listed is reported, so svg, form or iframe need no rule of their own. Names are
 * compared in lower case, as the HTML parser gives them.
 */
const ALLOWED_TAGS = new Set([
  'p', 'br', 'hr', 'div', 'span', 'section', 'article',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
])
/**
 * Handlers, `id`, `name`, `class` and `data-*` are reported simply because they are not here.
 * `href`, `src`, `style`, `target` and `rel` pass this list but have closer checks of their own in
 * `unsafeParts`.
 */
const ALLOWED_ATTRS = new Set(['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'start', 'reversed', 'style', 'target', 'rel'])
/**
 * Only property names are held against this set; the values are checked by pattern. Layout
 * properties such as `position` and `z-index` are left out, so an overlay over the page is
 * reported.
 */
const STYLE_PROPS = new Set(['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'text-indent', 'line-height'])

/** what is unsafe in `html` once parsed in `doc` (empty: nothing) */
export function unsafeParts(html: string, doc: Document): string[] {
  // Findings are gathered instead of stopping at the first, so a failing test shows all of them.
  // One element can add several: `<img src=x onerror=alert(1)>` gives both `img[onerror]` and
  // `img[src=x]`.
  const found: string[] = []
  // Template content belongs to an inert document, so hostile markup can be parsed here without
  // running scripts or loading pictures.
  const box = doc.createElement('template')
  box.innerHTML = html
  // serialising and parsing again changes nothing: no mutation waits in it
  const again = doc.createElement('template')
  again.innerHTML = box.innerHTML
  // Two serialised forms are compared, not the raw `html` with one of them: `<img src=x>` comes
  // back as `<img src="x">`, a different spelling of the same tree, which must not count as a
  // change.
  if (again.innerHTML !== box.innerHTML) found.push('changes when parsed again')
  // Elements come in document order, and so do the findings, which lets a test compare the whole
  // list exactly. The query does not enter a nested template's content, but the template tag
  // itself is reported.
  for (const el of Array.from(box.content.querySelectorAll('*'))) {
    const tag = el.localName
    // The namespace matters as well as the name: a link inside an svg has the local name `a`,
    // which is on the list, and only its namespace tells it from an HTML link.
    if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !ALLOWED_TAGS.has(tag)) found.push(`<${el.tagName.toLowerCase()}>`)
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      if (!ALLOWED_ATTRS.has(name)) found.push(`${tag}[${name}]`)
      // Every attribute value is searched, not just addresses. Whitespace is taken out first, so
      // "java", a tab and "script:" join up and match. The lookahead lets `data:image/png;base64,`
      // through, while `data:image/svg+xml` and `data:text/html` are reported.
      if (/script:|data:(?!image\/(png|jpeg|gif|webp);base64,)/i.test(a.value.replace(/\s/g, ''))) found.push(`${tag}[${name}=${a.value}]`)
    }
    const href = el.getAttribute('href')
    // An absent `href` gives null and is skipped, but an empty one is still tested and fails the
    // pattern. Only lower-case absolute http(s) addresses on a link pass, so `/x` is reported as
    // `a[href=/x]`.
    if (href !== null && (tag !== 'a' || !/^https?:\/\//.test(href))) found.push(`${tag}[href=${href}]`)
    // This looks at any link with an `href`, even one just reported, so a bare `<a href="/x">`
    // adds two findings. Both values must match exactly, and a different order of the words in
    // `rel` fails.
    if (tag === 'a' && href !== null && (el.getAttribute('target') !== '_blank' || el.getAttribute('rel') !== 'noopener noreferrer')) found.push('a without target/rel')
    // The reverse of the check above: `target` or `rel` may stand only on a link that has an
    // address, so a link whose `href` was dropped must have lost these too.
    if ((el.hasAttribute('target') || el.hasAttribute('rel')) && (tag !== 'a' || href === null)) found.push(`${tag}[target/rel] without a link`)
    const src = el.getAttribute('src')
    // Relative addresses are reported as well, because the sanitiser's output is expected to have
    // them resolved already.
    if (src !== null && (tag !== 'img' || !/^(https?:\/\/|data:image\/(png|jpeg|gif|webp);base64,)/.test(src))) found.push(`${tag}[src=${src}]`)
    // A picture whose address was refused has to go as a whole; an `img` left behind without `src`
    // counts as a finding.
    if (tag === 'img' && src === null) found.push('img without a picture')
    const style = el.getAttribute('style')
    if (style !== null) {
      for (const decl of style.split(';')) {
        // For "color: red; position: fixed" the names are "color" and, once trimmed, "position",
        // and the second is reported. A closing semicolon leaves an empty last part, which the
        // next line skips. Names are matched in lower case only.
        const prop = decl.split(':')[0]!.trim()
        if (prop && !STYLE_PROPS.has(prop)) found.push(`${tag}[style] ${prop}`)
      }
      // The whole value is searched, so an allowed property does not excuse its value. The
      // backslash catches escapes such as `re\64`, and the slash catches comments, which could
      // otherwise hide a word from the other patterns.
      if (/[\\/<>"']|url\(|expression|@/i.test(style)) found.push(`${tag}[style=${style}]`)
    }
  }
  return found
}
