// The refresher's element definitions, fetched as one piece by ./refresher.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'

export function defineRefresherElements(): void {
  defineRefresher()
  defineRefresherContent()
}
