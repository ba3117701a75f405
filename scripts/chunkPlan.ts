// Which modules go into the dashboard's kits, planned from a first build's
// chunks (see vite.config.ts). Pure: the chunks in, the module ids out.

export interface PlannedChunk {
  fileName: string
  isEntry: boolean
  /** the module a dynamic import loads, for a screen's chunk */
  facadeModuleId: string | null
  moduleIds: readonly string[]
  /** files this chunk imports statically */
  imports: readonly string[]
  /** gzip bytes, with its CSS */
  size: number
}

export interface Plan {
  /** the start chunk's modules */
  start: string[]
  /** each kit's modules; empty kits left out */
  kits: string[][]
}

/** How many kits the dashboard's shared pieces may take. */
export const KITS = 2

/**
 * The dashboard's shared pieces, each a chunk of its own when left alone,
 * go into as few kits as they can: each piece, the largest first, into the
 * first kit where it takes no screen over `budget` (a screen already over it
 * never gets heavier), else it stays a chunk of its own; the pieces left
 * alone are tried again while that places any. A screen weighs its
 * chunk plus every chunk and kit it loads, the start chunk aside.
 */
export function planKits(
  chunks: readonly PlannedChunk[],
  dashboard: string,
  isScreen: (chunk: PlannedChunk) => boolean,
  budget: number,
  /** what a kit of these chunks weighs (one file gzips smaller than its pieces apart) */
  kitWeight: (members: PlannedChunk[]) => number = (members) => members.reduce((sum, c) => sum + c.size, 0),
): Plan {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const home = chunks.find((c) => c.facadeModuleId === dashboard)
  if (!entry || !home) throw new Error('chunk plan: no start chunk or no dashboard chunk')

  const loads = (chunk: PlannedChunk): Set<string> => {
    const seen = new Set<string>()
    const queue = [...chunk.imports]
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      if (seen.has(file) || file === entry.fileName || !byFile.has(file)) continue
      seen.add(file)
      queue.push(...byFile.get(file)!.imports)
    }
    return seen
  }
  const screens = chunks.filter(isScreen).map((chunk) => ({ chunk, loads: loads(chunk) }))
  const loadsOf = new Map(chunks.map((chunk) => [chunk.fileName, loads(chunk)]))
  const kitOf = new Map<string, number>()
  const kitSize = (kit: number) => kitWeight([...kitOf].filter(([, k]) => k === kit).map(([file]) => byFile.get(file)!))
  const weight = (screen: (typeof screens)[number]) => {
    // A kit comes whole, with whatever its pieces load: a screen that needs one
    // piece of it fetches the others and their imports too.
    const files = new Set(screen.loads)
    const kits = new Set<number>()
    const queue = [...files]
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      const kit = kitOf.get(file)
      if (kit === undefined || kits.has(kit)) continue
      kits.add(kit)
      for (const [member, k] of kitOf) {
        if (k !== kit) continue
        for (const needed of loadsOf.get(member)!) {
          if (files.has(needed)) continue
          files.add(needed)
          queue.push(needed)
        }
      }
    }
    let total = screen.chunk.size
    for (const file of files) if (!kitOf.has(file)) total += byFile.get(file)!.size
    for (const kit of kits) total += kitSize(kit)
    return total
  }

  const shared = [...loads(home)].sort((a, b) => byFile.get(b)!.size - byFile.get(a)!.size || a.localeCompare(b))
  const place = (file: string): boolean => {
    const alone = screens.map(weight)
    for (let kit = 0; kit < KITS; kit++) {
      kitOf.set(file, kit)
      if (screens.every((screen, i) => weight(screen) <= Math.max(budget, alone[i]!))) return true
      kitOf.delete(file)
    }
    return false
  }
  // A piece left alone is tried again once others have found a kit: the
  // imports they brought along may then be in a kit already.
  let left = shared.filter((file) => !place(file))
  for (let placed = true; placed && left.length > 0;) {
    const before = left.length
    left = left.filter((file) => !place(file))
    placed = left.length < before
  }
  const kits = Array.from({ length: KITS }, (_, kit) =>
    [...kitOf].filter(([, k]) => k === kit).flatMap(([file]) => byFile.get(file)!.moduleIds),
  ).filter((kit) => kit.length > 0)
  return { start: [...entry.moduleIds], kits }
}
