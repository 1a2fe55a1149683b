// The picture pass of the push view: one WebGL draw per camera frame that
// crops the camera to the canvas, mirrors the front camera, and applies the
// skin beauty (an edge-keeping smoothing, a whitening curve, rosiness,
// brightness) and the colour filter. Where WebGL is missing the camera is
// drawn plainly, so the host still sees and sends a picture.
//
// The camera's crop is first drawn into a small 2D canvas and that is what
// the pass takes in: handing the camera frame itself to WebGL costs the page
// several times more of its frame on a phone without a GPU for the page.

import type { passUniforms } from './look'

/**
 * Derived from what passUniforms returns, so a value added there becomes part of what draw is
 * given without a second declaration here.
 */
export type PassUniforms = ReturnType<typeof passUniforms>

/**
 * The size travels beside the source because its kinds name it differently: the page passes a
 * video's videoWidth, the worker a frame's displayWidth.
 */
export interface PictureSource {
  source: TexImageSource
  width: number
  height: number
}

export interface BeautyRenderer {
  /** whether the beauty values change the picture */
  readonly beauty: boolean
  draw(src: PictureSource, mirror: boolean, u: PassUniforms): void
  dispose(): void
}

/**
 * Maps the corners from -1..1 to 0..1, then into the crop. A negative x scale with its offset at
 * the crop's right edge reads the picture backwards, which is the whole of the mirroring.
 */
const VERTEX = `
attribute vec2 a_pos;
uniform vec2 u_scale;
uniform vec2 u_offset;
varying vec2 v_uv;
void main() {
  v_uv = u_offset + (a_pos * 0.5 + 0.5) * u_scale;
  gl_Position = vec4(a_pos, 0.0, 1.0);
}`

/**
 * The steps run in order, each on the last one's result, and only the end clamps. The smoothing's
 * weights start at 1 for the pixel itself, so the division holds even when all eight neighbours
 * lie across an edge. The whitening needs its guard: at 0, b is 1 and log(b) is 0. At u_white 1, b
 * is 6, so a channel of 0.5 becomes log(3.5) / log(6), about 0.70, and the 0.85 mix gives about
 * 0.67.
 */
const FRAGMENT = `
precision mediump float;
varying vec2 v_uv;
uniform sampler2D u_tex;
uniform vec2 u_texel;
uniform float u_white;
uniform float u_smooth;
uniform float u_ruddy;
uniform float u_bright;
uniform float u_sat;
uniform float u_contrast;
uniform float u_warmth;
uniform vec3 u_tint;
uniform float u_lift;
uniform float u_fade;

vec3 near(vec3 c, vec2 d, inout float wsum) {
  vec3 s = texture2D(u_tex, v_uv + d * u_texel).rgb;
  // neighbours of a very different colour (an edge) count little
  float w = 1.0 - smoothstep(0.04, 0.22, distance(s, c));
  wsum += w;
  return s * w;
}

void main() {
  vec3 c = texture2D(u_tex, v_uv).rgb;
  if (u_smooth > 0.0) {
    float wsum = 1.0;
    vec3 sum = c;
    sum += near(c, vec2(2.0, 0.0), wsum);
    sum += near(c, vec2(-2.0, 0.0), wsum);
    sum += near(c, vec2(0.0, 2.0), wsum);
    sum += near(c, vec2(0.0, -2.0), wsum);
    sum += near(c, vec2(3.0, 3.0), wsum);
    sum += near(c, vec2(-3.0, 3.0), wsum);
    sum += near(c, vec2(3.0, -3.0), wsum);
    sum += near(c, vec2(-3.0, -3.0), wsum);
    c = mix(c, sum / wsum, u_smooth * 0.9);
  }
  if (u_white > 0.0) {
    float b = 1.0 + u_white * 5.0;
    c = mix(c, log(c * (b - 1.0) + 1.0) / log(b), u_white * 0.85);
  }
  c = mix(c, c * vec3(1.1, 0.96, 0.98) + vec3(0.035, 0.0, 0.012), u_ruddy * 0.85);
  c += u_bright;
  float l = dot(c, vec3(0.299, 0.587, 0.114));
  c = mix(vec3(l), c, u_sat);
  c = (c - 0.5) * u_contrast + 0.5;
  c += vec3(0.06, 0.0, -0.06) * u_warmth;
  c *= u_tint;
  c = c * (1.0 - u_lift) + u_lift;
  c = mix(c, vec3(0.5), u_fade);
  gl_FragColor = vec4(clamp(c, 0.0, 1.0), 1.0);
}`

