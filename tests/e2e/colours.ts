import type { Locator } from '@playwright/test'

/**
 * Colours of the app's palette as the browser computes them, for asserting
 * what a driver sees (a tint, a green border) rather than a class name.
 */
export const COLOUR = {
  white: 'rgb(255, 255, 255)',
  emerald50: 'oklch(0.979 0.021 166.113)',
  emerald500: 'oklch(0.696 0.17 162.48)',
  emerald700: 'oklch(0.508 0.118 165.612)',
  teal600: 'oklch(0.6 0.118 184.704)',
  teal700: 'oklch(0.511 0.096 186.391)',
  sky700: 'oklch(0.5 0.134 242.749)',
  rose500: 'oklch(0.645 0.246 16.439)',
  rose700: 'oklch(0.514 0.222 16.935)',
  gray50: 'oklch(0.985 0.002 247.839)',
  gray100: 'oklch(0.967 0.003 264.542)',
  gray200: 'oklch(0.928 0.006 264.531)',
  gray400: 'oklch(0.707 0.022 261.325)',
} as const

/** The computed background colour of every element the locator finds, in order. */
export const backgrounds = (elements: Locator) => elements.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
