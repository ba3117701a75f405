// Pull-to-refresh for the page frame.
import type { RefresherCustomEvent } from '@ionic/core/components'
import { element } from './element'

// The elements' code (about 15 kB with its spinner and animations) loads beside
// the screen instead of before it: the frame renders the tags at once and the
// browser upgrades them when their definitions arrive. No pull can start before
// then, since the gesture is the element's own code.
export const refresherDefined: Promise<void> = import('./refresherElements').then(({ defineRefresherElements }) =>
  defineRefresherElements(),
)

export const IonRefresher = element('ion-refresher', {
  ionRefresh: (event: RefresherCustomEvent) => event instanceof CustomEvent,
})

export const IonRefresherContent = element('ion-refresher-content', {})