/** the part of the source that fills the canvas (cut to fill), as texture scale and offset */
export function coverCrop(srcW: number, srcH: number, dstW: number, dstH: number, mirror: boolean): { scale: [number, number]; offset: [number, number] } {
  // A share of 1 keeps the whole axis; with any size at zero both stay 1, so no ratio is divided
  // by zero.
  let fx = 1
  let fy = 1
  if (srcW > 0 && srcH > 0 && dstW > 0 && dstH > 0) {
    const src = srcW / srcH
    const dst = dstW / dstH
    // Only the axis with too much picture is cut. A 640 x 480 source on a 360 x 640 canvas has
    // ratios 1.333 and 0.5625, so fx is about 0.42, fy stays 1 and ox is about 0.29.
    if (src > dst) fx = dst / src
    else fy = src / dst
  }
  const ox = (1 - fx) / 2
  const oy = (1 - fy) / 2
  // Mirrored, the same part is walked from its right edge: in that example from 0.71 back to 0.29.
  return mirror ? { scale: [-fx, fy], offset: [1 - ox, oy] } : { scale: [fx, fy], offset: [ox, oy] }
}

function compile(gl: WebGLRenderingContext, type: number, text: string): WebGLShader | null {
  const s = gl.createShader(type)
  if (!s) return null
  gl.shaderSource(s, text)
  gl.compileShader(s)
  // A failed compile does not throw; it has to be asked for, and null then makes createGlRenderer
  // give up.
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
    gl.deleteShader(s)
    return null
  }
  return s
}

/** the size the camera's crop is taken in at, for the 360 x 640 picture */
export const STAGE_SIZE = { width: 270, height: 480 }

