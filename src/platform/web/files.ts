// Local files as the app's pickers and recorders hand them out: any blob:,
// data: or http(s) address the browser can read.

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
}

/** a file name for a path: the address's last segment, else one made from the type */
export function fileNameOf(path: string, type: string): string {
  if (/^https?:/i.test(path)) {
    try {
      const last = decodeURIComponent(new URL(path).pathname.split('/').pop() ?? '')
      if (/\.[a-z0-9]{1,5}$/i.test(last)) return last
    } catch {
      // fall through to a made-up name
    }
  }
  const ext = EXT[type.split(';')[0]!.trim().toLowerCase()] ?? 'bin'
  return `file.${ext}`
}

// The files behind the addresses handed out for them: an upload sends the
// file itself at once, instead of reading its address back through the
// network stack first (which answers only when the page's thread is free).
const held = new Map<string, Blob>()

/** an address for a file the user gave the app, readable until `releaseFileAddress` */
export function fileAddress(file: Blob): string {
  const path = URL.createObjectURL(file)
  held.set(path, file)
  return path
}

/** the file behind an address of `fileAddress`, while it is held */
export function heldFile(path: string): Blob | undefined {
  return held.get(path)
}

export function releaseFileAddress(path: string): void {
  held.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** the bytes behind a path; rejects when the browser cannot read it */
export async function readLocalFile(path: string): Promise<Blob> {
  if (!/^(blob:|data:|https?:)/i.test(path)) throw new Error(`not a readable file: ${path.slice(0, 40)}`)
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable (${res.status})`)
  return res.blob()
}
