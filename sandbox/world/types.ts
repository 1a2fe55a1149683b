// The world's type, below the seeders. The core seeders (./users.ts,
// ./videos.ts, ./rooms.ts, ./goods.ts) take the world their records live in,
// while ./index.ts imports them to seed it: so the type starts here with what
// every world has, and ./index.ts adds the core records to it, as every other
// world module adds its own fields.

export interface World {
  /** login token → user id */
  tokens: Map<string, number>
  /** state of modules that keep it outside their own fields, by module name */
  ext: Record<string, any>
  /** a fresh number for the kind ("comment", "order", …): 1, 2, 3 … per kind */
  nextId(kind: string): number
}
