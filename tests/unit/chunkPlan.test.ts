import { describe, expect, it } from 'vitest'
import { planKits, type PlannedChunk } from '../../scripts/chunkPlan'

const chunk = (fileName: string, size: number, imports: string[] = [], screen = false): PlannedChunk => ({
  fileName,
  isEntry: fileName === 'index.js',
  facadeModuleId: screen ? `/src/views/${fileName}` : null,
  moduleIds: [`/m/${fileName}`],
  imports,
  size,
})

// The start, the dashboard and two other screens; the dashboard shares a
// frame with both, a card with one, and the start's own module with all.
const app = [
  chunk('index.js', 70),
  chunk('Home.js', 3, ['index.js', 'frame.js', 'card.js', 'icon.js'], true),
  chunk('Form.js', 10, ['index.js', 'frame.js', 'icon.js'], true),
  chunk('Detail.js', 5, ['index.js', 'frame.js', 'card.js'], true),
  chunk('frame.js', 4, ['index.js']),
  chunk('card.js', 3, ['index.js']),
  chunk('icon.js', 1),
]
const plan = (budget: number, chunks = app) => planKits(chunks, '/src/views/Home.js', (c) => c.facadeModuleId !== null, budget)

describe('the dashboard kits', () => {
  it('keep the start as it is and put every shared piece into one kit when every screen stays within budget', () => {
    expect(plan(100)).toEqual({ start: ['/m/index.js'], kits: [['/m/frame.js', '/m/card.js', '/m/icon.js']] })
  })

  it('put a piece that would take a screen over budget into a second kit, or leave it alone', () => {
    // The form weighs 15 with its frame and icon; the card in the same kit would make it 18.
    expect(plan(16).kits).toEqual([['/m/frame.js', '/m/icon.js'], ['/m/card.js']])
    // With a heavier detail the icon fits neither kit: the detail loads the first, the form would load the second.
    const heavyDetail = app.map((c) => (c.fileName === 'Detail.js' ? { ...c, size: 9 } : c))
    expect(plan(16, heavyDetail).kits).toEqual([['/m/frame.js'], ['/m/card.js']])
  })

  it("count what a kit's pieces import for every screen that loads the kit", () => {
    // The card imports the frame and a badge. With the card in the frame's kit
    // the form, which needs only the frame, would fetch that kit (5 + 4 + 2)
    // and the badge the card imports: 5 + 11 + 3 = 19, over 16.
    const cards = [
      chunk('index.js', 70),
      chunk('Home.js', 3, ['index.js', 'card.js', 'badge.js', 'list.js'], true),
      chunk('Form.js', 5, ['index.js', 'frame.js'], true),
      chunk('Detail.js', 7, ['index.js', 'card.js', 'frame.js', 'list.js'], true),
      chunk('frame.js', 5, ['index.js']),
      chunk('card.js', 2, ['index.js', 'frame.js', 'badge.js']),
      chunk('badge.js', 3, ['index.js']),
      chunk('list.js', 4, ['index.js']),
    ]
    expect(plan(16, cards).kits).toEqual([
      ['/m/frame.js', '/m/list.js'],
      ['/m/badge.js', '/m/card.js'],
    ])
  })
})
