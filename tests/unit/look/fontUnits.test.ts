import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The Android web view scales text with the phone's font size, and a root
// font size raised in the tests stands for it: that only holds while every
// font size and line height of the app is in rem (or unitless). The toolkit's
// own overlays set theirs in its code, out of reach here.

const SRC = fileURLToPath(new URL('../../../src', import.meta.url))

/** Every font size or line height given in px: in CSS, in a style attribute, or as a Tailwind class with an arbitrary value. */
function pxFontSizes(text: string): string[] {
  const found: string[] = []
  // CSS declarations: font-size, line-height and the font shorthand
  for (const match of text.matchAll(/(?<![\w-])(font-size|line-height|font)\s*:\s*([^;}"'\n]*)/g)) {
    if (/\d(\.\d+)?px\b/.test(match[2] ?? '')) found.push(match[0].trim())
  }
  // Tailwind: text-[13px], text-[length:13px], leading-[18px], text-[calc(1rem+2px)]
  for (const match of text.matchAll(/(?<![\w-])(text|leading)-\[[^\]]*\d(\.\d+)?px[^\]]*\]/g)) found.push(match[0])
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|css|ts)$/.test(entry.name) ? [path] : []
  })
}

describe('font sizes in px', () => {
  it.each([
    ['.title { font-size: 12px; }', ['font-size: 12px']],
    ['p{line-height:18.5px}', ['line-height:18.5px']],
    ['.x { font: 600 14px/1.2 Poppins }', ['font: 600 14px/1.2 Poppins']],
    ['<span style="font-size: 11px">', ['font-size: 11px']],
    ['class="text-[12px] leading-[16px]"', ['text-[12px]', 'leading-[16px]']],
    ["'text-[length:13px] font-bold'", ['text-[length:13px]']],
    ['text-[calc(1rem+2px)]', ['text-[calc(1rem+2px)]']],
  ])('%s is caught', (text, expected) => {
    expect(pxFontSizes(text)).toEqual(expected)
  })

  it.each([
    ['.title { font-size: 0.875rem; line-height: 1.25; }'],
    ['class="text-sm leading-snug text-[0.8125rem] px-3 h-[48px]"'],
    ['.frame { height: 48px; background-size: 88px 23px; }'],
    ["--font-sans: 'Poppins', ui-sans-serif"],
    ['class="shadow-[0_-2px_10px_rgba(0,0,0,0.08)] text-gray-600"'],
  ])('%s passes', (text) => {
    expect(pxFontSizes(text)).toEqual([])
  })

  it('none in the app: every font size and line height is in rem or unitless', () => {
    const found = sourceFiles(SRC).flatMap((path) => pxFontSizes(readFileSync(path, 'utf8')).map((hit) => `${relative(SRC, path)}: ${hit}`))
    expect(found).toEqual([])
  })
})