export function createGlRenderer(canvas: HTMLCanvasElement | OffscreenCanvas): BeautyRenderer | null {
  const gl = canvas.getContext('webgl', { alpha: false, antialias: false, depth: false, preserveDrawingBuffer: false, premultipliedAlpha: false })
  if (!gl) return null
  const vs = compile(gl, gl.VERTEX_SHADER, VERTEX)
  const fs = compile(gl, gl.FRAGMENT_SHADER, FRAGMENT)
  const prog = gl.createProgram()
  if (!vs || !fs || !prog) return null
  gl.attachShader(prog, vs)
  gl.attachShader(prog, fs)
  gl.linkProgram(prog)
  if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) return null
  // The program, buffer and texture stay bound from here on, so draw sets only the viewport, the
  // texture's picture and the uniforms.
  gl.useProgram(prog)

  const buf = gl.createBuffer()
  gl.bindBuffer(gl.ARRAY_BUFFER, buf)
  // Two triangles cover the whole canvas in strip order: bottom left, bottom right, top left, top
  // right. Every draw therefore paints over each pixel and needs no clear.
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW)
  const pos = gl.getAttribLocation(prog, 'a_pos')
  gl.enableVertexAttribArray(pos)
  gl.vertexAttribPointer(pos, 2, gl.FLOAT, false, 0, 0)

  const tex = gl.createTexture()
  gl.bindTexture(gl.TEXTURE_2D, tex)
  // WebGL 1 samples a texture whose sides are not powers of two, such as 270 x 480, only without
  // mipmaps and with clamped edges; the default settings would give black.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE)
  // Pictures are uploaded top row first while texture coordinates count from the bottom, so
  // without the flip the camera would stand on its head.
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true)

  const at = (name: string) => gl.getUniformLocation(prog, name)
  const loc = {
    scale: at('u_scale'),
    offset: at('u_offset'),
    texel: at('u_texel'),
    white: at('u_white'),
    smooth: at('u_smooth'),
    ruddy: at('u_ruddy'),
    bright: at('u_bright'),
    sat: at('u_sat'),
    contrast: at('u_contrast'),
    warmth: at('u_warmth'),
    tint: at('u_tint'),
    lift: at('u_lift'),
    fade: at('u_fade'),
  }

  // Only a page canvas has an ownerDocument; in a worker there is no document to create an element
  // from.
  const stage = 'ownerDocument' in canvas ? canvas.ownerDocument.createElement('canvas') : new OffscreenCanvas(STAGE_SIZE.width, STAGE_SIZE.height)
  stage.width = STAGE_SIZE.width
  stage.height = STAGE_SIZE.height
  const staged = stage.getContext('2d', { alpha: false }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null

  return {
    beauty: true,
    draw(src, mirror, u) {
      // A video has no size before its metadata arrives; skipping it also keeps the texel division
      // finite.
      if (!src.width || !src.height) return
      gl.viewport(0, 0, canvas.width, canvas.height)
      let crop = coverCrop(src.width, src.height, canvas.width, canvas.height, mirror)
      let texel = [1 / src.width, 1 / src.height]
      if (staged) {
        // Cropped unmirrored, because the shader does the mirroring; flipping here as well would
        // cancel it.
        const plain = coverCrop(src.width, src.height, canvas.width, canvas.height, false)
        staged.drawImage(src.source as CanvasImageSource, src.width * plain.offset[0], src.height * plain.offset[1], src.width * plain.scale[0], src.height * plain.scale[1], 0, 0, stage.width, stage.height)
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, stage)
        // The stage already holds just the crop, so this yields the full texture: scale 1, 1 and
        // offset 0, 0, or scale -1, 1 and offset 1, 0 when mirrored.
        crop = coverCrop(stage.width, stage.height, stage.width, stage.height, mirror)
        // The smoothing's steps now count in stage pixels, so its furthest neighbour lies 3/270 of
        // the width away.
        texel = [1 / stage.width, 1 / stage.height]
      } else {
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, src.source)
      }
      gl.uniform2f(loc.scale, crop.scale[0], crop.scale[1])
      gl.uniform2f(loc.offset, crop.offset[0], crop.offset[1])
      gl.uniform2f(loc.texel, texel[0]!, texel[1]!)
      gl.uniform1f(loc.white, u.white)
      gl.uniform1f(loc.smooth, u.smooth)
      gl.uniform1f(loc.ruddy, u.ruddy)
      gl.uniform1f(loc.bright, u.brightness)
      gl.uniform1f(loc.sat, u.tone.saturation)
      gl.uniform1f(loc.contrast, u.tone.contrast)
      gl.uniform1f(loc.warmth, u.tone.warmth)
      gl.uniform3f(loc.tint, u.tone.tint[0], u.tone.tint[1], u.tone.tint[2])
      gl.uniform1f(loc.lift, u.tone.lift)
      gl.uniform1f(loc.fade, u.tone.fade)
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4)
    },
    dispose() {
      // The renderer cannot draw after this, as its texture, buffer and program are gone.
      gl.deleteTexture(tex)
      gl.deleteBuffer(buf)
      gl.deleteProgram(prog)
      gl.deleteShader(vs)
      gl.deleteShader(fs)
    },
  }
}

/** the camera drawn as it is, cut to fill, for a browser without WebGL */
export function createPlainRenderer(canvas: HTMLCanvasElement | OffscreenCanvas): BeautyRenderer | null {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!ctx) return null
  return {
    beauty: false,
    draw(src, mirror) {
      // The crop is taken unmirrored, since the context's transform below does the flip.
      const crop = coverCrop(src.width, src.height, canvas.width, canvas.height, false)
      const sw = src.width * crop.scale[0]
      const sh = src.height * crop.scale[1]
      // Transforms add up on a context: without the restore, the second mirrored frame would be
      // flipped back.
      ctx.save()
      if (mirror) {
        // Together the two calls send x to width - x. The move must come first; scaling first
        // would put the picture off the canvas's left side.
        ctx.translate(canvas.width, 0)
        ctx.scale(-1, 1)
      }
      ctx.drawImage(src.source as CanvasImageSource, src.width * crop.offset[0], src.height * crop.offset[1], sw, sh, 0, 0, canvas.width, canvas.height)
      ctx.restore()
    },
    dispose() {},
  }
}
