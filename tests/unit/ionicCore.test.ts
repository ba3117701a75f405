/*
 * A style sheet is split into its top-level rules, and chosen ones are put back together by name.
 * The first two tests use a small sheet with known rules; the last runs the app's own list of
 * names against the installed Ionic sheet, so a rule that is gone from there makes the test fail.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { pickRules, topLevelRules, USED_CORE_RULES } from '../../scripts/ionicCore'

/**
 * The sheet packs the hard cases: a leading comment, a comma inside a value, a selector list, and
 * a block nested in an at-rule.
 */
const sheet = `/* a note */:root{--a: 1}html.ios{--f: "A", sans-serif}.x,.y{color:red}
@supports(padding-top: 20px){html{--top: 20px}}ion-modal .z{padding:0}`

describe("the toolkit's core rules", () => {
  it('are named by their first selector or their at-rule head, nested blocks kept whole and comments dropped', () => {
    expect(topLevelRules(sheet)).toEqual([
      { name: ':root', text: ':root{--a: 1}' },
      { name: 'html.ios', text: 'html.ios{--f: "A", sans-serif}' },
      { name: '.x', text: '.x,.y{color:red}' },
      { name: '@supports(padding-top: 20px)', text: '@supports(padding-top: 20px){html{--top: 20px}}' },
      { name: 'ion-modal .z', text: 'ion-modal .z{padding:0}' },
    ])
  })

  it("keep the named rules in the sheet's order and refuse a name the sheet does not have", () => {
    // The names are given in another order than the sheet's, because the order of rules decides
    // which one wins in CSS.
    expect(pickRules(sheet, ['@supports(padding-top: 20px)', '.x', ':root'])).toBe(
      ':root{--a: 1}\n.x,.y{color:red}\n@supports(padding-top: 20px){html{--top: 20px}}',
    )
    // `.y` is not the first selector of its rule; `html` only stands inside the @supports block.
    expect(() => pickRules(sheet, [':root', '.y', 'html'])).toThrow("the toolkit's core style sheet has no rule .y, html")
  })

  it('the app uses are all in the installed toolkit, and the ones it leaves out stay out', () => {
    // Resolving from this test file finds the package as installed, wherever the package manager
    // put it.
    const installed = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue/css/core.css'), 'utf8')
    const kept = pickRules(installed, USED_CORE_RULES)
    // one rule for each name
    expect(topLevelRules(kept)).toHaveLength(USED_CORE_RULES.length)
    expect(kept).toContain('--ion-color-danger-tint')
    expect(kept).not.toMatch(/\.ion-color-secondary|\.menu-content|ion-accordion|\.popover-viewport|modal-card/)
  })
})
