// Pull-to-refresh for the page frame.
import type { RefresherCustomEvent } from '@ionic/core/components'
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import { element } from './element'

defineRefresher()
defineRefresherContent()

export const IonRefresher = element('ion-refresher', {
  ionRefresh: (event: RefresherCustomEvent) => event instanceof CustomEvent,
})

export const IonRefresherContent = element('ion-refresher-content', {})
