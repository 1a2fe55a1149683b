// A protobuf writer of the few wire forms the SVGA movies use: varints,
// 32-bit floats and length-delimited fields (bytes, text, messages).

const varint = (n) => {
  const b = []
  let v = n >>> 0
  while (v > 127) {
    b.push((v & 127) | 128)
    v >>>= 7
  }
  b.push(v)
  return Buffer.from(b)
}
const key = (field, wire) => varint((field << 3) | wire)
export const f32 = (field, v) => {
  const b = Buffer.alloc(4)
  b.writeFloatLE(v)
  return Buffer.concat([key(field, 5), b])
}
export const int = (field, v) => Buffer.concat([key(field, 0), varint(v)])
export const bytes = (field, buf) => Buffer.concat([key(field, 2), varint(buf.length), buf])
export const str = (field, s) => bytes(field, Buffer.from(s, 'utf8'))
export const msg = (field, ...parts) => bytes(field, Buffer.concat(parts))
