// Tables, the closing target lines, and the figures block of RESULTS.md.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { repoRoot } from '../../server/settings.ts'

export interface Figure {
  name: string
  value: number
  unit: string
  /** The figure holds when it is at most this (or at least, for scores). */
  target: number
  atLeast?: boolean
  /** Digits shown. */
  digits?: number
  note?: string
}

export const holds = (f: Figure): boolean => (f.atLeast ? f.value >= f.target : f.value <= f.target)

const shown = (value: number, digits = 1) => value.toFixed(digits)
const unitOf = (f: Figure) => (f.unit ? ` ${f.unit}` : '')

export function table(title: string, header: string[], rows: (string | number)[][]): string {
  const cells = [header, ...rows.map((row) => row.map(String))]
  const widths = header.map((_, i) => Math.max(...cells.map((row) => (row[i] ?? '').length)))
  const line = (row: string[]) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ')
  const text = [`\n${title}`, line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n')
  console.log(text)
  return text
}

export function targetLine(f: Figure): string {
  const sign = f.atLeast ? '≥' : '≤'
  return `${f.name}: ${shown(f.value, f.digits)}${unitOf(f)} (target ${sign} ${shown(f.target, f.digits)}${unitOf(f)}) ${holds(f) ? 'holds' : 'MISSES'}${f.note ? ` [${f.note}]` : ''}`
}

/** One line per figure, its target and whether it holds. */
export function targetLines(figures: Figure[]): void {
  console.log('')
  for (const f of figures) console.log(targetLine(f))
}

const START = '<!-- figures: written by npm run bench -->'
const END = '<!-- /figures -->'

/**
 * Replaces the figures block of bench/RESULTS.md with this run's, section by
 * section, keeping sections this run did not measure and everything outside
 * the block (the notes) as they are.
 */
export function writeResults(header: string, sections: Record<string, string>): void {
  const path = join(repoRoot, 'bench/RESULTS.md')
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch {
    text = `# Benchmark results\n\n${START}\n${END}\n`
  }
  if (!text.includes(START) || !text.includes(END)) text += `\n${START}\n${END}\n`
  const [before, rest] = text.split(START) as [string, string]
  const [inside, after] = rest.split(END) as [string, string]
  const kept = new Map<string, string>()
  for (const part of inside.split(/^(?=### )/m)) {
    const name = /^### (.+)$/m.exec(part)?.[1]
    if (name) kept.set(name, part.trim())
  }
  for (const [name, body] of Object.entries(sections)) kept.set(name, `### ${name}\n\n${body.trim()}`)
  const block = [header.trim(), ...kept.values()].join('\n\n')
  writeFileSync(path, `${before}${START}\n${block}\n${END}${after}`)
}

/** A figure list as a Markdown table for RESULTS.md. */
export const markdownFigures = (figures: Figure[]): string =>
  [
    '| figure | value | target | holds |',
    '|---|---|---|---|',
    ...figures.map(
      (f) =>
        `| ${f.name} | ${shown(f.value, f.digits)}${unitOf(f)} | ${f.atLeast ? '≥' : '≤'} ${shown(f.target, f.digits)}${unitOf(f)} | ${holds(f) ? 'yes' : 'no'}${f.note ? ` (${f.note})` : ''} |`,
    ),
  ].join('\n')

/** A printed table as a fenced block for RESULTS.md. */
export const fenced = (text: string): string => ['```', text.trim(), '```'].join('\n')
