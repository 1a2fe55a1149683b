// Local files as the app's pickers and recorders hand them out: a path that
// is a blob: address of a File the picker registered (so its name and type
// are kept), or any blob:, data: or http(s) address the browser can read.

const registered = new Map<string, File>()

/** makes a picked File addressable by a local path; answers that path */
export function registerLocalFile(file: File): string {
  const path = URL.createObjectURL(file)
  registered.set(path, file)
  return path
}

/** forgets a registered path and frees its memory */
export function releaseLocalFile(path: string): void {
  if (registered.delete(path)) URL.revokeObjectURL(path)
}

export function registeredFile(path: string): File | undefined {
  return registered.get(path)
}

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

/** a file name for a path: the registered File's, else the address's last segment, else one made from the type */
export function fileNameOf(path: string, type: string): string {
  const f = registered.get(path)
  if (f?.name) return f.name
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

/** the bytes behind a path; rejects when the browser cannot read it */
export async function readLocalFile(path: string): Promise<Blob> {
  const f = registered.get(path)
  if (f) return f
  if (!/^(blob:|data:|https?:)/i.test(path)) throw new Error(`not a readable file: ${path.slice(0, 40)}`)
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable (${res.status})`)
  return res.blob()
}
